import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Center } from './Center';

describe('A Center', () => {
  it.each([
    ['draws one child unchanged', [null, <b key="a">a</b>], '<b>a</b>'],
    ['wraps several children in one plain div', [<b key="a">a</b>, 'b', [<i key="c">c</i>]], '<div><b>a</b>b<i>c</i></div>'],
    ['draws nothing without children', [false, ''], ''],
  ])('%s', (_case, children, inner) => {
    const { container } = render(<Center className="mid">{children}</Center>);
    expect(container.innerHTML).toBe('<div class="qk-center mid">' + inner + '</div>');
  });
});
