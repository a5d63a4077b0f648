// The camera scanner of /education/scanner: a scanned institute code opens that institute's page.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { mobile, mobileComponents } from '@kit';
import { PATHS } from '../../core/paths';
import type { ScreenProps } from '../../core/screen/screenProps';
import { readInstituteQr } from '../shared/qrPayload';

const { Scanner } = mobileComponents;

// The scanner comes with a chunk of its own, fetched with this screen's so that it is drawn at once.
Scanner.preload();

const INVALID_CODE = '非有效的二维码！';

export function ScannerScreen({ history }: ScreenProps) {
  const navigate = useNavigate();
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
  }, [navigate]);

  // One handler for the screen's whole life: a new one would make the scanner decide again.
  const [onScan] = useState(() => (text: string, again: () => void) => {
    const institute = readInstituteQr(text);
    if (institute === undefined) {
      // The camera reads the next code once the message is put away, however that is done.
      mobile.error(INVALID_CODE, { onOk: again, onCancel: again });
      return;
    }
    // The institute page takes the scanner's place, so going back does not open the camera again.
    void latestNavigate.current(PATHS.institute, { replace: true, state: { institute } });
  });

  return <Scanner m_history={history} m_onScan={onScan} />;
}
