/*
 * Checks, without drawing anything, how a server bill becomes a row of the order list and how the
 * list's state grows page by page. Raw bills go through the API's mapper before the row builder,
 * so a case covers both steps together. The reducer cases start from the initial state and hand
 * each result to the next call, as the reducer's only memory is the state passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapOrder } from '../../core/api';
import { initialOrderListState, orderListReducer, orderPage, orderRow, type OrderListAction, type OrderListRow } from './orderList';

/**
 * A field given as undefined still overrides its default, which is how the cases below describe a
 * bill lacking a value.
 */
const bill = (fields: Record<string, unknown> = {}) => ({
  merOrderId: 'YF1',
  businessId: 7,
  businessName: '青禾音乐',
  billState: '支付完成',
  payTime: '2025-06-01 10:00:00',
  channelType: 4,
  installmentNumber: 6,
  payValue: 12345,
  ...fields,
});
const rowOf = (fields?: Record<string, unknown>) => orderRow(mapOrder(bill(fields)));

describe('An order row', () => {
  it('adds the channel line, the price in yuan with plan and state, and the institute to open', () => {
    const row = rowOf();
    expect(row.info).toEqual({ title: '青禾音乐', desc: '支付方式：银联', price: { now: 123.45, installment: 6, status: 1 } });
    expect(row.to).toEqual({ pathname: '/education/institute', state: { institute: 7 } });
    expect(row).toMatchObject({ time: '2025-06-01 10:00:00', order: 'YF1', status: '支付完成' });
  });

  // Channels 1 and 4 have names, and 4 may come as text; with any other value here the label stays
  // and the name is left empty.
  it.each([
    [1, '支付方式：支付宝'],
    [4, '支付方式：银联'],
    ['4', '支付方式：银联'],
    [2, '支付方式：'],
    [undefined, '支付方式：'],
    ['微信', '支付方式：'],
  ])('with channel %j reads "%s"', (channelType, desc) => {
    expect(rowOf({ channelType }).info.desc).toBe(desc);
  });

  it.each([
    ['等待支付', 0],
    ['支付完成', 1],
    ['交易关闭', 2],
    ['完成退款', 3],
    ['已取消', undefined],
    [undefined, undefined],
  ])('in the state %j has the price status %j', (billState, status) => {
    const { price } = rowOf({ billState }).info;
    expect(price?.status).toBe(status);
    // The check above would also pass for a status key holding undefined; this one makes sure that
    // an unknown state adds no key at all.
    expect(price && 'status' in price).toBe(status !== undefined);
  });

  it.each([
    ['a number', 12, 12],
    ['a text of digits', '12', 12],
    ['a text with spaces around', ' 12 ', 12],
  ])('opens the institute by its id given as %s, as a number', (_, businessId, institute) => {
    const row = rowOf({ businessId });
    expect(row.to).toEqual({ pathname: '/education/institute', state: { institute } });
    expect(row.businessId).toBe(institute);
  });

  // Number('') and Number(null) are both 0, so a bare conversion would open an institute 0 for
  // these bills.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['no number', 'abc'],
    ['null', null],
  ])('leads nowhere when the institute id is %s', (_, businessId) => {
    expect(rowOf({ businessId }).to).toBeUndefined();
  });

  it('reads amount and plan sent as text, and draws no price row for a bill without an amount', () => {
    // The text '990' is fen like the numbers: 990 / 100 gives 9.9 yuan.
    expect(rowOf({ payValue: '990', installmentNumber: '3' }).info.price).toEqual({ now: 9.9, installment: 3, status: 1 });
    const price = rowOf({ payValue: undefined }).info.price;
    // The key itself must be missing, as toHaveProperty also finds a key whose value is undefined.
    expect(price).not.toHaveProperty('now');
  });

  it('keeps no payment time the order card could not write', () => {
    expect(rowOf({ payTime: { at: 1 } }).time).toBeUndefined();
    expect(rowOf({ payTime: 1748743200000 }).time).toBe(1748743200000);
  });
});

describe('The order list reducer', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The order numbers count up from YF0, so ten rows end at YF9 and YF10 can follow as the next
  // page's bill.
  const rows = (count: number, from = 0): OrderListRow[] => Array.from({ length: count }, (_, i) => rowOf({ merOrderId: `YF${from + i}` }));

  it('starts at page 0 of ten, empty', () => {
    expect(initialOrderListState()).toEqual({ scroll: { page: 0, size: 10, data: [], total: 0 } });
  });

  it('on "more" appends the page, takes its total and advances the page, saying so', () => {
    const first = orderListReducer(initialOrderListState(), { type: 'more', payload: { data: rows(10), total: 23 } });
    // Built by orderPage from a mapped record, unlike the first payload, so the page builder's
    // result is tried on the reducer too.
    const second = orderListReducer(first, { type: 'more', payload: orderPage({ data: [mapOrder(bill({ merOrderId: 'YF10' }))], total: 23 }) });
    expect(second.scroll.page).toBe(2);
    expect(second.scroll.size).toBe(10);
    expect(second.scroll.total).toBe(23);
    expect(second.scroll.data.map((row) => row.order)).toEqual([...rows(10).map((row) => row.order), 'YF10']);
    expect(log).toHaveBeenCalledWith('加载更多...');
  });

  it('ends the list at a page without rows, whatever total the server claims', () => {
    const first = orderListReducer(initialOrderListState(), { type: 'more', payload: { data: rows(10), total: 30 } });
    const ended = orderListReducer(first, { type: 'more', payload: { data: [], total: 30 } });
    // The empty page still counts, taking the page from 1 to 2. With 10 of 30 rows held the total
    // would promise more, so the ended mark has to say otherwise.
    expect(ended.scroll).toMatchObject({ page: 2, total: 30, ended: true });
    expect(ended.scroll.data).toHaveLength(10);
  });

  it('leaves the state as it is on any other action, without a word', () => {
    const state = initialOrderListState();
    // The very same object must come back, since React can skip drawing again only when a reducer
    // returns the identical state. The cast is there because the action type does not admit
    // 'init'.
    expect(orderListReducer(state, { type: 'init' } as unknown as OrderListAction)).toBe(state);
    expect(log).not.toHaveBeenCalled();
  });
});
