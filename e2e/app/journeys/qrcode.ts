// The institute's code as the QR code screen draws it: compared module by module with the kit's
// renderer, so a journey can read the code's text without a camera.
import type { Page } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/** The text an institute's code carries. */
export const instituteCode = (id: number) => JSON.stringify({ TessaloomEducationInstituteId: id });

/** The modules of the code picture the kit draws for `text`. */
export function modulesOf(text: string): string {
  const markup = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 200, fgColor: '#006e6c' }));
  return [...markup.matchAll(/<path[^>]* d="([^"]+)"/g)].map((match) => match[1]).join('|');
}

/** The modules of the code the QR code screen shows. */
export const drawnModules = (page: Page) => page.locator('.institute-qr-screen .qr-code svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'));
