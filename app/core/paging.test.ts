/*
 * Runs the paging functions on plain number rows, without React or a server. Most cases start from
 * the same list of two asked pages and add one payload, then check the new list together with what
 * hasMorePages or needsNextPage makes of it. The payloads vary `data`, `total` and `rows`
 * separately, because rows can be hidden after the server counted them.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from './api';
import { appendPage, emptyPagedList, hasMorePages, needsNextPage, type PagedList } from './paging';

/**
 * Consecutive numbers make order and gaps visible: ids(21, 8) is 21 to 28, which follows directly
 * on the 20 rows already held.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/** The list after pages 0 and 1, ten rows each, of a server that counts 28. */
const twoPages = (): PagedList<number> => ({ page: 2, size: 10, data: ids(1, 20), total: 28 });

describe('A page added to a list', () => {
  // Each added page moves the counter from 2 to 3, so 3 × 10 = 30 is what gets compared with the
  // total: 40 leaves more to ask, 28 and 30 do not. An empty `data` with `rows: 10` goes on, but
  // with `rows: 0` or no `rows` it sets `ended`, which outweighs the total.
  it.each<[string, unknown, Partial<PagedList<number>>, boolean]>([
    ['of cards goes on while its pages fall short of the total', { data: ids(21, 8), total: 40, rows: 10 }, { page: 3, data: ids(1, 28), total: 40 }, true],
    ['whose rows were all hidden goes on to the next page', { data: [], total: 40, rows: 10 }, { page: 3, data: ids(1, 20), total: 40 }, true],
    ['whose rows were partly hidden keeps the server’s total', { data: ids(21, 3), total: 28, rows: 8 }, { page: 3, data: ids(1, 23), total: 28 }, false],
    ['that covers the total ends the list, though hidden rows kept it short', { data: ids(21, 5), total: 30, rows: 10 }, { page: 3, total: 30 }, false],
    ['without rows ends the list, whatever the total', { data: [], total: 40, rows: 0 }, { page: 3, total: 40, ended: true }, false],
    ['without rows and without a count of them ends the list', { data: [], total: 40 }, { page: 3, ended: true }, false],
    ['that is no page ends the list', 'oops', { page: 3, data: ids(1, 20), ended: true }, false],
  ])('%s', (_, payload, expected, more) => {
    // The cast lets payloads through that are no page at all, such as the string "oops".
    const after = appendPage(twoPages(), payload as PageResult<number>);
    expect(after).toMatchObject(expected);
    expect(hasMorePages(after)).toBe(more);
  });

  it('keeps no more than the page size it asked, however many rows the server sent', () => {
    const after = appendPage(twoPages(), { data: ids(21, 20_000), total: 40_000, rows: 20_000 });
    // Only the first ten of the 20,000 rows are added, giving 20 + 10 = 30. The total is kept as
    // sent, so 30 < 40,000 still means more pages.
    expect(after.data).toEqual(ids(1, 30));
    expect(hasMorePages(after)).toBe(true);
  });

  it('leaves the list it was given as it was', () => {
    const before = twoPages();
    appendPage(before, { data: ids(21, 8), total: 28 });
    // twoPages builds a new list on every call, so the expected value cannot share a change made
    // to `before`.
    expect(before).toEqual(twoPages());
  });
});

describe('A list', () => {
  it('has no pages to ask before its first page came', () => {
    // Page 0 and total 0 compare as 0 < 0, which is false.
    expect(hasMorePages(emptyPagedList())).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['a wholly hidden page, with more to come', { data: [], total: 40, rows: 10 }, true],
    ['a page that brought cards', { data: [21], total: 40, rows: 10 }, false],
    ['a wholly hidden last page', { data: [], total: 30, rows: 10 }, false],
    ['a page without rows', { data: [], total: 40, rows: 0 }, false],
  ])('after %s, asks the next page itself or not', (_, payload, expected) => {
    // True needs all three conditions: the counter moved, the row count stayed at 20, and 30 is
    // below the total. The other rows each break one of the last two.
    const before = twoPages();
    expect(needsNextPage(before, appendPage(before, payload as PageResult<number>))).toBe(expected);
  });

  it('asks nothing itself while no page was added', () => {
    // More pages do remain here (20 < 28), so it is the unmoved page counter that gives false.
    expect(needsNextPage(twoPages(), twoPages())).toBe(false);
  });
});
