import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Center } from './Center';

describe('A Center', () => {
  it.each([
    ['draws one child unchanged', <b key="a">a</b>, '<b>a</b>'],
    ['draws a list of one child unchanged', [[<b key="a">a</b>]], '<b>a</b>'],
    // So that a child coming into the empty place does not move the other into a new box.
    ['keeps the block for several entries while all but one are empty', [null, <b key="a">a</b>], '<div><b>a</b></div>'],
    ['wraps several children in one plain div', [<b key="a">a</b>, 'b', [<i key="c">c</i>]], '<div><b>a</b>b<i>c</i></div>'],
    ['draws nothing without children', [false, ''], ''],
  ])('%s', (_case, children, inner) => {
    const { container } = render(<Center className="mid">{children}</Center>);
    expect(container.innerHTML).toBe('<div class="qk-center mid">' + inner + '</div>');
  });
});
