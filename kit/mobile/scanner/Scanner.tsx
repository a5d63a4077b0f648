// The camera page that reads one QR code, and one more each time its caller asks. The phone's QR
// scanner plugin draws the camera picture behind the web view; this page turns the root
// transparent and lays the viewfinder over it. Its hold on the camera (the permission, the
// plugin's life, the back button) is in session.tsx, its torch and camera switches in switches.ts.
import { useState } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { BARE_BUTTON } from '../../basic/button/press';
import { Icon, IconButton } from '../../basic/icon/Icon';
import { BasicNavBar } from '../../basic/layout/Bar';
import { Horizontal, Vertical } from '../../basic/layout/Flex';
import { Layout } from '../frame/Layout';
import type { BackStep } from '../frame/NavBar';
import { useScanSession } from './session';
import { useCameraSwitches, useFlag } from './switches';
import './scanner.css';

export { CAMERA_PERMISSION_CHECK, SCANNER_PAGE_CLASS, TIP_AIM, TIP_NO_CAMERA } from './session';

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

const report = (text: string) => Scanner.componentError(text);

function ScannerView({ m_history, m_onScan, className }: ScannerProps) {
  const classText = useClassName('qk-mobile-scanner', className);
  const torchFlag = useFlag();
  const frontFlag = useFlag();
  const [torch, setTorch] = torchFlag;
  const [front, setFront] = frontFlag;
  const [tip, setTip] = useState('');
  const { opening, back } = useScanSession({ m_history, m_onScan, report, setTip, setTorch, setFront });
  const { switchTorch, switchCamera } = useCameraSwitches(opening, report, setTip, torchFlag, frontFlag);

  return (
    <Layout className={classText} m_header={{ m_ghost: true }}>
      <button m_layout="header" type="button" className={BARE_BUTTON + ' scanner-back'} aria-label="返回" onClick={back}>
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
