// The app's start before the first drawing: the address, the early home load, then the drawing.
// Nothing here may leave the page blank: a step that fails is reported and the start goes on,
// and a drawing that cannot start shows the failure with a way to try again.
import { mobile } from '@kit';
import { AppRoot } from '../AppRoot';
import { hasConsent } from './consent';
import { openAtHome, startHome } from './warm';
import './launch.css';

/** How long a returning start waits for the home screen's chunks before it draws without them. */
export const HOME_WAIT_MS = 800;

/** The start's own failure text, as a screen that fails shows it. */
export const START_FAILED_TEXT = '页面加载失败';

function report(failure: unknown): void {
  console.error('[Start Error] 启动步骤失败', failure);
}

/** A step that only speeds the start up: one that throws is reported, and the start goes on. */
function aside<T>(step: () => T, otherwise: T): T {
  try {
    return step();
  } catch (failure) {
    report(failure);
    return otherwise;
  }
}

/**
 * What stands on the page when the root could not be drawn at all: the failure and "重试",
 * which starts the page again. Plain elements, since the screen framework is what failed.
 */
export function showStartFailure(): void {
  const box = document.createElement('div');
  box.className = 'screen-failure start-failure';
  box.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.className = 'screen-failure-text';
  text.textContent = START_FAILED_TEXT;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'screen-failure-retry';
  retry.textContent = '重试';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  (document.getElementById('root') ?? document.body).replaceChildren(box);
}

/**
 * Starts the app: a returning start that goes home sets the home screen's load off and waits
 * a moment for its chunks, so that the screen stands in the first frame; then `draw` draws the
 * root, in whose boundary the gate's own start steps run. Resolves once drawn (or failed).
 */
export function startApp(draw: () => void = () => mobile.render(AppRoot), waitMs = HOME_WAIT_MS): Promise<void> {
  aside(openAtHome, undefined);
  const ready = aside(() => (hasConsent() ? startHome() : Promise.resolve()), Promise.resolve());
  const waited = new Promise<void>((done) => window.setTimeout(done, waitMs));
  return Promise.race([ready.catch(report), waited]).then(() => {
    try {
      draw();
    } catch (failure) {
      report(failure);
      showStartFailure();
    }
  });
}
