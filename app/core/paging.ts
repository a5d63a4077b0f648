// The endless lists of the home and find screens: a list held page by page, and how a page's
// answer is added to it.
import { utils } from '@kit';

/** `page` is the next page to ask, `data` the rows so far, `total` the server's count. */
export interface PagedList<T> {
  page: number;
  size: number;
  data: T[];
  total: number;
}

/** Both lists ask ten rows a page. */
export const PAGE_SIZE = 10;

export const emptyPagedList = <T>(size = PAGE_SIZE): PagedList<T> => ({ page: 0, size, data: [], total: 0 });

/**
 * The list with one more page: its rows after the held ones, the server's total, and the page
 * counter one further. The server counts rows that the app leaves out (invisible institutes),
 * so the rows held may never reach its total: a page without rows ends the list where it stands.
 * A payload that is no page counts as a page without rows.
 */
export function appendPage<T>(list: PagedList<T>, payload: unknown): PagedList<T> {
  const page = utils.isObject(payload) ? payload : {};
  const rows = utils.isArray(page.data) ? (page.data as T[]) : [];
  const data = rows.length > 0 ? [...list.data, ...rows] : list.data;
  const total = rows.length === 0 ? data.length : Number(page.total) || 0;
  return { page: list.page + 1, size: list.size, data, total };
}
