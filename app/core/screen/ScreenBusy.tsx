// Stands where a screen will be while its chunk comes. A chunk that comes quickly shows no
// indicator at all, so the page does not flicker on a fast connection.
import { useEffect, useState } from 'react';
import { basicComponents } from '@kit';
import './screen.css';

const { Spin } = basicComponents;

export const BUSY_DELAY = 300;

export function ScreenBusy() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), BUSY_DELAY);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className="screen-busy" role="status" aria-label="加载中">
      <Spin spinning description="加载中..." />
    </div>
  );
}
