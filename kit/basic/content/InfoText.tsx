// The text part of every card and page header, written from an InfoRecord: title, description,
// marks with the rating, hours, notice, the price row and the tag row.
//
// Lists draw hundreds of these, so the blocks are plain elements with the control kit's text
// look in our own style sheet; the title's two-line cut is the style sheet's line clamp. Only
// the notice, which expands, is the control kit's paragraph (the page header has one).
import { Tag, Typography, type TagProps } from 'antd';
import { useMemo, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { isArray, isInvalid, isNumber, isObject, isSettings } from '../../base/types';
import { Icon } from '../icon/Icon';
import { FlexItem } from '../layout/Card';
import { formatMoney } from './money';
import { Star } from './Star';
import './info-text.css';

/** A title with a label tag in front of it. */
export interface InfoTitle {
  label?: ReactNode;
  title?: ReactNode;
}

/** Amounts in yuan, with the plan and the payment state of an order. */
export interface PriceInfo {
  /** The amount due; without it there is no price row. */
  now?: number;
  /** An earlier amount, shown struck through with the amount saved. */
  old?: number;
  /** 3, 6 or 12 instalments; anything else is paid in full. */
  installment?: number;
  /** 0 unpaid, 1 paid, 2 closed, 3 refunded. */
  status?: number;
}

export interface InfoRecord {
  title?: ReactNode | InfoTitle;
  desc?: ReactNode;
  star?: number;
  mark?: ReactNode[];
  time?: ReactNode;
  notice?: ReactNode;
  price?: PriceInfo;
  tag?: TagProps[];
}

export interface InfoTextProps {
  /** The compact form of the cards; the full form is the institute page header. */
  m_mini?: boolean;
  m_info?: InfoRecord;
}

interface Look {
  text: string;
  color?: string;
}

const PLANS = new Map<unknown, Look>([
  [3, { text: '分 3 期', color: 'cyan' }],
  [6, { text: '分 6 期', color: 'blue' }],
  [12, { text: '分 12 期', color: 'geekblue' }],
]);
const FULL_PAYMENT: Look = { text: '全款' };

const STATES = new Map<unknown, Look>([
  [0, { text: '未支付', color: 'red' }],
  [1, { text: '支付完成', color: 'green' }],
  [2, { text: '交易关闭', color: 'purple' }],
  [3, { text: '完成退款', color: 'cyan' }],
]);

const EMPTY: InfoRecord = {};
const NOTICE_ELLIPSIS = { rows: 2, expandable: true, symbol: <Icon m_type="ArrowDownS" /> };

const filled = (value: unknown) => !isInvalid(value) && value !== false && value !== '';

// The saving is a plain number, but a difference of two amounts in floating point may carry
// noise (100 - 80.1 is 19.900000000000006), so it is cut to the fen first.
const saving = (old: number, now: number) => Number((old - now).toFixed(2));

function priceRow(price: PriceInfo & { now: number }): ReactNode {
  const { now, old, installment, status } = price;
  const plan = PLANS.get(installment) ?? FULL_PAYMENT;
  const state = STATES.get(status);
  return (
    <div className="qk-info-text-price">
      <Tag color={plan.color} className="qk-info-text-price-tag">
        {plan.text}
      </Tag>
      {state ? (
        <Tag color={state.color} className="qk-info-text-price-tag">
          {state.text}
        </Tag>
      ) : null}
      <h3 className="qk-info-text-heading qk-info-text-price-amount">
        <span className="qk-info-text-price-now">{'￥' + formatMoney(now)}</span>
        {isNumber(old) ? (
          <>
            <span className="qk-info-text-muted qk-info-text-price-old">
              <del>{old}</del>
            </span>
            <Tag color="red" className="qk-info-text-price-discount">
              {'已减 ' + saving(old, now)}
            </Tag>
          </>
        ) : null}
      </h3>
    </div>
  );
}

function infoBlocks(info: InfoRecord, mini: boolean): ReactNode {
  const { title, desc, star, mark, time, notice, price, tag } = info;
  const heading = isSettings<InfoTitle>(title) ? title : { title };
  const now = isObject(price) && isNumber(price.now) ? price.now : undefined;
  const hasPrice = now !== undefined;
  const hasTags = isArray(tag);
  const Heading = mini ? 'h5' : 'h3';
  const headingClass = mini ? 'qk-info-text-heading qk-info-text-title mini' : 'qk-info-text-heading qk-info-text-title';
  return (
    <>
      {filled(heading.title) ? (
        <Heading className={headingClass}>
          {filled(heading.label) ? <Tag className="qk-info-text-label">{heading.label}</Tag> : null}
          {heading.title}
        </Heading>
      ) : null}
      {mini && filled(desc) ? <span className="qk-info-text-muted qk-info-text-desc">{desc}</span> : null}
      {isArray(mark) ? (
        <span className="qk-info-text-muted qk-info-text-mark">
          {isNumber(star) ? <Star m_mini={mini} m_rate={star} /> : null}
          {mark.join(' | ')}
        </span>
      ) : null}
      {!mini && filled(time) ? <span className="qk-info-text-time">营业时间：{time}</span> : null}
      {!mini && filled(notice) ? (
        <Typography.Paragraph type="secondary" ellipsis={NOTICE_ELLIPSIS} className="qk-info-text-notice">
          公告：{notice}
        </Typography.Paragraph>
      ) : null}
      {hasPrice || hasTags ? <FlexItem /> : null}
      {now !== undefined ? priceRow({ ...price, now }) : null}
      {hasTags ? (
        <div className="qk-info-text-tags">
          {tag.map((settings, index) => (
            <Tag key={index} {...settings} className={classProcess('qk-info-text-tag', settings.className)} />
          ))}
        </div>
      ) : null}
    </>
  );
}

function InfoTextView({ m_mini = false, m_info = EMPTY }: InfoTextProps) {
  // The card lists draw many of these; the blocks follow the record by identity.
  return useMemo(() => infoBlocks(isObject(m_info) ? m_info : EMPTY, m_mini), [m_info, m_mini]);
}

/** The blocks of a record's text, for the enclosing card to hold; no box of its own. */
export const InfoText = markComponent(InfoTextView, 'InfoText');
