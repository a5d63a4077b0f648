/*
 * Checks the markup of the two page backgrounds, each a box followed by a sibling spacer.
 * ImageBackground passes its props to the picture and its children to the spacer, while
 * ColorBackground takes a height and ignores what else it is given. The tests read elements by
 * their position in the container, so the order of box and spacer matters.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorBackground, ImageBackground } from './Backgrounds';

describe('An ImageBackground', () => {
  it('puts its picture in the fixed box and its children in the spacer after it', () => {
    const { container } = render(
      <ImageBackground m_image="/bg.png" className="dim" style={{ opacity: 0.8 }} data-x="1">
        <p>机构名称</p>
      </ImageBackground>,
    );
    const [box, blank] = [...container.children] as HTMLElement[];
    expect(box).toHaveClass('qk-image-background', { exact: true });
    // The one attribute is the class, so the style and data-x given by the caller have not landed
    // on the box.
    expect(box.attributes).toHaveLength(1);
    // Everything but the children is the picture's, a class and a style included.
    const picture = box.firstElementChild as HTMLElement;
    expect(picture).toHaveClass('qk-div-image dim', { exact: true });
    expect(picture.style.backgroundImage).toBe('url("/bg.png")');
    expect(picture.style.opacity).toBe('0.8');
    expect(picture).toHaveAttribute('data-x', '1');
    expect(blank).toHaveClass('qk-image-background-blank', { exact: true });
    // The children sit directly in the spacer, with no wrapper around them.
    expect(blank.innerHTML).toBe('<p>机构名称</p>');
  });

  it('without a picture shows the picture glyph in its place', () => {
    const { container } = render(<ImageBackground />);
    expect(container.querySelector('.qk-image-background .qk-div-image > .tip')).not.toBeNull();
  });
});

describe('A ColorBackground', () => {
  it('with m_height 320 draws the band of that height under the header and an empty 45 spacer, and nothing given to it', () => {
    // Spread as a plain object, these members are not checked against the component's props, which
    // lets the test hand over extra ones.
    const { container } = render(
      <ColorBackground {...({ m_height: 320, className: 'x', id: 'band' } as object)}>
        <p>不画</p>
      </ColorBackground>,
    );
    // Comparing the whole markup proves the omission: a leaked class, id or child would change the
    // string. The height is inline on the inner element, and the spacer carries just its class.
    expect(container.innerHTML).toBe('<div class="qk-color-background"><div style="height: 320px;"></div></div><div class="qk-color-background-blank"></div>');
  });

  it('is 180 high by default', () => {
    const { container } = render(<ColorBackground />);
    expect(container.querySelector<HTMLElement>('.qk-color-background > div')!.style.height).toBe('180px');
  });
});
