import { ConfigProvider, type ThemeConfig } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { bridge, platform } from '../base/bridge';
import './page.css';

type Size = 'large' | 'middle';

/**
 * The control kit in the app's accent. Fills, borders and focus rings take the accent itself;
 * text in the accent's hue (link buttons, links) takes a deeper shade of it, because the
 * accent on white is too pale to read (2.4:1). Secondary text (descriptions, card details) is
 * a grey that still reads on white (5.7:1; the kit's own is 3.4:1).
 */
export const KIT_THEME: ThemeConfig = {
  token: {
    colorPrimary: '#0ba',
    colorLink: '#007d72',
    colorTextDescription: '#666',
    colorTextTertiary: '#666',
    // The browser tests' builds (`vite build --mode e2e`) open and close dialogs, drawers and
    // toasts at once, so that no test waits for a motion; the app's own builds keep theirs.
    motion: import.meta.env.MODE !== 'e2e',
  },
  components: {
    // A filled button writes white on its fill: on the accent that reads 2.4:1, on this deeper
    // shade of it 5:1 (and deeper still under the pointer).
    Button: { colorPrimary: '#007d72', colorPrimaryHover: '#00665d', colorPrimaryActive: '#00594f' },
  },
};

function provide(children: ReactNode, size?: Size): ReactNode {
  return (
    <ConfigProvider componentSize={size} locale={zhCN} theme={KIT_THEME}>
      {children}
    </ConfigProvider>
  );
}

// The dialogs are opened outside the page's tree; they wear the same theme and language.
ConfigProvider.config({ holderRender: (children) => provide(children) });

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
