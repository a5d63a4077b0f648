// The back-to-top control of a scrolling box. The control kit's own one draws a round button of
// its own and cannot hold ours, so the kit watches and scrolls the box itself.
import { useCallback, useRef, useSyncExternalStore, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { OperButton } from '../button/OperButton';
import { BARE_BUTTON } from '../button/press';
import { Icon } from '../icon/Icon';
import './backtop.css';

/** The box a back-to-top control watches and scrolls; the window when there is none. */
export type BackTopTarget = () => HTMLElement | Window | null | undefined;

export interface BackTopProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** How far the box must have scrolled, in px, before the control shows (default 400). */
  visibilityHeight?: number;
  target?: BackTopTarget;
  /** How long the way back to the top takes, in ms (default 450). */
  duration?: number;
  /** Called after a tap has started the way back. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

type Scroller = HTMLElement | Window;

const resolve = (target: BackTopTarget | undefined): Scroller => target?.() ?? window;

function scrollTopOf(box: Scroller): number {
  return box instanceof Window ? box.scrollY : box.scrollTop;
}

function setScrollTop(box: Scroller, top: number): void {
  if (box instanceof Window) box.scrollTo(0, top);
  else box.scrollTop = top;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

function scrollToTop(box: Scroller, duration: number): void {
  const from = scrollTopOf(box);
  if (duration <= 0 || from <= 0) {
    setScrollTop(box, 0);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / duration));
    setScrollTop(box, from * (1 - easeInOutCubic(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function BackTopControl({ visibilityHeight = 400, target, duration = 450, onClick, className, children, ...rest }: BackTopProps) {
  // The target is looked up when the watch starts, that is after the control's box is in place.
  const subscribe = useCallback(
    (changed: () => void) => {
      const box = resolve(target);
      box.addEventListener('scroll', changed, { passive: true });
      return () => box.removeEventListener('scroll', changed);
    },
    [target],
  );
  const visible = useSyncExternalStore(subscribe, () => scrollTopOf(resolve(target)) > visibilityHeight);
  if (!visible) return null;
  // The kit's button passes no event only under a confirm pop-up, which this one has not.
  const tap = (event?: MouseEvent<HTMLElement>) => {
    scrollToTop(resolve(target), duration);
    if (event) onClick?.(event);
  };
  return (
    <div className={classProcess('backtop-control', className)} {...rest}>
      {upButton(children, tap)}
    </div>
  );
}

const NAME = '回到顶部';
const UP_ICON = <Icon m_type="ArrowUp" aria-hidden />;

// The tap is the button's: the kit's round button, or a plain button around the caller's content.
function upButton(content: ReactNode, tap: (event?: MouseEvent<HTMLElement>) => void): ReactNode {
  if (content === undefined || content === null) {
    return <OperButton m_oper="up" m_tip={NAME} className="base-btn" icon={UP_ICON} aria-label={NAME} onClick={tap} />;
  }
  return (
    <button type="button" className={BARE_BUTTON} aria-label={NAME} onClick={tap}>
      {content}
    </button>
  );
}

function BackTopButtonView(props: BackTopProps) {
  const box = useRef<HTMLDivElement>(null);
  // The scrolling box is the parent of this control's own box.
  const target = useCallback(() => box.current?.parentElement, []);
  return (
    <div className="qk-backtop" ref={box}>
      <BackTopControl visibilityHeight={100} target={target} {...props} />
    </div>
  );
}

/** Shows once its `Scroll` box has moved more than 100 px down; a tap takes the box back to the top. */
export const BackTopButton = markComponent(BackTopButtonView, 'BackTopButton');
