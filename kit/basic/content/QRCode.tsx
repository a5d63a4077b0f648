// A QR code of a text in a white frame, centred in its parent (the institute QR code screen).
import { QRCodeSVG } from 'qrcode.react';
import type { ComponentProps, HTMLAttributes } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import './qrcode.css';

/** Settings of the code picture (size, colours, level, margin, a logo). */
export type QRSettings = Partial<ComponentProps<typeof QRCodeSVG>>;

export interface QRCodeProps extends HTMLAttributes<HTMLDivElement> {
  /** The text to encode. */
  m_text?: string;
  m_qr?: QRSettings;
}

function QRCodeView({ m_text = '', m_qr, className, ...rest }: QRCodeProps) {
  const classText = useClassName('qk-qrcode', className);
  // The other props go to both boxes: a background picture given as style shows in both.
  return (
    <div className={classText} {...rest}>
      <div className="qr-code" {...rest}>
        <QRCodeSVG value={m_text} size={200} fgColor="#006e6c" {...m_qr} />
      </div>
    </div>
  );
}

export const QRCode = markComponent(QRCodeView, 'QRCode');
