// The blocks cards are made of: the white card box, the filler that takes a column's free
// height, the picture box, and the picture card and titled card.
import { useEffect, useMemo, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { markComponent } from '../../base/component';
import { classProcess, styleProcess, useClassName } from '../../base/style';
import { isInvalid, isNumber, isObject, isReact, isSettings, isString } from '../../base/types';
import { Icon } from '../icon/Icon';
import type { Placement } from './children';
import './card.css';

type BoxProps = HTMLAttributes<HTMLDivElement> & Placement & { ref?: Ref<HTMLDivElement> };

export interface CardInfoProps extends BoxProps {
  /** Taken and ignored, so that a card may be given the gutter of its list. */
  m_gutter?: number;
}

function CardInfoView({ m_gutter: _gutter, className, ...rest }: CardInfoProps) {
  const classText = useClassName('qk-card-info', className);
  return <div className={classText} {...rest} />;
}

/** A white box with 10 px of inner space. */
export const CardInfo = markComponent(CardInfoView, 'CardInfo');

function FlexItemView({ className, children, ...rest }: BoxProps) {
  const classText = useClassName('qk-flex-item', className);
  return (
    <div className={classText} {...rest}>
      {children}
    </div>
  );
}

/** Takes the free length of its row or column. */
export const FlexItem = markComponent(FlexItemView, 'FlexItem');

export interface DivImageProps extends BoxProps {
  /** The picture's address. */
  m_image?: string;
}

// A picture address as a CSS url: quoted, with quotes, backslashes and line breaks escaped, so
// an address with brackets or quotes in it (a server's, say) still names the whole picture.
export const cssUrl = (address: string) => 'url("' + address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, ' ') + '")';

// Marks the empty place of a picture; nothing for a screen reader to read.
const IMAGE_TIP = <Icon m_type="Image" className="tip" aria-hidden />;

function DivImageView({ m_image, className, style, children, ...rest }: DivImageProps) {
  const classText = useClassName('qk-div-image', className);
  // Without a picture there is no background to ask for ("url(undefined)" would be fetched).
  const boxStyle = useMemo(() => styleProcess(m_image ? { backgroundImage: cssUrl(String(m_image)) } : undefined, style), [m_image, style]);
  return (
    <div className={classText} style={boxStyle} {...rest}>
      {m_image ? null : IMAGE_TIP}
      {children}
    </div>
  );
}

/** A box covered by a picture; a picture glyph stands in while there is none. */
export const DivImage = markComponent(DivImageView, 'DivImage');

export interface ImageCardProps extends BoxProps {
  /** The card's height in px; only a number is taken. */
  m_height?: number;
  /** "vertical" (picture above) or "horizontal" (picture on the left). */
  m_type?: string;
  m_image?: string;
  /** Drawn over the picture. */
  m_imgChild?: ReactNode;
}

function ImageCardView({ m_height, m_type = 'vertical', m_image, m_imgChild, className, style, children, ...rest }: ImageCardProps) {
  const classText = classProcess('qk-image-card', className, (list) => {
    if (m_type) list.push(m_type);
  });
  const cardStyle = useMemo(() => styleProcess(isNumber(m_height) ? { height: m_height } : undefined, style), [m_height, style]);
  return (
    <div className={classText} style={cardStyle} {...rest}>
      <DivImage className="card-image" m_image={m_image}>
        {m_imgChild}
      </DivImage>
      <div className="card-body">{children}</div>
    </div>
  );
}

/** A picture with a body beside or under it. */
export const ImageCard = markComponent(ImageCardView, 'ImageCard');

/** A card title: the text, or the title box's settings with the text in `title`. */
export interface InfoCardTitle extends HTMLAttributes<HTMLDivElement> {
  title?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

export interface InfoCardProps extends BoxProps {
  m_title?: string | InfoCardTitle | ReactNode;
  /** Light look without the card's background. */
  m_ghost?: boolean;
}

const TITLE_REPORT = 'm_title 属性必须为字符串或对象类型';

function cardTitle(title: InfoCardProps['m_title']): ReactNode {
  if (isString(title)) return <div className="card-title">{title}</div>;
  // An element is a title's content as it stands, not a record of settings.
  if (isReact(title)) return <div className="card-title">{title}</div>;
  if (!isSettings<InfoCardTitle>(title)) return null;
  const { title: text, className, children, ...other } = title;
  return (
    <div {...other} className={classProcess('card-title', className)}>
      {isInvalid(children) ? text : children}
    </div>
  );
}

function InfoCardView({ m_title, m_ghost, className, children, ...rest }: InfoCardProps) {
  const classText = classProcess('qk-info-card', className, (list) => {
    if (m_ghost) list.push('ghost');
  });
  useEffect(() => {
    if (!isInvalid(m_title) && !isString(m_title) && !isObject(m_title)) InfoCard.componentError(TITLE_REPORT);
  }, [m_title]);
  return (
    <div className={classText} {...rest}>
      {cardTitle(m_title)}
      <div className="card-body">{children}</div>
    </div>
  );
}

/** A card with a title bar over its body. */
export const InfoCard = markComponent(InfoCardView, 'InfoCard');
