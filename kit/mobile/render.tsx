import { ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { bridge, platform } from '../base/bridge';
import './page.css';

type Size = 'large' | 'middle';

function draw(Root: ComponentType, rootClass: string, size: Size): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The start page has no element with id "root"');
  element.setAttribute('class', rootClass);
  createRoot(element).render(
    <ConfigProvider componentSize={size} locale={zhCN}>
      <Root />
    </ConfigProvider>,
  );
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
