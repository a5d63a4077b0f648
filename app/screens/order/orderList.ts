// The state of an order screen and what its cards show of a bill: the channel, the plan, the
// state and the amount in yuan, and the institute the card opens.
import { utils } from '@kit';
import type { RouteLocation } from '@kit/base/route';
import type { InfoRecord, PriceInfo } from '@kit/basic/content/InfoText';
import type { OrderRow } from '@kit/mobile/list/ListOrder';
import type { BillState, OrderRecord, PageResult } from '../../core/api';
import { appendPage, emptyPagedList, type PagedList } from '../../core/paging';
import { PATHS } from '../../core/paths';

/** A bill as its card shows it: the record with the channel line, the price row and the way to its institute. */
export type OrderListRow = Omit<OrderRecord, 'time' | 'info'> & {
  /** The payment time, when it is anything the kit's order card can write. */
  time?: OrderRow['time'];
  info: OrderRecord['info'] & Pick<InfoRecord, 'desc' | 'price'>;
  /** Absent when the bill names no institute that could be opened. */
  to?: RouteLocation;
};

export interface OrderListState {
  scroll: PagedList<OrderListRow>;
}

export type OrderListAction = { type: 'more'; payload: PageResult<OrderListRow> };

export const initialOrderListState = (): OrderListState => ({ scroll: emptyPagedList<OrderListRow>() });

export function orderListReducer(state: OrderListState, action: OrderListAction): OrderListState {
  if (action.type !== 'more') return state;
  console.log('加载更多...');
  return { scroll: appendPage(state.scroll, action.payload) };
}

const CHANNEL_NAMES: Readonly<Record<number, string>> = { 1: '支付宝', 4: '银联' };
const BILL_STATES: readonly BillState[] = ['等待支付', '支付完成', '交易关闭', '完成退款'];

/**
 * A number, or a text that is one ("12"): the record leaves out what the server sent as text,
 * so its own field is read once more.
 */
function numberOf(mapped: number | undefined, sent: unknown): number | undefined {
  if (utils.isNumber(mapped) && Number.isFinite(mapped)) return mapped;
  if (utils.isNumber(sent) && Number.isFinite(sent)) return sent;
  if (!utils.isString(sent) || sent.trim() === '') return undefined;
  const read = Number(sent);
  return Number.isFinite(read) ? read : undefined;
}

/** The price row: the amount in yuan, the plan and the state's number (none for an unknown state). */
function priceOf(payValue: number | undefined, installment: number | undefined, status: string | undefined): PriceInfo {
  const state = BILL_STATES.findIndex((one) => one === status);
  const price: PriceInfo = { installment };
  // A bill without an amount gets no price row rather than "￥NaN".
  if (payValue !== undefined) price.now = payValue / 100;
  if (state >= 0) price.status = state;
  return price;
}

export function orderRow(record: OrderRecord): OrderListRow {
  const sent = utils.isObject(record.data) ? record.data : {};
  const payType = numberOf(record.payType, sent.channelType);
  const installment = numberOf(record.installment, sent.installmentNumber);
  const payValue = numberOf(record.payValue, sent.payValue);
  const institute = numberOf(record.businessId, sent.businessId);
  const { time } = record;
  const row: OrderListRow = {
    ...record,
    time: utils.isString(time) || utils.isNumber(time) || time instanceof Date ? time : undefined,
    businessId: institute,
    payType,
    installment,
    payValue,
    info: {
      ...record.info,
      desc: '支付方式：' + (payType !== undefined ? (CHANNEL_NAMES[payType] ?? '') : ''),
      price: priceOf(payValue, installment, record.status),
    },
  };
  // The institute page loads its institute by this id; without one the card leads nowhere.
  if (institute !== undefined) row.to = { pathname: PATHS.institute, state: { institute } };
  return row;
}

/** A page of the service turned into cards. */
export const orderPage = (result: PageResult<OrderRecord>): PageResult<OrderListRow> => ({
  ...result,
  data: result.data.map(orderRow),
});
