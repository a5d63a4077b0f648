/*
 * Draws the three rolling widgets with the real control kit carousel and checks the slides, the
 * links and where the caller's props land. Slides are looked up without the carousel's own copies,
 * so counts and positions match the items passed in. Cases with routes are wrapped in WithRoutes,
 * whose status named "opened" shows the path and route state reached by a tap. The last group
 * covers m_later, where a lone first slide stands until a frame and a timer have passed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselBackground, ImageCarousel, SearchCarousel } from './Carousel';
import { WithRoutes } from './testing/test-routes';

// The slides as given: the carousel adds copies of them for its endless roll.
const slidesOf = (container: Element) => [...container.querySelectorAll<HTMLElement>('.slick-slide:not(.slick-cloned) .carousel-slide')];

// Spies on console.error and the frame functions sit on shared objects, so they are put back
// before the next case runs.
afterEach(() => vi.restoreAllMocks());

describe('An ImageCarousel', () => {
  // An undefined m_empty falls to the default of 3.
  it.each([
    [undefined, 3],
    [5, 5],
  ])('with no items and m_empty %s shows %i empty grey slides', (empty, count) => {
    // A missing list and an empty one must come out alike: both count as no items and lead to the
    // placeholders. These hold no link, so no router is needed here.
    for (const items of [undefined, []]) {
      const { container, unmount } = render(<ImageCarousel m_children={items} m_empty={empty} />);
      const slides = slidesOf(container);
      expect(slides).toHaveLength(count);
      for (const slide of slides) expect(slide.innerHTML).toBe('<div class="carousel-image"></div>');
      unmount();
    }
  });

  it('links a picture with a route to it, with its route state, and shows one without a route as it is', () => {
    const institute = { id: 3, name: '青禾书法' };
    const items = [
      { to: { pathname: '/education/institute', state: { institute } }, m_image: '/p1.png' },
      { m_image: '/p2.png', className: 'own' },
    ];
    const { container } = render(
      <WithRoutes>
        <ImageCarousel m_children={items} className="home" style={{ height: 160 }}>
          <p>推荐机构</p>
        </ImageCarousel>
      </WithRoutes>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveClass('qk-image-carousel home', { exact: true });
    expect(root.style.height).toBe('160px');
    // The children follow the carousel.
    expect(root.lastElementChild).toHaveTextContent('推荐机构');
    const [first, second] = slidesOf(container);
    const link = first.firstElementChild as HTMLElement;
    expect(link.tagName).toBe('A');
    expect(link).toHaveClass('carousel-link', { exact: true });
    expect(link.firstElementChild).toHaveClass('qk-div-image carousel-image', { exact: true });
    expect((link.firstElementChild as HTMLElement).style.backgroundImage).toBe('url("/p1.png")');
    // An item's own class replaces carousel-image.
    expect(second.firstElementChild).toHaveClass('qk-div-image own', { exact: true });
    // The picture has no title, so the link is named by its position counted from 1. The role
    // query passes over aria-hidden elements, so the carousel's copies of this slide give no
    // second match.
    fireEvent.click(screen.getByRole('link', { name: '第 1 张图片' }));
    expect(screen.getByRole('status', { name: 'opened' })).toHaveTextContent('/education/institute {"institute":{"id":3,"name":"青禾书法"}}');
  });

  it('rolls by itself, without slide marks, and keeps the slides off screen out of reach', async () => {
    const { container } = render(
      <WithRoutes>
        <ImageCarousel
          m_children={[
            { to: '/a', m_image: '/1.png' },
            { to: '/b', m_image: '/2.png' },
            { to: '/c', m_image: '/3.png' },
          ]}
        />
      </WithRoutes>,
    );
    expect(container.querySelector('.slick-dots')).toBeNull();
    expect(container.querySelector('.ant-carousel-vertical')).toBeNull();
    // Only the shown slide's link can be reached; the others and the copies are inert.
    await waitFor(() => {
      // The observer that sets inert calls back after the change to aria-hidden, not during it, so
      // the two can differ for a moment and the check is repeated until they agree.
      const slides = [...container.querySelectorAll('.slick-slide')];
      // More slides than the three items shows that the copies are on the page and so are covered
      // by the loop.
      expect(slides.length).toBeGreaterThan(3);
      for (const slide of slides) expect(slide.hasAttribute('inert')).toBe(slide.getAttribute('aria-hidden') === 'true');
    });
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('A SearchCarousel', () => {
  it('with no items shows two empty lines beside the search glyph', () => {
    const { container } = render(<SearchCarousel />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-search-carousel', { exact: true });
    expect(root.firstElementChild).toHaveClass('search-icon');
    expect(root.firstElementChild).toHaveAttribute('aria-label', 'Search2');
    // The glyph only decorates.
    expect(screen.queryByRole('img')).toBeNull();
    const slides = slidesOf(container);
    // Without m_empty this widget draws 2 placeholders, where the picture carousels draw 3.
    expect(slides.map((slide) => slide.innerHTML)).toEqual(['<div class="search-text"></div>', '<div class="search-text"></div>']);
  });

  it('rolls its words upwards, each a link to its search when it has one', () => {
    const words = [{ text: '钢琴', to: { pathname: '/education/find', state: { searchText: '钢琴' } } }, { text: '书法' }];
    const { container } = render(
      <WithRoutes>
        <SearchCarousel m_children={words} />
      </WithRoutes>,
    );
    // The upward roll comes from the dotPlacement setting, which counts even though the marks
    // themselves are switched off.
    expect(container.querySelector('.ant-carousel-vertical')).not.toBeNull();
    expect(container.querySelector('.slick-dots')).toBeNull();
    const [first, second] = slidesOf(container);
    expect(first.querySelector('a > .search-text')).toHaveTextContent('钢琴');
    // A word without a route stands directly in its slide box, with no link around it.
    expect(second.firstElementChild).toHaveClass('search-text');
    fireEvent.click(screen.getByRole('link', { name: '钢琴' }));
    expect(screen.getByRole('status', { name: 'opened' })).toHaveTextContent('/education/find {"searchText":"钢琴"}');
  });

  it('hands its rest props to the box and the carousel, a tap handler to the box alone, so one tap calls it once', () => {
    const onClick = vi.fn();
    const beforeChange = vi.fn();
    // React reports unknown props on a DOM element through console.error, so a carousel setting
    // that leaked onto the box would show up here.
    const problems = vi.spyOn(console, 'error');
    const { container } = render(
      <WithRoutes>
        <SearchCarousel
          m_children={[{ text: '舞蹈', to: '/education/find' }, { text: '美术' }]}
          onClick={onClick}
          style={{ color: 'red' }}
          id="words"
          data-place="header"
          beforeChange={beforeChange}
          autoplaySpeed={1500}
        />
      </WithRoutes>,
    );
    // The rest props split three ways: id and onClick go to the box alone, beforeChange and
    // autoplaySpeed to the carousel alone, style and data-place to both.
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveAttribute('id', 'words');
    expect(root).toHaveAttribute('data-place', 'header');
    expect(root.style.color).toBe('red');
    expect(container.querySelectorAll('#words')).toHaveLength(1);
    // The carousel took the style; its settings are no attributes of the box.
    expect(root.querySelector<HTMLElement>('.slick-slider')!.style.color).toBe('red');
    // Lower case, because HTML elements store attribute names that way.
    expect(root).not.toHaveAttribute('autoplayspeed');
    // The second word has no route, so the click only bubbles. It passes the carousel on its way
    // to the box, and a handler set on both would be called twice.
    fireEvent.click(slidesOf(container)[1].firstElementChild!);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(problems).not.toHaveBeenCalled();
  });
});

describe('A CarouselBackground', () => {
  it('draws the rolling pictures in its fixed box, then its children in the spacer after it', () => {
    const { container } = render(
      <CarouselBackground m_children={[{ m_image: '/r1.png' }, { m_image: '/r2.png', style: { opacity: 0.5 } }]} className="room" data-x="1">
        <p>教室</p>
      </CarouselBackground>,
    );
    // The widget returns a fragment, so the fixed box and the spacer are siblings directly in the
    // container. Class name and other props go to the box, the children to the spacer.
    const [box, blank] = [...container.children] as HTMLElement[];
    expect(box).toHaveClass('qk-carousel-background room', { exact: true });
    expect(box).toHaveAttribute('data-x', '1');
    expect(blank).toHaveClass('qk-image-background-blank', { exact: true });
    expect(blank).toHaveTextContent('教室');
    const [first, second] = slidesOf(container).map((slide) => slide.firstElementChild as HTMLElement);
    expect(first).toHaveClass('qk-div-image carousel-image', { exact: true });
    expect(first.style.backgroundImage).toBe('url("/r1.png")');
    expect(second.style.opacity).toBe('0.5');
    // Background slides are plain picture boxes and never links, which is why this case needs no
    // router.
    expect(box.querySelector('a')).toBeNull();
    expect(box.querySelector('.slick-dots')).toBeNull();
  });

  it('with no items shows three empty pictures', () => {
    const { container } = render(<CarouselBackground />);
    expect(slidesOf(container).map((slide) => slide.innerHTML)).toEqual(Array(3).fill('<div class="carousel-image"></div>'));
  });
});

describe('A carousel drawn later (m_later)', () => {
  // Each row gives the widget, a selector for what its first slide must hold, and the name of that
  // slide's link. The names come from the picture's title and the word's text; the background has
  // no links, hence null.
  const kinds = [
    ['ImageCarousel', () => <ImageCarousel m_later m_children={[{ to: '/a', m_image: '/1.png', title: '一' }, { m_image: '/2.png' }]} />, 'a', '一'],
    ['SearchCarousel', () => <SearchCarousel m_later m_children={[{ text: '钢琴', to: '/b' }, { text: '书法' }]} />, 'a', '钢琴'],
    ['CarouselBackground', () => <CarouselBackground m_later m_children={[{ m_image: '/1.png' }, { m_image: '/2.png' }]} />, '.carousel-image', null],
  ] as const;

  it.each(kinds)('%s shows its first slide alone in the first drawing, and the carousel with every slide after a frame', async (_, draw, firstSelector, linkName) => {
    const { container } = render(<WithRoutes>{draw()}</WithRoutes>);
    // Read straight after render, before the requested frame can run, so this is the first
    // drawing.
    const preview = container.querySelector('.carousel-preview');
    expect(preview).not.toBeNull();
    expect(container.querySelector('.slick-slider')).toBeNull();
    // The first slide alone, as the carousel would show it.
    expect(preview!.children).toHaveLength(1);
    expect(preview!.firstElementChild).toHaveClass('carousel-slide');
    expect(preview!.querySelector(firstSelector)).not.toBeNull();
    if (linkName) expect(screen.getByRole('link', { name: linkName })).toBeInTheDocument();
    // The carousel takes over only after an animation frame and then a timer set inside it, so the
    // test waits for the preview to go.
    await waitFor(() => expect(container.querySelector('.carousel-preview')).toBeNull());
    expect(slidesOf(container)).toHaveLength(2);
  });

  it('left before its frame sets nothing', async () => {
    const frames: FrameRequestCallback[] = [];
    // The callbacks are stored and never run, which holds the widget in its first drawing. push
    // returns the new length, so the frame ids are 1, 2 and so on.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const problems = vi.spyOn(console, 'error');
    const { container, unmount } = render(<ImageCarousel m_later />);
    // Without this check, two empty lists would match below and the case would pass with no frame
    // ever requested.
    expect(frames.length).toBeGreaterThan(0);
    // Unmounting runs the effect's cleanup, which cancels the pending frame.
    unmount();
    // Every frame asked for is given back, so none can set the carousel up on a gone screen.
    expect(cancel.mock.calls.map(([id]) => id)).toEqual(frames.map((_, index) => index + 1));
    expect(container.querySelector('.slick-slider')).toBeNull();
    expect(problems).not.toHaveBeenCalled();
  });
});
