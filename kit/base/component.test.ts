/*
 * Checks that marking a component changes the object it is given instead of wrapping it, and that
 * its error report builds the tag when called. The console is spied on, so the expected errors
 * stay out of the test output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markComponent } from './component';

afterEach(() => vi.restoreAllMocks());

describe('markComponent', () => {
  it('returns the same component with the display name "M." and the given name', () => {
    const Box = () => null;
    const marked = markComponent(Box, 'Horizontal');
    expect(marked).toBe(Box);
    expect(marked.displayName).toBe('M.Horizontal');
  });

  it('reports with the display name current at the call, then the text and "！"', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const marked = markComponent(() => null, 'Avatar');
    marked.componentError('属性 m_type 错误 ');
    marked.displayName = 'M.Renamed';
    marked.componentError('x');
    // The mark "！" is appended as is, even after a trailing space, and the rename shows in the
    // second tag only.
    expect(errors.mock.calls).toEqual([['[M.Avatar ERROR] 属性 m_type 错误 ！'], ['[M.Renamed ERROR] x！']]);
  });
});
