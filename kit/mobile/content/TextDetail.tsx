// A tappable text that opens its details in a drawer from the bottom (the agreement and
// privacy links of the user centre).
import { Drawer } from 'antd';
import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import './text-detail.css';

export interface TextDetailProps extends HTMLAttributes<HTMLSpanElement> {
  /** The text, and the drawer's title. */
  m_text?: ReactNode;
  /** What the drawer shows. */
  m_detail?: ReactNode;
}

function TextDetailView({ m_text, m_detail, className, ...rest }: TextDetailProps) {
  const classText = useClassName('qk-text-detail', className);
  const [open, setOpen] = useState(false);
  // The drawer keeps its content once drawn, so a framed page is not loaded again on reopening.
  return (
    <span>
      <span className={classText} onClick={() => setOpen(true)} {...rest}>
        {m_text}
      </span>
      <Drawer
        className="qk-text-detail-drawer"
        placement="bottom"
        size="96%"
        title={m_text}
        open={open}
        onClose={() => setOpen(false)}
      >
        {m_detail}
      </Drawer>
    </span>
  );
}

export const TextDetail = markComponent(TextDetailView, 'TextDetail');
