/*
 * Feeds small records to InfoText and reads the blocks it draws: title, marks line, price row and
 * tags. `draw` returns the container, and since the component adds no box of its own, its blocks
 * are the container's direct children. That is why an empty container proves that a block and
 * everything around it were left out. Amounts and texts are mostly matched with anchored patterns,
 * so stray words or digits fail too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoText, type InfoRecord } from './InfoText';

/**
 * The full form is the default here; a test of the compact form passes true.
 */
const draw = (info: InfoRecord | undefined, mini = false) => render(<InfoText m_info={info} m_mini={mini} />).container;

// A tag's preset colour, read off its classes (the look words are not colours).
const colourOf = (tag: Element) => [...tag.classList].map((name) => /^ant-tag-(\w+)$/.exec(name)?.[1]).find((word) => word && !['filled', 'outlined', 'solid'].includes(word));

const texts = (container: Element, selector: string) => [...container.querySelectorAll(selector)].map((node) => node.textContent);

describe('An InfoText title', () => {
  // The record fills blocks of both forms, so that each form can also be checked for what it
  // leaves out.
  const record: InfoRecord = { title: { label: '认证', title: '榆帆培训' }, desc: '少儿编程', time: '9:00-18:00', notice: '暑期开班' };

  it('in the compact form is a level-5 heading with the label tag in front, then the description', () => {
    const container = draw(record, true);
    const heading = screen.getByRole('heading', { level: 5 });
    // Label and title follow each other without a space, so their texts join into one.
    expect(heading).toHaveTextContent('认证榆帆培训');
    expect(heading.firstElementChild).toHaveClass('qk-info-text-label');
    expect(heading.firstElementChild).toHaveTextContent('认证');
    expect(screen.getByText('少儿编程')).toHaveClass('qk-info-text-muted');
    // Hours and notice are the full form's.
    expect(container).not.toHaveTextContent('营业时间');
    expect(container).not.toHaveTextContent('公告');
  });

  it('in the full form is a level-3 heading, with hours and notice and without the description', () => {
    const container = draw(record);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('认证榆帆培训');
    expect(container).not.toHaveTextContent('少儿编程');
    expect(container.querySelector('.qk-info-text-time')).toHaveTextContent(/^营业时间：9:00-18:00$/);
    const notice = container.querySelector('.qk-info-text-notice')!;
    expect(notice).toHaveTextContent('公告：暑期开班');
    expect(notice).toHaveClass('ant-typography-secondary');
  });

  it.each<[string, InfoRecord]>([
    ['a label without a title', { title: { label: '认证' } }],
    ['an empty title', { title: '' }],
  ])('is left out for %s', (_case, info) => {
    const container = draw(info);
    // The heading depends on the title alone: a label by itself is dropped with it, and an empty
    // string counts as no title.
    expect(container).toBeEmptyDOMElement();
  });

  it('draws nothing at all without a record', () => {
    // Undefined takes the default empty record, in which no block has anything to show.
    expect(draw(undefined)).toBeEmptyDOMElement();
  });
});

describe('The marks line of an InfoText', () => {
  it('holds a five-mark rating with four and a half marks, the figure, then the marks', () => {
    const container = draw({ star: 4.5, mark: ['编程', '美术'] });
    const line = container.querySelector('.qk-info-text-mark')!;
    expect(line).toHaveClass('qk-info-text-muted');
    expect(line).toHaveTextContent(/4\.5编程 \| 美术$/);
    const stars = line.querySelectorAll('.qk-star .ant-rate-star');
    // A rating of 4.5 makes four full marks and one half mark, which together fill the row of
    // five.
    expect(stars).toHaveLength(5);
    expect(line.querySelectorAll('.ant-rate-star-full')).toHaveLength(4);
    expect(line.querySelectorAll('.ant-rate-star-half')).toHaveLength(1);
  });

  it('holds the rating alone for an empty list of marks', () => {
    const container = draw({ star: 3, mark: [] });
    // An empty array still counts as marks, so the line is drawn; joining it adds no text and only
    // the figure is left.
    expect(container.querySelector('.qk-info-text-mark')).toHaveTextContent(/^3$/);
  });

  it('is left out, rating and all, without marks', () => {
    const container = draw({ star: 4.5 });
    // The rating sits inside the marks line, whose condition is the `mark` array, so `star` alone
    // shows nothing.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one star and the figure in the compact form', () => {
    const container = draw({ star: 4.8, mark: ['a'] }, true);
    const star = container.querySelector('.qk-star')!;
    expect(star.querySelector('.ant-rate')).toBeNull();
    expect(screen.getByRole('img', { name: 'StarSmile' })).toHaveClass('star-icon');
    expect(star).toHaveTextContent('4.8');
  });
});

