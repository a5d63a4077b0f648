// The endless lists of the home and find screens and the order lists: a list held page by
// page, and how a page's answer is added to it.
import { useEffect, type RefObject } from 'react';
import { utils } from '@kit';
import type { PageResult } from './api';

/** `page` is the next page to ask, `data` the rows so far, `total` the server's count. */
export interface PagedList<T> {
  page: number;
  size: number;
  data: T[];
  total: number;
  /** Set once a page came back without any row: the server holds no more, whatever its count says. */
  ended?: true;
}

/** Every list asks ten rows a page. */
export const PAGE_SIZE = 10;

export const emptyPagedList = <T>(size = PAGE_SIZE): PagedList<T> => ({ page: 0, size, data: [], total: 0 });

/** A count the page gives of itself: a whole number not below 0, else none. */
const countOf = (value: unknown): number | undefined => (utils.isNumber(value) && Number.isInteger(value) && value >= 0 ? value : undefined);

/**
 * The list with one more page: its rows after the held ones (never more than a page's size,
 * whatever the server sent), the server's total, and the page counter one further.
 * The services leave out rows the app does not show (invisible institutes) after the server
 * counted them, so the rows held may never reach its total; the list ends instead when a page
 * came back without rows (its `rows`, the server's rows before any was left out; without it,
 * its `data`), or when the pages asked cover the total. A payload that is no page counts as a
 * page without rows.
 */
export function appendPage<T>(list: PagedList<T>, payload: PageResult<T>): PagedList<T> {
  const page: Partial<PageResult<T>> = utils.isObject(payload) ? payload : {};
  const rows = (utils.isArray(page.data) ? page.data : []).slice(0, list.size);
  const sent = Math.min(countOf(page.rows) ?? rows.length, list.size);
  const data = rows.length > 0 ? [...list.data, ...rows] : list.data;
  const next: PagedList<T> = { page: list.page + 1, size: list.size, data, total: Number(page.total) || 0 };
  if (sent === 0) next.ended = true;
  return next;
}

/** Whether the server holds pages not yet asked. */
export const hasMorePages = (list: PagedList<unknown>): boolean => !list.ended && list.page * list.size < list.total;

/**
 * Whether the page just added (`before` → `after`) brought nothing to draw while more pages
 * remain: the scroller then has nothing new to scroll to, so the list asks the next page itself.
 */
export const needsNextPage = (before: PagedList<unknown>, after: PagedList<unknown>): boolean =>
  after.page > before.page && after.data.length === before.data.length && hasMorePages(after);

/**
 * What a screen that asks one page at a time does when a page has come: `heldRef` takes the list,
 * the request in flight (`askingRef`, the page asked) is over, and when that page drew nothing
 * (its rows all hidden) while more remain, the next one is asked at once, since there is
 * nothing new to scroll to.
 */
export function usePageCame<T>(list: PagedList<T>, heldRef: RefObject<PagedList<T>>, askingRef: RefObject<number | null>, more: () => void): void {
  useEffect(() => {
    const before = heldRef.current;
    heldRef.current = list;
    if (askingRef.current === null || list.page <= askingRef.current) return;
    askingRef.current = null;
    if (needsNextPage(before, list)) more();
  }, [list, heldRef, askingRef, more]);
}
