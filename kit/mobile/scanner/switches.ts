// The scanner page's two switches, the torch and the front or back camera. Each is drawn from
// state, and a tap reads its latest value before the next drawing.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { bridge, platform, type QRScannerPlugin } from '../../base/bridge';
import { attempt, checkCamera, type Report } from './plugin';
import { TIP_NO_CAMERA, type Opening } from './session';

/** A flag drawn from state, whose latest value a tap can read before the next draw. */
export function useFlag(): [boolean, (next: boolean) => void, () => boolean] {
  const [value, setValue] = useState(false);
  const latest = useRef(false);
  const set = useCallback((next: boolean) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, useCallback(() => latest.current, [])];
}

type Flag = ReturnType<typeof useFlag>;

export function useCameraSwitches(opening: RefObject<Opening>, report: Report, setTip: (tip: string) => void, torchFlag: Flag, frontFlag: Flag) {
  const [, setTorch, torchNow] = torchFlag;
  const [, setFront, frontNow] = frontFlag;

  // A switch is carried out after the permission test on Android; none once the page has gone.
  const carryOut = (action: (scanner: QRScannerPlugin) => void) => {
    const current = opening.current;
    const run = () => {
      const scanner = bridge.qrScanner;
      if (scanner) attempt(report, '摄像头操作异常：', () => action(scanner));
    };
    if (platform === 'iOS') {
      run();
      return;
    }
    checkCamera(report, (held) => {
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

  return { switchTorch, switchCamera };
}
