// A spacer box: 5 px above and below and 10 px at the sides unless told otherwise.
import { useMemo, type HTMLAttributes } from 'react';
import { markComponent } from '../../base/component';
import { boxFormat, styleProcess, useClassName } from '../../base/style';
import { isInvalid } from '../../base/types';
import './blank.css';

export interface BlankProps extends HTMLAttributes<HTMLDivElement> {
  /** A number (px), a text, or a list as boxFormat reads it. */
  m_margin?: number | string | readonly (number | string)[];
}

function BlankView({ m_margin, className, style, ...rest }: BlankProps) {
  const classText = useClassName('qk-blank', className);
  // The caller's style wins over the margin.
  const merged = useMemo(() => (isInvalid(m_margin) ? style : styleProcess({ margin: boxFormat(m_margin) }, style)), [m_margin, style]);
  return <div className={classText} style={merged} {...rest} />;
}

export const Blank = markComponent(BlankView, 'Blank');
