/*
 * Renders a Scroll and the back-to-top control alone, then checks row boxes, the scroll height
 * that brings the control up, and the ways back to the top. The tests move a box by writing
 * scrollTop and firing the scroll event themselves, inside act, so that the redraw is finished
 * before the next check. Most of the BackTopButton tests start from one helper that leaves the box
 * at 400, with the button already drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackTopButton } from './BackTop';
import { Scroll } from './Scroll';

// Puts requestAnimationFrame and performance.now back after the frame test, so that no later test
// runs on a stopped clock.
afterEach(() => vi.restoreAllMocks());

// A row that reads nothing itself; the Scroll reads its m_sticky.
const Head = (_: { m_sticky?: boolean }) => <b className="head">head</b>;

describe('A Scroll', () => {
  it('puts each child in a row box with the gutter under it, sticky rows marked', () => {
    const { container } = render(
      <Scroll m_gutter={6} className="list">
        {[<Head key="h" m_sticky />, null, ['a', <i key="b">b</i>]]}
      </Scroll>,
    );
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-scroll list', { exact: true });
    const rows = [...root.children] as HTMLElement[];
    // The null leaves no box behind and the nested list is opened in place, so four entries make
    // three rows. Only the first child carries m_sticky.
    expect(rows.map((row) => row.className)).toEqual(['qk-scroll-item sticky', 'qk-scroll-item', 'qk-scroll-item']);
    // The last row has the gutter under it too.
    expect(rows.map((row) => row.style.marginBottom)).toEqual(['6px', '6px', '6px']);
    expect(rows.map((row) => row.textContent)).toEqual(['head', 'a', 'b']);
  });

  // With `true` the Scroll passes no options on, so 100 is the control's own default height; an
  // object is spread over the control as its props.
  it.each([
    ['true', true, 100],
    ['an object of options', { visibilityHeight: 300 }, 300],
  ])('with m_backtop %s draws the back-to-top control first', (_case, backtop, height) => {
    const { container } = render(
      <Scroll m_backtop={backtop}>
        <i />
      </Scroll>,
    );
    const root = container.firstElementChild as HTMLElement;
    // The outer box stands before the rows from the first draw; only the control inside it waits
    // for the scroll.
    expect(root.firstElementChild).toHaveClass('qk-backtop');
    // The control appears only past its visible height.
    act(() => {
      // Exactly at the height the control is still hidden, so the bound is strict: 100 hides it
      // and 101 shows it.
      root.scrollTop = height;
      fireEvent.scroll(root);
    });
    expect(root.querySelector('.backtop-control')).toBeNull();
    act(() => {
      root.scrollTop = height + 1;
      fireEvent.scroll(root);
    });
    expect(root.querySelector('.backtop-control')).not.toBeNull();
  });

  it('without m_backtop has no control', () => {
    const { container } = render(<Scroll>{[<i key="a" />, <i key="b" />]}</Scroll>);
    expect(container.querySelector('.qk-backtop')).toBeNull();
  });
});

describe('A BackTopButton', () => {
  // Draws the button in a plain box and scrolls that box to 400, past the default height of 100,
  // so the button is there when the helper returns.
  function scrolledBox(options: Parameters<typeof BackTopButton>[0] = {}) {
    const view = render(
      <div data-testid="box">
        <BackTopButton {...options} />
      </div>,
    );
    const box = screen.getByTestId('box');
    act(() => {
      box.scrollTop = 400;
      fireEvent.scroll(box);
    });
    return { ...view, box };
  }

  it('watches the box it stands in and shows the "up" button, named in words, with its tip', async () => {
    scrolledBox();
    const button = screen.getByRole('button', { name: '回到顶部' });
    expect(button).toHaveClass('base-btn qk-button-primary ant-btn-background-ghost');
    // The icon has a label of its own, but being hidden it adds nothing to the button's name.
    expect(button.querySelector('[aria-label="ArrowUp"]')).toHaveAttribute('aria-hidden', 'true');
    // The tip comes with a chunk of its own, and the button stands inside it from then on.
    await act(async () => void (await import('../button/overlays')));
    // Looked up again, because the element found before the tip loaded may have been replaced.
    fireEvent.mouseEnter(screen.getByRole('button', { name: '回到顶部' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('回到顶部');
  });

  it('takes the box back to the top on a tap and tells the caller', () => {
    const onClick = vi.fn();
    // A duration of 0 lets the position be checked right after the click, with no frame to wait
    // for.
    const { box } = scrolledBox({ duration: 0, onClick });
    fireEvent.click(screen.getByRole('button'));
    expect(box.scrollTop).toBe(0);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('takes the box back to the top on %s', async (_key, keys) => {
    const user = userEvent.setup();
    const { box } = scrolledBox({ duration: 0 });
    // The button is the only thing in the document that takes focus, so one Tab reaches it.
    await user.tab();
    expect(screen.getByRole('button', { name: '回到顶部' })).toHaveFocus();
    await user.keyboard(keys);
    expect(box.scrollTop).toBe(0);
  });

  it('scrolls back over the duration, frame by frame', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued here and run by hand; push returns the new length, which serves as a
    // nonzero frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // The scroll starts at 1000, so with a duration of 100 the frame at 1050 is halfway (400 down
    // to 200) and the one at 1100 is the end.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { box } = scrolledBox({ duration: 100 });
    fireEvent.click(screen.getByRole('button'));
    frames.shift()!(1050);
    expect(box.scrollTop).toBe(200);
    frames.shift()!(1100);
    expect(box.scrollTop).toBe(0);
    // The last step must not ask for another frame.
    expect(frames).toHaveLength(0);
  });

  it('lets the caller replace the content of the button, which keeps its name and its tap', () => {
    const { box } = scrolledBox({ children: <em>顶部</em>, duration: 0 });
    expect(screen.getByText('顶部').tagName).toBe('EM');
    const button = screen.getByRole('button', { name: '回到顶部' });
    expect(button).not.toHaveClass('base-btn');
    // The tap lands on the caller's element and reaches the button by bubbling.
    fireEvent.click(screen.getByText('顶部'));
    expect(box.scrollTop).toBe(0);
  });
});
