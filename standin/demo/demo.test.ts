// @vitest-environment node
import * as remix from '@remixicon/react';
import { describe, expect, it } from 'vitest';
import { BUNDLED_GLYPHS } from '../../kit/basic/icon/names';
import { PICTURE_FIELDS } from '../records';
import { distance } from '../views';
import { DEMO_ACCOUNTS } from './accounts';
import { demoShop } from './index';

/**
 * A fixed time keeps the bill times the same on each run, as they are counted back from it.
 * Date.UTC counts months from 0, so 5 means June.
 */
const { data, pictures } = demoShop(Date.UTC(2025, 5, 1));
/**
 * The published copies only; the review copies start out equal to them and are left out here.
 */
const institutes = data.institutes.map((entry) => entry.published);

describe('The demo shop', () => {
  it('has thirty institutes in two or three cities, certified or not, five of them hidden', () => {
    expect(institutes).toHaveLength(30);
    expect(new Set(institutes.map((row) => row.city)).size).toBeGreaterThanOrEqual(2);
    // Comparing sets ignores order and repeats, so this asks for at least one certified and one
    // uncertified institute.
    expect(new Set(institutes.map((row) => row.certified))).toEqual(new Set([true, false]));
    // instituteRow has already turned a missing visible into true, so this counts just the seeds
    // that say false.
    expect(institutes.filter((row) => !row.visible)).toHaveLength(5);
  });

  it('fills the home screen: eight hot words, ten topics, five visible institutes in the carousel', () => {
    expect(data.hotWords).toHaveLength(8);
    // A repeated word would make the set smaller than the list.
    expect(new Set(data.hotWords).size).toBe(8);
    expect(data.courseTypes).toHaveLength(10);
    expect(new Set(data.courseTypes.map((type) => type.id)).size).toBe(10);
    expect(data.carousel).toHaveLength(5);
    // An id without an institute gives undefined here, which the optional chaining in the next
    // check turns into a failure instead of an exception.
    const shown = data.carousel.map((id) => institutes.find((row) => row.id === id));
    expect(shown.every((row) => row?.visible && row.picturesBackground)).toBe(true);
  });

  it('pages its waterfall of ten into full pages and short ones: ten, seven and eight visible institutes', () => {
    const listed = data.institutes.filter((entry) => entry.listed).map((entry) => entry.published);
    // Slices first and filters afterwards, so a hidden institute leaves a gap in its page instead
    // of pulling the next one forward. The second page holds ids 11 to 20 and loses 12, 16 and 18,
    // which leaves 7.
    const pages = [0, 1, 2].map((page) => listed.slice(page * 10, page * 10 + 10).filter((row) => row.visible).length);
    expect([listed.length, pages]).toEqual([30, [10, 7, 8]]);
  });

  it('places its Beijing institutes around the app’s default position', () => {
    // Both points are given with longitude first.
    for (const row of institutes.filter((one) => one.city === '北京')) expect(distance(116.403414, 39.924091, row.longitude, row.latitude)).toBeLessThan(15_000);
  });

  it('draws every picture that a record names, and only once', () => {
    // Builds the same "bucket/name" text that the picture maker returns, so drawn pictures and
    // references can be compared directly.
    const drawn = new Set(pictures.map((picture) => `${picture.bucket}/${picture.name}`));
    expect(drawn.size).toBe(pictures.length);
    // Some fields hold several references joined by commas and others just one; splitting handles
    // both. An empty field would yield an empty reference, which no picture matches, so it fails
    // the check too.
    const named = [
      ...institutes.flatMap((row) => PICTURE_FIELDS.institute.map((field) => row[field])),
      ...data.courses.flatMap((row) => PICTURE_FIELDS.course.map((field) => row[field])),
      ...data.classrooms.flatMap((row) => PICTURE_FIELDS.classroom.map((field) => row[field])),
      ...data.qualifications.flatMap((row) => PICTURE_FIELDS.qualification.map((field) => row[field])),
    ].flatMap((references) => references.split(','));
    // Comparing the leftovers with an empty list makes a failure print the missing references.
    expect(named.filter((reference) => !drawn.has(reference))).toEqual([]);
    expect(institutes.every((row) => row.picturesAvatar && row.picturesBackground && row.picturesCarousel.split(',').length === 3)).toBe(true);
  });

  it('names in each institute’s buckets only pictures of that institute', () => {
    for (const row of data.courses) expect(row.picture.split(',').every((ref) => ref.startsWith(`institute-${row.businessId}-course/`))).toBe(true);
    // Stricter than the check for courses: the prefix also fixes how the file name begins.
    for (const row of data.classrooms) expect(row.pictures.split(',').every((ref) => ref.startsWith(`institute-${row.businessId}-room/images`))).toBe(true);
  });

  it('gives each topic a glyph of its own that the icon set draws in both forms, most of them fetched on demand', () => {
    expect(data.courseTypes.map((type) => type.name)).toContain('教室共享');
    // A topic's picture is JSON text with the glyph's name in m_type, not a reference to a drawn
    // picture.
    const glyphs = data.courseTypes.map((type) => (JSON.parse(type.picture) as { m_type: string }).m_type);
    for (const glyph of glyphs) {
      // The package exports a component per glyph and form, so 'Music2' has to exist as
      // RiMusic2Line and RiMusic2Fill. The second argument of expect names the glyph in the
      // failure message.
      expect(remix, glyph).toHaveProperty(`Ri${glyph}Line`);
      expect(remix, glyph).toHaveProperty(`Ri${glyph}Fill`);
    }
    expect(new Set(glyphs).size).toBe(glyphs.length);
    // With ten topics, at least six glyphs must be outside the bundle.
    expect(glyphs.filter((glyph) => !BUNDLED_GLYPHS.includes(glyph)).length).toBeGreaterThan(glyphs.length / 2);
  });

  it('has hot words with the shared-classroom word, courses waiting and passed, and classrooms of certified institutes only', () => {
    expect(data.hotWords).toContain('教室共享');
    const own = data.courses.filter((row) => row.businessId === DEMO_ACCOUNTS.merchant.businessId);
    // Institute 1 leaves 1 when divided by 3, so its third course has status 0 and the first two
    // have 1.
    expect(new Set(own.map((row) => row.status))).toEqual(new Set([0, 1]));
    const certified = new Set(institutes.filter((row) => row.certified).map((row) => row.id));
    // Needed because every() is true for an empty list, so the next check would pass without any
    // classroom.
    expect(data.classrooms.length).toBeGreaterThan(0);
    expect(data.classrooms.every((row) => certified.has(row.businessId))).toBe(true);
  });

  it('has the merchant’s qualification and bills in all four states and both channels at its institute', () => {
    expect(data.qualifications.map((row) => row.businessId)).toEqual([DEMO_ACCOUNTS.merchant.businessId]);
    const own = data.bills.filter((bill) => bill.businessId === DEMO_ACCOUNTS.merchant.businessId);
    expect(new Set(own.map((bill) => bill.billState))).toEqual(new Set(['等待支付', '支付完成', '交易关闭', '完成退款']));
    expect(new Set(own.map((bill) => bill.channelType))).toEqual(new Set([1, 4]));
    // Looks at the bills of the customer and the strangers together, as both groups draw on the
    // same order numbering.
    expect(new Set(data.bills.map((bill) => bill.merOrderId)).size).toBe(data.bills.length);
  });

  it('has 23 bills of the demo customer, one of 123.45 yuan in six UnionPay instalments, paid', () => {
    const own = data.bills.filter((bill) => bill.payer === DEMO_ACCOUNTS.customer.phone);
    expect(own).toHaveLength(23);
    // This is the bill with k = 12. Amounts are in hundredths of a yuan, so 12345 is 123.45 yuan.
    // Changing the length or order of STATES, PLANS or AMOUNTS can break this match.
    expect(own).toContainEqual(expect.objectContaining({ payValue: 12345, installmentNumber: 6, channelType: 4, billState: '支付完成' }));
  });
});
