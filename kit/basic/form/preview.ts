// The full-screen look at one picture of a list: a dimmed box over the whole page that shows
// the picture once it has loaded, gone at a tap anywhere on it.
import { cssUrl } from '../layout/Card';

export const PREVIEW_ID = 'qk-image-preview';

function close(): void {
  document.getElementById(PREVIEW_ID)?.remove();
}

/** Opens the preview of the picture at `url` at the end of the page. */
export function showPreview(url: string | undefined): void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const box = document.createElement('div');
  box.id = PREVIEW_ID;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', '图片预览');
  // A tap anywhere closes, the button included; it is there for the keyboard and screen readers.
  const shut = document.createElement('button');
  shut.type = 'button';
  shut.className = 'preview-close';
  shut.setAttribute('aria-label', '关闭预览');
  box.append(shut);
  box.addEventListener('click', () => {
    close();
    before?.focus();
  });
  box.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    close();
    before?.focus();
  });
  document.body.append(box);
  shut.focus();
  if (!url) return;
  const picture = new Image();
  picture.onload = () => {
    box.style.backgroundImage = cssUrl(url);
  };
  picture.src = url;
}
