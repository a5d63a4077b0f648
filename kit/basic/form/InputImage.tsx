// A form field for one picture: a card that opens the phone's file chooser and shows the
// picked picture, held as a data URL until the screen uploads it.
import { useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { getBase64 } from '../../base/picture';
import { useClassName } from '../../base/style';
import { cssUrl } from '../layout/Card';
import { useLatest } from '../../mobile/content/useLatest';
import { PickCard, PickTip, pictureRefusal, reportRefusal, useLive, type RefusalReport } from './pick';
import './pictures.css';

export interface InputImageProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'children' | 'defaultValue'> {
  /** The text of the empty card; "上传图片" when not given. */
  m_tip?: ReactNode;
  /** Taken and not used: a picture is kept as it was picked. */
  m_aspect?: number;
  /** Size limit in MB; a file must be smaller. 1 by default. */
  m_maxSize?: number;
  /** Gets the text of a refusal; the console by default. */
  m_error?: RefusalReport;
  /** The picture shown at first: an address or a data URL. */
  value?: string;
  /** Gets the data URL of each accepted picture. */
  onChange?: (dataURL: string) => void;
  disabled?: boolean;
}

function InputImageView({ m_tip, m_aspect: _aspect, m_maxSize = 1, m_error, value, onChange, disabled, className, ...rest }: InputImageProps) {
  const classText = useClassName('qk-image-upload', className);
  // Taken from value once; after that only a picked picture changes it.
  const [picture, setPicture] = useState(value);
  const changed = useLatest(onChange);
  const live = useLive();
  const lastPick = useRef(0);

  // The file is judged by its type and size before it is read; a refused one is never read,
  // and nothing is sent anywhere.
  const pick = (file: File) => {
    const refusal = pictureRefusal(file, m_maxSize);
    if (refusal !== undefined) return reportRefusal(m_error, refusal);
    const current = ++lastPick.current;
    getBase64(file).then(
      (url) => {
        // A slow read of an earlier pick does not undo a later one.
        if (!live.current || current !== lastPick.current) return;
        setPicture(url);
        changed(url);
      },
      () => InputImage.componentError('图片读取失败'),
    );
  };

  return (
    <div className={classText} {...rest}>
      <PickCard onPick={pick} disabled={disabled}>
        {picture ? (
          <span className="upload-image" style={{ backgroundImage: cssUrl(picture) }}>
            {/* Named for screen readers only: the card already shows the picture. */}
            <span className="pick-name qk-sr-only">更换图片</span>
          </span>
        ) : (
          <PickTip tip={m_tip} />
        )}
      </PickCard>
    </div>
  );
}

/** One picture as a data URL, picked from the phone. */
export const InputImage = markComponent(InputImageView, 'InputImage');
