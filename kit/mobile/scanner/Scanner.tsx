// The camera page that reads one QR code, and one more each time its caller asks. The phone's QR
// scanner plugin draws the camera picture behind the web view; this page turns the root
// transparent, lays the viewfinder over it, deals with the camera permission and puts everything
// back when it leaves the screen.
import { message } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { bridge, onBackButton, platform, type QRScannerPlugin, type QRScannerStatus } from '../../base/bridge';
import { getCache, setCache } from '../../base/cache';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isFunction, isObject, isString } from '../../base/types';
import { BARE_BUTTON } from '../../basic/button/press';
import { Icon, IconButton } from '../../basic/icon/Icon';
import { BasicNavBar } from '../../basic/layout/Bar';
import { Horizontal, Vertical } from '../../basic/layout/Flex';
import { ask, type DialogHandle } from '../dialogs';
import { Layout } from '../frame/Layout';
import type { BackStep } from '../frame/NavBar';
import './scanner.css';

export interface ScannerProps {
  /** The router history (or a function); the back arrow and the phone's back button step back. */
  m_history?: BackStep;
  /**
   * Receives the text of the code read, and `again`, which reads one more code (for a code the
   * caller cannot use). Without it the camera is never started.
   */
  m_onScan?: (text: string, again: () => void) => void;
  className?: string;
}

/** Set (to "true") once the page has started the camera, so the system has asked for it. */
export const CAMERA_PERMISSION_CHECK = 'CameraPermissionCheck';
export const TIP_AIM = '请将二维码置于取景框内';
export const TIP_NO_CAMERA = '未开启摄像头权限';
export const SCANNER_PAGE_CLASS = 'qk-scanner-page';
const ANDROID_CAMERA = 'android.permission.CAMERA';
// The plugin's codes for a camera the user refused or the system locks away.
const ACCESS_DENIED = new Set([1, 2]);

/** One opening of the page: its answers count only while it is open. */
interface Opening {
  open: boolean;
  /** The permission question it raised, put away when the page closes. */
  question?: DialogHandle | void;
}

// The plugin is one for the whole app: the opening that started it last, while it stays open.
let holder: Opening | null = null;

const rootElement = () => document.getElementById('root');

function describe(failure: unknown): string {
  if (isString(failure)) return failure;
  if (failure instanceof Error) return failure.message;
  if (isObject(failure)) {
    const { _message, message: text, name } = failure as Record<string, unknown>;
    for (const part of [_message, text, name]) if (isString(part) && part !== '') return part;
  }
  return String(failure);
}

const isAccessDenied = (failure: unknown) => isObject(failure) && ACCESS_DENIED.has((failure as { code?: unknown }).code as number);

// A plugin that throws must not take the page down with it. Says whether the call went through.
function attempt(what: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (failure) {
    Scanner.componentError(what + describe(failure));
    return false;
  }
}

// Android only: answers once whether the camera permission is held; nothing without the plugin.
function checkCamera(answer: (held: boolean) => void): void {
  const permissions = bridge.permissions;
  if (!permissions) return;
  let answered = false;
  const once = (held: boolean) => {
    if (answered) return;
    answered = true;
    answer(held);
  };
  attempt('摄像头权限检查异常：', () =>
    permissions.checkPermission(
      permissions.CAMERA ?? ANDROID_CAMERA,
      (status) => once(!!status?.hasPermission),
      () => once(false),
    ),
  );
}

function release(scanner: QRScannerPlugin): void {
  attempt('关闭摄像头异常：', () => {
    scanner.hide();
    scanner.destroy();
  });
}

function openSettingsDialog(scanner: QRScannerPlugin): DialogHandle | void {
  return ask('摄像头权限', {
    content: (
      <>
        未开启摄像头权限！
        <br />
        前往开启？
      </>
    ),
    okText: '前往',
    cancelText: '拒绝',
    onOk: () => attempt('打开设置异常：', () => scanner.openSettings()),
  });
}

function goBack(history: BackStep | undefined): void {
  if (isFunction(history)) history();
  else if (history && isFunction(history.goBack)) history.goBack();
}

/** A flag drawn from state, whose latest value a tap can read before the next draw. */
function useFlag(): [boolean, (next: boolean) => void, () => boolean] {
  const [value, setValue] = useState(false);
  const latest = useRef(false);
  const set = useCallback((next: boolean) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, useCallback(() => latest.current, [])];
}

