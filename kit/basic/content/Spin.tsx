// The busy indicator: the app-wide overlay around every screen and the scroll loader's mark.
import { Spin as AntSpin, type SpinProps } from 'antd';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import './spin.css';

export type { SpinProps };

// A square that hops and turns a quarter turn each cycle over its shadow.
const INDICATOR = (
  <div className="spin-box">
    <div className="spin-square" />
    <div className="spin-shadow" />
  </div>
);

function SpinView({ className, tip, description = tip, ...rest }: SpinProps) {
  const classText = useClassName('qk-spin', className);
  // The control kit now calls the tip its description and warns about the old name.
  return <AntSpin indicator={INDICATOR} description={description} {...rest} className={classText} />;
}

export const Spin = markComponent(SpinView, 'Spin');
