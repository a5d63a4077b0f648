// The rating tag of the marks line: a star and the figure, or a row of five stars and the figure.
import { Rate, Tag, type TagProps } from 'antd';
import type { ReactElement } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { Icon } from '../icon/Icon';
import './star.css';

export interface StarProps extends TagProps {
  /** One star and the figure (cards) instead of five stars and the figure. */
  m_mini?: boolean;
  /** Stands in for the star glyph. */
  m_icon?: ReactElement;
  m_rate?: number;
}

const STAR_GLYPH = <Icon m_type="StarSmile" m_style="fill" className="star-icon" />;

function StarView({ m_mini, m_icon, m_rate, className, ...rest }: StarProps) {
  const classText = useClassName('qk-star', className);
  const glyph = m_icon || STAR_GLYPH;
  return (
    <Tag className={classText} {...rest}>
      {m_mini ? glyph : <Rate className="star-icon" size="small" disabled allowHalf count={5} value={m_rate} character={glyph} />}
      {m_rate}
    </Tag>
  );
}

export const Star = markComponent(StarView, 'Star');
