// The rolling widgets, all on the control kit's carousel: picture slides with links, the
// one-line ticker of search words, and the picture carousel behind the top of a page.
import { Carousel, type CarouselProps } from 'antd';
import { useEffect, useMemo, useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { Link } from 'react-router-dom';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { useClassName } from '../../base/style';
import { isArray, isObject, isString } from '../../base/types';
import { Icon } from '../../basic/icon/Icon';
import { DivImage, type DivImageProps } from '../../basic/layout/Card';
import type { Placement } from '../../basic/layout/children';
import './backgrounds.css';
import './carousel.css';

/** A picture slide: a route to follow on a tap, and the props of its picture box. */
export interface CarouselItem extends DivImageProps {
  to?: RouteTo;
}

/** A word of the search ticker. */
export interface SearchWord {
  text?: ReactNode;
  to?: RouteTo;
}

type BoxProps = HTMLAttributes<HTMLDivElement> &
  Placement & {
    /**
     * Draws the first slide alone, placed as the carousel places it, and the carousel itself
     * once that frame is on screen: the carousel lays the page out to measure its slides, which
     * would hold up a screen's first drawing.
     */
    m_later?: boolean;
  };

export interface ImageCarouselProps extends BoxProps {
  m_children?: CarouselItem[] | CarouselItem;
  /** Empty slides shown while there are no items. */
  m_empty?: number;
}

export interface CarouselBackgroundProps extends BoxProps {
  /** The slides' picture boxes. */
  m_children?: DivImageProps[] | DivImageProps;
  m_empty?: number;
}

/** The box's own props and the carousel's settings, which reach the carousel as well. */
export interface SearchCarouselProps extends Omit<CarouselProps, 'children'>, Omit<BoxProps, keyof CarouselProps> {
  m_children?: SearchWord[] | SearchWord;
  m_empty?: number;
}

// All three roll by themselves and show no slide marks.
const ROLLING = { autoplay: true, dots: false } as const;

// The items as a list, or nothing when there are none to show.
function itemsOf<T>(value: T[] | T | undefined): T[] | undefined {
  const items = toArray(value);
  return isArray(items) && items.length > 0 ? items : undefined;
}

// Each slide stands in a box of its own: the carousel sets the width, display and tab order of
// the boxes it is given, and none of that is to reach a link or a picture's own style.
const slide = (key: number, content: ReactNode) => (
  <div key={key} className="carousel-slide">
    {content}
  </div>
);

/**
 * Whether the carousel may stand: at once, or with `later` from the frame after the first one
 * on screen (the timer runs after that frame's paint). Once it stands it stays.
 */
function useCarouselReady(later: boolean): boolean {
  const [ready, setReady] = useState(!later);
  useEffect(() => {
    if (ready) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setReady(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

/** The carousel, or until it may stand its first slide alone. */
function Rolling({ later, slides, settings }: { later: boolean; slides: ReactNode[]; settings: CarouselProps }) {
  const ready = useCarouselReady(later);
  if (!ready) return <div className="carousel-preview">{slides[0]}</div>;
  return <Carousel {...settings}>{slides}</Carousel>;
}

const placeholders = (count: number, className: string) => (toArray(count, true) ?? []).map((_, index) => slide(index, <div className={className} />));

/**
 * Slides off screen (the carousel's copies for the endless roll among them) are marked hidden by
 * the carousel; making them inert too keeps their links out of the tab order and away from taps.
 */
function useHiddenSlidesInert(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const box = root.current;
    if (!box || typeof MutationObserver === 'undefined') return;
    const sync = () => {
      box.querySelectorAll('.slick-slide').forEach((node) => node.toggleAttribute('inert', node.getAttribute('aria-hidden') === 'true'));
    };
    sync();
    const watch = new MutationObserver(sync);
    watch.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [root]);
}

function pictureSlides(items: CarouselItem[]): ReactNode[] {
  return items.map((item, index) => {
    const { to, ...picture }: CarouselItem = isObject(item) ? item : {};
    const image = <DivImage className="carousel-image" {...picture} />;
    if (!to) return slide(index, image);
    const name = isString(picture.title) && picture.title !== '' ? picture.title : '第 ' + (index + 1) + ' 张图片';
    return slide(
      index,
      <Link className="carousel-link" {...linkTarget(to)} aria-label={name}>
        {image}
      </Link>,
    );
  });
}

function ImageCarouselView({ m_children, m_empty = 3, m_later = false, className, children, ...rest }: ImageCarouselProps) {
  const classText = useClassName('qk-image-carousel', className);
  const root = useRef<HTMLDivElement>(null);
  useHiddenSlidesInert(root);
  const slides = useMemo(() => {
    const items = itemsOf(m_children);
    return items ? pictureSlides(items) : placeholders(m_empty, 'carousel-image');
  }, [m_children, m_empty]);
  return (
    <div ref={root} className={classText} {...rest}>
      <Rolling later={m_later} slides={slides} settings={ROLLING} />
      {children}
    </div>
  );
}

/** Picture slides that roll by themselves, each a link when its item has a route. */
export const ImageCarousel = markComponent(ImageCarouselView, 'ImageCarousel');

function wordSlides(words: SearchWord[]): ReactNode[] {
  return words.map((word, index) => {
    const { text, to }: SearchWord = isObject(word) ? word : {};
    const line = <div className="search-text">{text}</div>;
    if (!to) return slide(index, line);
    const named = (isString(text) && text !== '') || typeof text === 'number';
    return slide(
      index,
      <Link className="search-link" {...linkTarget(to)} aria-label={named ? undefined : '搜索'}>
        {line}
      </Link>,
    );
  });
}

// The carousel's own settings, its callbacks included: the box has no use for them.
const CAROUSEL_SETTINGS = new Set([
  ...['accessibility', 'adaptiveHeight', 'afterChange', 'appendDots', 'arrows', 'asNavFor', 'autoplay', 'autoplaySpeed'],
  ...['beforeChange', 'centerMode', 'centerPadding', 'cssEase', 'customPaging', 'dotPlacement', 'dotPosition', 'dots'],
  ...['dotsClass', 'draggable', 'easing', 'edgeFriction', 'effect', 'fade', 'focusOnSelect', 'infinite', 'initialSlide'],
  ...['lazyLoad', 'nextArrow', 'onEdge', 'onInit', 'onLazyLoad', 'onLazyLoadError', 'onReInit', 'onSwipe'],
  ...['pauseOnDotsHover', 'pauseOnFocus', 'pauseOnHover', 'prefixCls', 'prevArrow', 'responsive', 'rootClassName', 'rows'],
  ...['rtl', 'slickGoTo', 'slide', 'slidesPerRow', 'slidesToScroll', 'slidesToShow', 'speed', 'swipe', 'swipeEvent'],
  ...['swipeToSlide', 'touchMove', 'touchThreshold', 'useCSS', 'useTransform', 'variableWidth', 'vertical'],
  ...['verticalSwiping', 'waitForAnimate'],
]);

/**
 * The caller's props for the box and for the carousel. Both get them all, with three
 * exceptions: a page event handler goes to the box alone (a tap on a word reaches it there,
 * once), the carousel's settings to the carousel alone, and an id to the box alone (an id
 * names one element).
 */
function splitRest(rest: Record<string, unknown>): { box: Record<string, unknown>; carousel: Record<string, unknown> } {
  const box: Record<string, unknown> = {};
  const carousel: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rest)) {
    if (CAROUSEL_SETTINGS.has(name)) carousel[name] = value;
    else if (name === 'id' || /^on[A-Z]/.test(name)) box[name] = value;
    else box[name] = carousel[name] = value;
  }
  return { box, carousel };
}

function SearchCarouselView({ m_children, m_empty = 2, m_later = false, className, ...rest }: SearchCarouselProps) {
  const classText = useClassName('qk-search-carousel', className);
  const root = useRef<HTMLDivElement>(null);
  useHiddenSlidesInert(root);
  const slides = useMemo(() => {
    const words = itemsOf(m_children);
    return words ? wordSlides(words) : placeholders(m_empty, 'search-text');
  }, [m_children, m_empty]);
  const { box, carousel } = splitRest(rest);
  // The marks on the right make the carousel roll upwards, one word at a time.
  return (
    <div ref={root} className={classText} {...box}>
      <Icon m_type="Search2" className="search-icon" aria-hidden />
      <Rolling later={m_later} slides={slides} settings={{ ...ROLLING, dotPlacement: 'end', ...carousel }} />
    </div>
  );
}

/** A one-line ticker of search words, each a link when it has a route. */
export const SearchCarousel = markComponent(SearchCarouselView, 'SearchCarousel');

function backgroundSlides(items: DivImageProps[]): ReactNode[] {
  return items.map((item, index) => slide(index, <DivImage className="carousel-image" {...(isObject(item) ? item : {})} />));
}

function CarouselBackgroundView({ m_children, m_empty = 3, m_later = false, className, children, ...rest }: CarouselBackgroundProps) {
  const classText = useClassName('qk-carousel-background', className);
  const root = useRef<HTMLDivElement>(null);
  useHiddenSlidesInert(root);
  const slides = useMemo(() => {
    const items = itemsOf(m_children);
    return items ? backgroundSlides(items) : placeholders(m_empty, 'carousel-image');
  }, [m_children, m_empty]);
  return (
    <>
      <div ref={root} className={classText} {...rest}>
        <Rolling later={m_later} slides={slides} settings={ROLLING} />
      </div>
      <div className="qk-image-background-blank">{children}</div>
    </>
  );
}

/** Rolling pictures fixed behind the top of the page; the children start 120 down, over its lower part. */
export const CarouselBackground = markComponent(CarouselBackgroundView, 'CarouselBackground');
