// The update offer: the server's version against the app's own, once per start.
import { mobile, utils } from '@kit';
import { bridge, platform } from '@kit/base/bridge';
import { ANDROID_STORE_PAGE, IOS_STORE_PAGE } from '@kit/base/settings';

/**
 * major × 1000000 + minor × 1000 + patch, read from the text before its first blank; a part
 * that is missing or does not start with a digit gives not-a-number, a value that is no text
 * gives nothing.
 */
export function versionNumber(text: unknown): number | undefined {
  if (!utils.isString(text)) return undefined;
  const [a, b, c] = text
    .split(' ')[0]
    .split('.')
    .map((part) => (/^\d/.test(part) ? parseInt(part, 10) : NaN));
  return (a ?? NaN) * 1000000 + (b ?? NaN) * 1000 + (c ?? NaN);
}

function openStorePage(): void {
  const browser = bridge.inAppBrowser;
  if (!browser || !utils.isFunction(browser.open)) return;
  browser.open(platform === 'iOS' ? IOS_STORE_PAGE : ANDROID_STORE_PAGE, '_system');
}

/** Offers the store page when the server's version is the newer; any unreadable side offers nothing. */
export function offerUpdate(local: unknown, server: unknown): boolean {
  const mine = versionNumber(local);
  const theirs = versionNumber(server);
  if (mine === undefined || theirs === undefined || !(mine < theirs)) return false;
  mobile.ask(
    <>
      最新版本：V{String(server)}
      <br />
      当前版本：V{String(local)}
      <br />
      是否前往更新...？
    </>,
    { okText: '去更新', cancelText: '暂不', onOk: openStorePage },
  );
  return true;
}
