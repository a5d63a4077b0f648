// The calls into the phone's QR scanner and permissions plugins that the scanner page makes. A
// plugin that throws must not take the page down with it, so each call reports instead.
import { bridge, type QRScannerPlugin } from '../../base/bridge';
import { isNumber, isObject, isString } from '../../base/types';

/** Writes a failure of the page on the console. */
export type Report = (text: string) => void;

const ANDROID_CAMERA = 'android.permission.CAMERA';
// The plugin's codes for a camera the user refused or the system locks away.
const ACCESS_DENIED = new Set([1, 2]);

export function describe(failure: unknown): string {
  if (isString(failure)) return failure;
  if (failure instanceof Error) return failure.message;
  if (isObject(failure)) {
    const { _message, message: text, name } = failure;
    for (const part of [_message, text, name]) if (isString(part) && part !== '') return part;
  }
  return String(failure);
}

export const isAccessDenied = (failure: unknown) => isObject(failure) && isNumber(failure.code) && ACCESS_DENIED.has(failure.code);

/** Makes a plugin call; says whether it went through. */
export function attempt(report: Report, what: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (failure) {
    report(what + describe(failure));
    return false;
  }
}

/** Android only: answers once whether the camera permission is held; nothing without the plugin. */
export function checkCamera(report: Report, answer: (held: boolean) => void): void {
  const permissions = bridge.permissions;
  if (!permissions) return;
  let answered = false;
  const once = (held: boolean) => {
    if (answered) return;
    answered = true;
    answer(held);
  };
  attempt(report, '摄像头权限检查异常：', () =>
    permissions.checkPermission(
      permissions.CAMERA ?? ANDROID_CAMERA,
      (status) => once(!!status?.hasPermission),
      () => once(false),
    ),
  );
}

/** Takes the camera picture away and lets the camera go. */
export function release(report: Report, scanner: QRScannerPlugin): void {
  attempt(report, '关闭摄像头异常：', () => {
    scanner.hide();
    scanner.destroy();
  });
}