function ScannerView({ m_history, m_onScan, className }: ScannerProps) {
  const classText = useClassName('qk-mobile-scanner', className);
  const [torch, setTorch, torchNow] = useFlag();
  const [front, setFront, frontNow] = useFlag();
  const [tip, setTip] = useState('');
  const opening = useRef<Opening>({ open: false });
  const history = useRef(m_history);
  const onScan = useRef(m_onScan);
  useEffect(() => {
    history.current = m_history;
    onScan.current = m_onScan;
  });

  // Opening and closing. The back button is the page's while it is open.
  useEffect(() => {
    const current: Opening = { open: true };
    opening.current = current;
    const removeBack = onBackButton(() => goBack(history.current));
    return () => {
      current.open = false;
      if (holder === current) holder = null;
      // "前往" of a page that has gone would open the settings for nothing on the screen.
      current.question?.close();
      console.log('destroy');
      // Also while the preparation is still on its way: the plugin keeps the calls in order.
      const scanner = bridge.qrScanner;
      if (scanner) release(scanner);
      rootElement()?.classList.remove(SCANNER_PAGE_CLASS);
      removeBack();
    };
  }, []);

  // How to start, decided again only for a new handler; an earlier decision's answers are dropped.
  useEffect(() => {
    if (!isFunction(m_onScan)) return;
    const current = opening.current;
    const decision = { live: true };
    const live = () => current.open && decision.live;

    // One code per scan, even from a plugin that answers twice; the caller's `again` starts the
    // next one, while the page is open and no scan is waiting.
    let waiting = false;
    const scanOnce = (scanner: QRScannerPlugin): boolean => {
      let read = false;
      waiting = true;
      const went = attempt('启动扫描异常：', () =>
        scanner.scan((fail, text) => {
          if (read) return;
          read = true;
          waiting = false;
          scanned(scanner, fail, text);
        }),
      );
      if (!went) waiting = false;
      return went;
    };

    const scanned = (scanner: QRScannerPlugin, failure: unknown, text?: string) => {
      if (!live()) return;
      if (failure) {
        Scanner.componentError('启动扫描异常：' + describe(failure));
        return;
      }
      let asked = false;
      const again = () => {
        if (asked || waiting || !live()) return;
        asked = true;
        scanOnce(scanner);
      };
      if (isFunction(onScan.current)) onScan.current(text ?? '', again);
    };

    const prepared = (scanner: QRScannerPlugin, failure: unknown, status?: QRScannerStatus) => {
      if (!live()) {
        // A camera that came up after the page left is let go again, unless a new page holds it.
        if (status?.authorized && holder === null) release(scanner);
        return;
      }
      if (failure) Scanner.componentError('启动摄像头异常：' + describe(failure));
      if (!status) {
        // The plugin answers a refused camera with a failure alone; that is a refusal too.
        if (isAccessDenied(failure)) current.question = openSettingsDialog(scanner);
        return;
      }
      if (!status.authorized) {
        current.question = openSettingsDialog(scanner);
        return;
      }
      void message.success({ content: '摄像头准备就绪...', className: 'qk-mobile-scanner-tip' });
      if (!scanOnce(scanner)) return;
      attempt('启动扫描异常：', () => {
        scanner.show();
        scanner.getStatus((now) => {
          if (!live() || !now) return;
          setTorch(!!now.lightEnabled);
          setFront(now.currentCamera === 1);
        });
      });
    };

    const start = () => {
      const scanner = bridge.qrScanner;
      if (!scanner) {
        Scanner.componentError('未安装二维码扫描插件（QRScanner）');
      } else {
        holder = current;
        rootElement()?.classList.add(SCANNER_PAGE_CLASS);
        let answered = false;
        attempt('启动摄像头异常：', () =>
          scanner.prepare((failure, status) => {
            if (answered) return;
            answered = true;
            prepared(scanner, failure, status);
          }),
        );
        setTip(TIP_AIM);
      }
      setCache(CAMERA_PERMISSION_CHECK, 'true');
    };

    if (platform === 'iOS') {
      start();
    } else {
      checkCamera((held) => {
        if (!live()) return;
        if (getCache(CAMERA_PERMISSION_CHECK) !== 'true' || held) start();
        else setTip(TIP_NO_CAMERA);
      });
    }
    return () => {
      decision.live = false;
    };
  }, [m_onScan, setFront, setTorch]);

  // A button's switch, after the permission test on Android; none once the page has gone.
  const carryOut = (action: (scanner: QRScannerPlugin) => void) => {
    const current = opening.current;
    const run = () => {
      const scanner = bridge.qrScanner;
      if (scanner) attempt('摄像头操作异常：', () => action(scanner));
    };
    if (platform === 'iOS') {
      run();
      return;
    }
    checkCamera((held) => {
      if (!current.open) return;
      if (held) run();
      else setTip(TIP_NO_CAMERA);
    });
  };

  const switchTorch = () => {
    const on = !torchNow();
    setTorch(on);
    carryOut((scanner) => (on ? scanner.enableLight() : scanner.disableLight()));
  };

  const switchCamera = () => {
    const toFront = !frontNow();
    setFront(toFront);
    carryOut((scanner) => (toFront ? scanner.useFrontCamera() : scanner.useBackCamera()));
  };

  return (
    <Layout className={classText} m_header={{ m_ghost: true }}>
      <button m_layout="header" type="button" className={BARE_BUTTON + ' scanner-back'} aria-label="返回" onClick={() => goBack(history.current)}>
        <IconButton m_type="ArrowLeft" className="back-icon" aria-hidden />
      </button>
      <Horizontal className="scanner-view">
        <div className="scanner" />
        <Vertical m_span="300px">
          <div className="scanner" />
          <div className="scanner scan" m_span="300px" aria-hidden>
            <div className="through-line" />
            <div className="border tl" />
            <div className="border tr" />
            <div className="border bl" />
            <div className="border br" />
          </div>
          <div className="scanner tip">
            <span className="tip-text" role="status">
              {tip}
            </span>
          </div>
        </Vertical>
        <div className="scanner" />
      </Horizontal>
      <BasicNavBar m_layout="footer" className="scanner-bar">
        <button type="button" className={BARE_BUTTON + ' scanner-btn'} aria-label="手电筒" aria-pressed={torch} onClick={switchTorch}>
          <Icon m_type="LightbulbFlash" m_style={torch ? 'fill' : undefined} className="icon-btn" aria-hidden />
        </button>
        <button m_align="right" type="button" className={BARE_BUTTON + ' scanner-btn'} aria-label="切换摄像头" aria-pressed={front} onClick={switchCamera}>
          <Icon m_type="CameraSwitch" m_style={front ? 'fill' : undefined} className="icon-btn" aria-hidden />
        </button>
      </BasicNavBar>
    </Layout>
  );
}

/** The QR scanner page; the `Scanner` of `mobileComponents`. */
export const Scanner = markComponent(ScannerView, 'Scanner');
