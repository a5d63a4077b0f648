// A tappable text that opens its details in a drawer from the bottom (the agreement and
// privacy links of the user centre).
import { lazy, Suspense, useState, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { pressProps } from '../../basic/button/press';
import './text-detail.css';

export interface TextDetailProps extends HTMLAttributes<HTMLSpanElement> {
  /** The text, and the drawer's title. */
  m_text?: ReactNode;
  /** What the drawer shows. */
  m_detail?: ReactNode;
}

// The drawer comes with its own chunk on the first tap: the links stand on the consent
// question of the first screen, which should not wait for it.
const Drawer = lazy(() => import('antd/es/drawer'));

function TextDetailView({ m_text, m_detail, className, ...rest }: TextDetailProps) {
  const classText = useClassName('qk-text-detail', className);
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const show = () => {
    setOpen(true);
    setOpened(true);
  };
  // Once drawn the drawer keeps its content, so a framed page is not loaded again on reopening.
  // The text is a button that stays a run of text, so that it wraps with the words around it.
  return (
    <span>
      <span className={classText} {...pressProps(show)} {...rest}>
        {m_text}
      </span>
      {opened && (
        <Suspense fallback={null}>
          <Drawer className="qk-text-detail-drawer" placement="bottom" size="96%" title={m_text} open={open} onClose={() => setOpen(false)}>
            {m_detail}
          </Drawer>
        </Suspense>
      )}
    </span>
  );
}

export const TextDetail = markComponent(TextDetailView, 'TextDetail');
