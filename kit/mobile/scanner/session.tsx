// The scanner page's hold on the camera: while the page is open the phone's back button is its
// own, the camera is prepared (after the permission checks) and one code is read per scan; when
// it closes, everything is put back.
import { message } from 'antd';
import { useEffect, useRef } from 'react';
import { bridge, onBackButton, platform, type QRScannerPlugin, type QRScannerStatus } from '../../base/bridge';
import { getCache, setCache } from '../../base/cache';
import { isFunction } from '../../base/types';
import { ask, type DialogHandle } from '../dialogs';
import type { BackStep } from '../frame/NavBar';
import { attempt, checkCamera, describe, isAccessDenied, release, type Report } from './plugin';

/** Set (to "true") once the page has started the camera, so the system has asked for it. */
export const CAMERA_PERMISSION_CHECK = 'CameraPermissionCheck';
export const TIP_AIM = '请将二维码置于取景框内';
export const TIP_NO_CAMERA = '未开启摄像头权限';
export const SCANNER_PAGE_CLASS = 'qk-scanner-page';

/** One opening of the page: its answers count only while it is open. */
export interface Opening {
  open: boolean;
  /** The permission question it raised, put away when the page closes. */
  question?: DialogHandle | void;
}

// The plugin is one for the whole app: the opening that started it last, while it stays open.
let holder: Opening | null = null;

const rootElement = () => document.getElementById('root');

function openSettingsDialog(report: Report, scanner: QRScannerPlugin): DialogHandle | void {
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
    onOk: () => attempt(report, '打开设置异常：', () => scanner.openSettings()),
  });
}

export function goBack(history: BackStep | undefined): void {
  if (isFunction(history)) history();
  else if (history && isFunction(history.goBack)) history.goBack();
}

export interface ScanSessionProps {
  m_history?: BackStep;
  m_onScan?: (text: string, again: () => void) => void;
  report: Report;
  /** The line under the viewfinder. */
  setTip: (tip: string) => void;
  /** The torch and the camera in use, as the plugin tells them once the camera is shown; both stable. */
  setTorch: (on: boolean) => void;
  setFront: (front: boolean) => void;
}

/** Holds the camera for the page's life; hands back the opening and the page's back step. */
export function useScanSession({ m_history, m_onScan, report, setTip, setTorch, setFront }: ScanSessionProps) {
  const opening = useRef<Opening>({ open: false });
  const history = useRef(m_history);
  const onScan = useRef(m_onScan);
  const reportNow = useRef(report);
  useEffect(() => {
    history.current = m_history;
    onScan.current = m_onScan;
    reportNow.current = report;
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
      if (scanner) release(reportNow.current, scanner);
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
    const report = (text: string) => reportNow.current(text);

    // One code per scan, even from a plugin that answers twice; the caller's `again` starts the
    // next one, while the page is open and no scan is waiting.
    let waiting = false;
    const scanOnce = (scanner: QRScannerPlugin): boolean => {
      let read = false;
      waiting = true;
      const went = attempt(report, '启动扫描异常：', () =>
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
        report('启动扫描异常：' + describe(failure));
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
        if (status?.authorized && holder === null) release(report, scanner);
        return;
      }
      if (failure) report('启动摄像头异常：' + describe(failure));
      if (!status) {
        // The plugin answers a refused camera with a failure alone; that is a refusal too.
        if (isAccessDenied(failure)) current.question = openSettingsDialog(report, scanner);
        return;
      }
      if (!status.authorized) {
        current.question = openSettingsDialog(report, scanner);
        return;
      }
      void message.success({ content: '摄像头准备就绪...', className: 'qk-mobile-scanner-tip' });
      if (!scanOnce(scanner)) return;
      attempt(report, '启动扫描异常：', () => {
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
        report('未安装二维码扫描插件（QRScanner）');
      } else {
        holder = current;
        rootElement()?.classList.add(SCANNER_PAGE_CLASS);
        let answered = false;
        attempt(report, '启动摄像头异常：', () =>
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
      checkCamera(report, (held) => {
        if (!live()) return;
        if (getCache(CAMERA_PERMISSION_CHECK) !== 'true' || held) start();
        else setTip(TIP_NO_CAMERA);
      });
    }
    return () => {
      decision.live = false;
    };
  }, [m_onScan, setFront, setTorch, setTip]);

  return { opening, back: () => goBack(history.current) };
}
