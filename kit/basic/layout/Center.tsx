// Centres its content in the parent; several children are centred together as one block.
import { useMemo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { childList, keyedList, type Placement } from './children';
import './center.css';

export interface CenterProps extends HTMLAttributes<HTMLDivElement>, Placement {
  ref?: Ref<HTMLDivElement>;
}

function centred(children: ReactNode): ReactNode {
  const list = childList(children);
  if (list.length < 2) return list[0];
  return <div>{keyedList(list)}</div>;
}

function CenterView({ className, children, ...rest }: CenterProps) {
  const classText = useClassName('qk-center', className);
  const content = useMemo(() => centred(children), [children]);
  return (
    <div className={classText} {...rest}>
      {content}
    </div>
  );
}

export const Center = markComponent(CenterView, 'Center');
