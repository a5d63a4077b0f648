// The plain list boxes the card lists stand on: a Scroll or a Masonry inside a box that keeps
// the list off the page's edges.
import { markComponent } from '../../base/component';
import { Masonry, type MasonryProps } from '../../basic/layout/Masonry';
import { Scroll, type ScrollProps } from '../../basic/layout/Scroll';
import './wrappers.css';

function MobileScrollView(props: ScrollProps) {
  return (
    <div className="qk-mobile-scroll">
      <Scroll {...props} />
    </div>
  );
}

/** A Scroll with room around it; every prop is the Scroll's. */
export const MobileScroll = markComponent(MobileScrollView, 'MobileScroll');

function MobileMasonryView(props: MasonryProps) {
  return (
    <div className="qk-mobile-masonry">
      <Masonry {...props} />
    </div>
  );
}

/** A Masonry with room around it (two columns unless m_column says otherwise); every prop is the Masonry's. */
export const MobileMasonry = markComponent(MobileMasonryView, 'MobileMasonry');
