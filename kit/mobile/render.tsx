import { ConfigProvider, type ThemeConfig } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { bridge, platform } from '../base/bridge';
import { kitTheme } from './theme';
import './page.css';

type Size = 'large' | 'middle';

/** The kit's theme as this build draws it (no motion in the browser tests' builds). */
export const KIT_THEME: ThemeConfig = kitTheme(import.meta.env.MODE !== 'e2e');

function provide(children: ReactNode, size?: Size): ReactNode {
  return (
    <ConfigProvider componentSize={size} locale={zhCN} theme={KIT_THEME}>
      {children}
    </ConfigProvider>
  );
}

// The dialogs are opened outside the page's tree; they wear the same theme and language (the
// theme also on the frame the kit draws them in, which would otherwise make styles of its own).
ConfigProvider.config({ holderRender: (children) => provide(children), theme: KIT_THEME });

function draw(Root: ComponentType, rootClass: string, size: Size): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The start page has no element with id "root"');
  element.setAttribute('class', rootClass);
  const page = provide(<Root />, size);
  // In development every effect runs twice, so a missing cleanup shows at once.
  createRoot(element).render(import.meta.env.DEV ? <StrictMode>{page}</StrictMode> : page);
}

/** Draws the app's root component as the whole phone page. */
export function render(Root: ComponentType): void {
  console.log('Mobile page start to render!');
  // Draw from the top edge under the status bar; the body's platform class leaves the gap.
  bridge.statusBar?.overlaysWebView(true);
  if (platform !== undefined) document.body.setAttribute('class', platform);
  draw(Root, 'root-mobile-box', 'large');
}

/** The desktop counterpart of render: no status bar, no platform class. */
export function webRender(Root: ComponentType): void {
  console.log('Web page start to render!');
  draw(Root, 'root-web-box', 'middle');
}
