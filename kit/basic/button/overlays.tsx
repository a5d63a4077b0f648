// The button's tooltip and confirm pop-up, in a chunk of their own: no screen of the app's draws
// either, and the start page need not carry them (nor the pop-up layer they stand on).
import { Popconfirm, Tooltip, type PopconfirmProps, type TooltipProps } from 'antd';
import type { ReactElement } from 'react';

export interface ButtonOverlaysProps {
  tip?: TooltipProps;
  pop?: PopconfirmProps;
  /** The button. */
  children: ReactElement;
}

/** The button inside its tooltip, the two inside the confirm pop-up. */
export function ButtonOverlays({ tip, pop, children }: ButtonOverlaysProps) {
  let node = children;
  if (tip) node = <Tooltip {...tip}>{node}</Tooltip>;
  if (pop) node = <Popconfirm {...pop}>{node}</Popconfirm>;
  return node;
}
