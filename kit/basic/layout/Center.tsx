// Centres its content in the parent; several children are centred together as one block.
import { useMemo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { keyedChildren, withKey, type Placement } from './children';
import './center.css';

export interface CenterProps extends HTMLAttributes<HTMLDivElement>, Placement {
  ref?: Ref<HTMLDivElement>;
}

// Several entries as the caller wrote them share the block even while all but one are empty:
// a child that appears beside another must not move the other into a new box.
function centred(children: ReactNode): ReactNode {
  const list = keyedChildren(children);
  if (list.length === 0) return null;
  if (list.length === 1 && (toArray<unknown>(children)?.length ?? 0) < 2) return list[0].node;
  return <div>{list.map(({ node, key }) => withKey(node, key))}</div>;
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
