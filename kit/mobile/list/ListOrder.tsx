// The order cards of the order screens: payment time and order number over the order's text.
import dayjs from 'dayjs';
import { useMemo, type ReactNode } from 'react';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { isInvalid, isNumber, isObject } from '../../base/types';
import { InfoText, type InfoRecord } from '../../basic/content/InfoText';
import { InfoCard } from '../../basic/layout/Card';
import type { ScrollProps } from '../../basic/layout/Scroll';
import { rowEntry, useRowCards, type ListRow } from './row';
import { MobileScroll } from './wrappers';
import './list-order.css';

/** One order; members other than these are the caller's own and are not read. */
export interface OrderRow extends ListRow<OrderRow> {
  /** The payment time, in any form the date formatter reads (a date, a text, a time stamp). */
  time?: string | number | Date;
  /** The order number. */
  order?: ReactNode;
  info?: InfoRecord;
  [member: string]: unknown;
}

export interface ListOrderProps extends Omit<ScrollProps, 'children'> {
  m_children?: OrderRow[] | OrderRow;
  /** Every card's height, before a row's own. */
  m_childHeight?: number;
}

const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';
const EMPTY_ROW: OrderRow = {};

// An order without a payment time shows none, rather than the moment it is drawn.
function paidAt(time: OrderRow['time']): string {
  if (isInvalid(time) || time === '') return '';
  const moment = dayjs(time);
  return moment.isValid() ? moment.format(TIME_PATTERN) : '';
}

function orderCards(rows: OrderRow[] | OrderRow | undefined, childHeight: number | undefined, kept: ReturnType<typeof useRowCards>): ReactNode[] {
  return (toArray(rows) ?? []).map((entry, index) => {
    const row = isObject(entry) ? entry : EMPTY_ROW;
    return kept(row, index, [childHeight], () => orderCard(row, index, childHeight));
  });
}

function orderCard(row: OrderRow, index: number, childHeight: number | undefined): ReactNode {
  const height = childHeight ?? row.height;
  const title = (
    <div>
      <span>{paidAt(row.time)}</span>
      <span className="order-id">编号：{row.order}</span>
    </div>
  );
  return rowEntry(row, index, 'order-link', (press) => (
    <InfoCard m_title={title} style={isNumber(height) ? { height } : undefined} {...press}>
      <InfoText m_mini m_info={row.info} />
    </InfoCard>
  ));
}

function ListOrderView({ m_children, m_childHeight, className, ...rest }: ListOrderProps) {
  const classText = useMemo(() => classProcess('qk-list-order', className), [className]);
  // The cards follow the rows alone: a list that grows page by page is not drawn anew for
  // a change of anything else.
  const kept = useRowCards();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const cards = useMemo(() => orderCards(m_children, m_childHeight, kept), [m_children]);
  return (
    <MobileScroll m_gutter={6} className={classText} {...rest}>
      {cards}
    </MobileScroll>
  );
}

/** The order cards, one under the other, 6 apart. */
export const ListOrder = markComponent(ListOrderView, 'ListOrder');
