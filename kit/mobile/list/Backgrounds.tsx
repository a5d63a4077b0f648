// The page backgrounds: a picture, or the accent band with its curved lower edge, fixed behind
// the top of the page, each followed by the spacer where the page's content starts.
import type { ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { DivImage, type DivImageProps } from '../../basic/layout/Card';
import './backgrounds.css';

function ImageBackgroundView({ children, ...picture }: DivImageProps) {
  return (
    <>
      <div className="qk-image-background">
        <DivImage {...picture} />
      </div>
      <div className="qk-image-background-blank">{children}</div>
    </>
  );
}

/**
 * A 220 px picture fixed at the top; the children start 120 down. Every prop but the children
 * is the picture's, so a className or style lands on the picture, not on the fixed box.
 */
export const ImageBackground = markComponent(ImageBackgroundView, 'ImageBackground');

export interface ColorBackgroundProps {
  /** The band's height under the 45 px of the header, in px. */
  m_height?: number;
  /** Not drawn: the band has nothing in it. */
  children?: ReactNode;
}

function ColorBackgroundView({ m_height = 180 }: ColorBackgroundProps) {
  return (
    <>
      <div className="qk-color-background">
        <div style={{ height: m_height }} />
      </div>
      <div className="qk-color-background-blank" />
    </>
  );
}

/** The accent band behind the header and the top of the page, 45 px and m_height high. */
export const ColorBackground = markComponent(ColorBackgroundView, 'ColorBackground');
