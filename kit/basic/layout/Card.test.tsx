/*
 * Renders the card building blocks and checks their class lists, inline styles and markup, along
 * with the one error InfoCard reports. console.error is replaced by a silent spy before each test
 * and restored after it, so a test can assert both that a report was made and that none was.
 * Several cases rerender with changed props, to show that memoised styles and class texts follow
 * their inputs.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CardInfo, DivImage, ImageCard, InfoCard, type InfoCardProps } from './Card';

/**
 * Assigned anew before each test, so the calls it holds are those of the running test alone.
 */
let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('A DivImage', () => {
  // The caller's style is merged after the picture's, so both survive side by side: the background
  // comes from m_image, height and backgroundSize from style. React turns the number 260 into
  // "260px".
  it('shows its picture as the background, the caller style over it, and no tip glyph', () => {
    const { container } = render(
      <DivImage m_image="/a.png" style={{ height: 260, backgroundSize: 'contain' }} className="pic">
        <b>over</b>
      </DivImage>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('qk-div-image pic', { exact: true });
    expect(box.style.backgroundImage).toBe('url("/a.png")');
    expect(box.style.height).toBe('260px');
    expect(box.style.backgroundSize).toBe('contain');
    expect(screen.queryByRole('img', { name: 'Image' })).toBeNull();
    expect(box).toHaveTextContent('over');
  });

  // Each row gives an address and the CSS text expected back. In the last one an unquoted url
  // would end at the first bracket and the rest would be read as a second picture; inside quotes
  // it stays one name. A quote in the address is escaped with a backslash for the same reason.
  it.each([
    ['brackets', '/p/a(1).png', 'url("/p/a(1).png")'],
    ['a quote', '/p/a".png', 'url("/p/a\\".png")'],
    ['a closing bracket and more style', '/x.png) , url(/y.png', 'url("/x.png) , url(/y.png")'],
  ])('names the whole address as one picture when it holds %s', (_case, address, css) => {
    const { container } = render(<DivImage m_image={address} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe(css);
  });

  it('without a picture puts the Image glyph before its children and asks for no background', () => {
    const { container } = render(
      <DivImage>
        <b>over</b>
      </DivImage>,
    );
    const box = container.firstElementChild as HTMLElement;
    // An empty string means no background was set at all, as opposed to a url built from the word
    // "undefined".
    expect(box.style.backgroundImage).toBe('');
    // A mark of the empty place, nothing for a screen reader.
    expect(screen.queryByRole('img')).toBeNull();
    // Role queries pass over aria-hidden elements while label queries do not, so the glyph can
    // still be found by its label.
    const tip = screen.getByLabelText('Image');
    expect(tip).toHaveClass('tip');
    expect(box.firstElementChild).toBe(tip);
  });

  // The box style is memoised on m_image and style; with m_image left out of that list the first
  // picture would stay.
  it('follows a new picture', () => {
    const { container, rerender } = render(<DivImage m_image="/a.png" />);
    rerender(<DivImage m_image="/b.png" />);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe('url("/b.png")');
  });
});

describe('An ImageCard', () => {
  it.each([
    ['a number', 120, '120px'],
    ['a text, which is ignored', '120', ''],
  ])('takes m_height as %s', (_case, height, css) => {
    // The cast lets the text past the type check. "120" fails the number test, so no height is
    // set.
    const { container } = render(<ImageCard m_height={height as number} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(css);
  });

  it('holds the picture box with its child over it, then the body', () => {
    const { container, rerender } = render(
      <ImageCard m_image="/a.png" m_imgChild={<i>tip</i>} className="card" style={{ height: 80 }} m_height={120}>
        body
      </ImageCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(card).toHaveClass('qk-image-card vertical card', { exact: true });
    // style is merged over m_height, so 80 wins against 120.
    expect(card.style.height).toBe('80px');
    const [image, body] = [...card.children] as HTMLElement[];
    expect(image).toHaveClass('qk-div-image card-image', { exact: true });
    expect(image.style.backgroundImage).toBe('url("/a.png")');
    expect(image).toHaveTextContent('tip');
    expect(body).toHaveClass('card-body', { exact: true });
    expect(body).toHaveTextContent('body');
    // The type word follows a change at once.
    rerender(<ImageCard m_type="horizontal" className="card" />);
    // card is the element found before the rerender, so this also relies on React updating the
    // same div. "horizontal" replaces the default "vertical" instead of joining it.
    expect(card).toHaveClass('qk-image-card horizontal card', { exact: true });
  });
});

describe('An InfoCard', () => {
  // The child combinator accepts only a title that stands directly in the card; the result is null
  // when none is drawn.
  const titleOf = (container: HTMLElement) => container.querySelector('.qk-info-card > .card-title');

  it('draws a text title and its body', () => {
    const { container } = render(<InfoCard m_title="共享教室">list</InfoCard>);
    expect(titleOf(container)).toHaveTextContent('共享教室');
    expect(container.querySelector('.card-body')).toHaveTextContent('list');
  });

  // The title member is taken out before the rest is spread, so it becomes the box's text and not
  // an HTML title attribute.
  it('takes an object title: its text, its classes after card-title and its other members', () => {
    const { container } = render(<InfoCard m_title={{ title: '选课中心', className: 'big', id: 't' }} />);
    const title = titleOf(container);
    expect(title).toHaveClass('card-title big', { exact: true });
    expect(title).toHaveAttribute('id', 't');
    expect(title).toHaveTextContent('选课中心');
  });

  it('puts the children member of an object title in place of its title', () => {
    const { container } = render(<InfoCard m_title={{ title: 'no', children: <span>2024 编号：1</span> }} />);
    // The anchored pattern must match the whole text; a plain string would pass on a partial match
    // and miss a leftover "no".
    expect(titleOf(container)).toHaveTextContent(/^2024 编号：1$/);
  });

  it('draws an element title as the title content', () => {
    const { container } = render(<InfoCard m_title={<span>订单</span>} />);
    expect(titleOf(container)?.innerHTML).toBe('<span>订单</span>');
    // An element is an object too, so the check for a wrong kind of title lets it pass without a
    // report.
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a title of any other kind and draws none', () => {
    // Counted as a production build reports: StrictMode's rehearsal mount would report again.
    const { container } = render(<InfoCard {...({ m_title: 5 } as InfoCardProps)} />, { reactStrictMode: false });
    expect(titleOf(container)).toBeNull();
    // Comparing the full call list proves there was one report. The prefix and the closing mark
    // are added by componentError; the card supplies only the words between.
    expect(errors.mock.calls).toEqual([['[M.InfoCard ERROR] m_title 属性必须为字符串或对象类型！']]);
  });

  it('adds ghost at once when m_ghost changes, and has no title without m_title', () => {
    const { container, rerender } = render(<InfoCard className="c" />);
    rerender(<InfoCard className="c" m_ghost />);
    expect(container.firstElementChild).toHaveClass('qk-info-card ghost c', { exact: true });
    expect(titleOf(container)).toBeNull();
  });
});

describe('A CardInfo', () => {
  it('draws its children as any other prop of its box and ignores m_gutter', () => {
    const { container } = render(
      <CardInfo m_gutter={8} className="info" title="t">
        text
      </CardInfo>,
    );
    // The whole markup is compared, so an m_gutter that leaked through as an attribute would fail
    // here.
    expect(container.innerHTML).toBe('<div class="qk-card-info info" title="t">text</div>');
  });
});