describe('The price row of an InfoText', () => {
  // Pairs the text of each plan or status tag with its preset colour, undefined for a tag without
  // one, in document order.
  const tagsOf = (container: Element) => [...container.querySelectorAll('.qk-info-text-price-tag')].map((tag) => [tag.textContent, colourOf(tag)]);

  it('shows the instalment and status tags and the amount', () => {
    const container = draw({ price: { now: 1234.5, installment: 6, status: 1 } });
    expect(tagsOf(container)).toEqual([
      ['分 6 期', 'blue'],
      ['支付完成', 'green'],
    ]);
    // The amount gets thousands separators but no padded zero: 1234.5 becomes 1,234.5.
    expect(container.querySelector('.qk-info-text-price-now')).toHaveTextContent(/^￥1,234\.5$/);
    expect(container.querySelector('.qk-info-text-price-old')).toBeNull();
  });

  it('shows an earlier amount struck through and what was saved', () => {
    const container = draw({ price: { now: 80, old: 100 } });
    // No instalment means paid in full, and a missing status adds no tag, so one uncoloured tag
    // remains.
    expect(tagsOf(container)).toEqual([['全款', undefined]]);
    expect(container.querySelector('.qk-info-text-price-now')).toHaveTextContent(/^￥80$/);
    const old = container.querySelector('.qk-info-text-price-old')!;
    // The earlier amount is written as it is, without the ￥ sign of the current one.
    expect(old).toHaveTextContent(/^100$/);
    expect(old.querySelector('del')).not.toBeNull();
    const saved = container.querySelector('.qk-info-text-price-discount')!;
    expect(saved).toHaveTextContent(/^已减 20$/);
    expect(saved).toHaveClass('ant-tag-red');
  });

  it('writes the saving to the fen, without floating-point noise', () => {
    const container = draw({ price: { now: 80.1, old: 100 } });
    // The difference is first rounded to the text 19.90; turning that back into a number drops the
    // last zero.
    expect(container.querySelector('.qk-info-text-price-discount')).toHaveTextContent(/^已减 19\.9$/);
  });

  // Columns are instalment, status, plan text and state text. Both are looked up in a Map by exact
  // value: 0 is found as a status like any other, while the string '6' does not match the number 6
  // and falls back to full payment. Status 4 has no entry, so no state tag is drawn.
  it.each<[unknown, unknown, string, string | undefined]>([
    [3, 0, '分 3 期', '未支付'],
    [12, 2, '分 12 期', '交易关闭'],
    ['6', 3, '全款', '完成退款'],
    [undefined, 4, '全款', undefined],
  ])('with installment %o and status %o shows %s and %s', (installment, status, plan, state) => {
    const container = draw({ price: { now: 1, installment, status } as InfoRecord['price'] });
    expect(tagsOf(container).map(([text]) => text)).toEqual(state ? [plan, state] : [plan]);
  });

  it('is left out, spacer and all, when now is no number', () => {
    const container = draw({ price: { now: '80' as unknown as number } });
    // The string '80' fails the number check, and with no tags either there is no reason for a
    // spacer.
    expect(container).toBeEmptyDOMElement();
  });

  it('stands after the spacer that takes the free height, then the tag row', () => {
    const container = draw({ price: { now: 5 }, tag: [{ children: '热门', color: 'red', className: 'hot' }, { children: '新' }] });
    // This order matters for layout: the spacer must come before price and tags to push them down.
    expect([...container.children].map((node) => node.className)).toEqual(['qk-flex-item', 'qk-info-text-price', 'qk-info-text-tags']);
    expect(texts(container, '.qk-info-text-tag')).toEqual(['热门', '新']);
    // The caller's class is joined to the kit's instead of replacing it, because `className` is
    // set after the tag's settings are spread.
    expect(screen.getByText('热门')).toHaveClass('qk-info-text-tag hot ant-tag-red');
  });
});
