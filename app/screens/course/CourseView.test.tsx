// The course body drawn from its props: the labels grid by the labels that are set, the cards
// and notes, the bar only when one is given, and the edit slots only under an editor that edits.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { basicComponents, utils } from '@kit';
import { COURSE_TIPS, CourseLabelsCard, CourseView, type CourseViewProps } from './CourseView';
import { TOOLS_NOTICE } from '../detail/DetailParts';

/**
 * A course with every section filled. Tests spread it and override single members, and toInstitute
 * is the address the bar's link must carry.
 */
const COURSE: CourseViewProps = {
  info: { title: '少儿钢琴启蒙', desc: '认识五线谱，培养乐感' },
  labels: { ages: '4-8岁', limit: '1人', hours: '24课时', time: '周六 09:00-10:00' },
  image: 'http://p/bg.png',
  images: [{ m_image: 'http://p/1.png' }, { m_image: 'http://p/2.png' }],
  tools: { certified: true, address: '北京市东城区东四北大街107号', phone: '010-64031288', institute: { id: 1 }, toInstitute: '/education/institute' },
};

// The body's lazy parts, fetched once before the first test rather than inside its time-out.
beforeAll(async () => {
  await Promise.all([import('@kit/basic/content/InfoText'), import('@kit/mobile/pay')]);
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so each test starts with a spy of its own.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaving edit out, or passing undefined, mounts no Provider, so the body reads the context's own
 * default. The router is there for the links the body draws.
 */
function draw(node: ReactNode, edit?: unknown) {
  const body = edit === undefined ? node : <utils.context.Edit.Provider value={edit}>{node}</utils.context.Edit.Provider>;
  return render(<MemoryRouter>{body}</MemoryRouter>);
}

/**
 * The shape of value the body takes for a detail editor: an edit member with editable and editor.
 * Both can be swapped for wrong values, to show what keeps the marks away.
 */
const editing = (editor: unknown, editable: unknown = true) => ({ edit: { editable, editor, state: null, editState: null }, oper: () => {} });
/**
 * The selector narrows the match to card titles, since the same words can also be the text of an
 * edit mark. getByText throws unless exactly one title matches.
 */
const section = (title: string) => screen.getByText(title, { selector: '.card-title' }).closest('.qk-info-card') as HTMLElement;
const cells = () => [...document.querySelectorAll('.course-detail .icon-grid-item')] as HTMLElement[];
/**
 * The child combinators count just the grid's own rows, leaving out boxes of the same classes
 * nested deeper inside a cell.
 */
const rows = () => [...document.querySelectorAll('.course-detail .qk-grid > .qk-vertical > .qk-horizontal')] as HTMLElement[];
/** The shares of the width of a grid row's places (a label's cell or a filler); a lone cell fills its row. */
function shares(row: HTMLElement): number[] {
  const spaced = row.querySelector(':scope > .horizontal-margin');
  if (!spaced) return [...row.children].map(() => 100);
  // parseFloat drops the percent sign, so "25%" becomes 25. A place without a flex basis gives
  // NaN, which fails the width comparison.
  return ([...spaced.children] as HTMLElement[]).map((place) => parseFloat(place.style.flexBasis));
}

/** The glyph drawn for `m_type` in its filled form, to compare a cell's glyph with. */
async function filledGlyph(m_type: string): Promise<string> {
  // Drawn into a container of its own and unmounted after reading, so this extra glyph is neither
  // mixed up with the cells' glyphs nor left in the document.
  const { container, unmount } = render(<basicComponents.Icon m_type={m_type} m_style="fill" />);
  await waitFor(() => expect(container.querySelector('path')).not.toBeNull());
  const path = container.querySelector('path')!.getAttribute('d')!;
  unmount();
  return path;
}

describe('The labels card', () => {
  // Each row gives the labels and the expected pairs of glyph name and text. In the last row the
  // number 8 becomes the text "8", while the empty hours and the null ages get no cell, which
  // leaves one column.
  it.each([
    [
      'all four labels',
      COURSE.labels,
      [
        ['UserHeart', '4-8岁'],
        ['Team', '1人'],
        ['CalendarTodo', '24课时'],
        ['Alarm', '周六 09:00-10:00'],
      ],
    ],
    [
      'only ages and time',
      { ages: '6-12岁', time: '周六 10:00' },
      [
        ['UserHeart', '6-12岁'],
        ['Alarm', '周六 10:00'],
      ],
    ],
    ['a limit given as a number and empty hours', { limit: 8, hours: '', ages: null }, [['Team', '8']]],
  ])('with %s shows one filled cell a label, in order, in as many columns', async (_case, labels, expected) => {
    draw(<CourseLabelsCard labels={labels as never} />);
    // The glyphs may be drawn after the first render, hence the wait. It also passes with no cells
    // at all, so the comparison below is what requires them.
    await waitFor(() => expect(cells().every((cell) => cell.querySelector('path'))).toBe(true));
    // textContent joins what wholeRanges splits: "周六 09:00-10:00" is drawn as a text and a span,
    // yet is compared as one string.
    expect(cells().map((cell) => [cell.querySelector('[aria-label]')?.getAttribute('aria-label'), cell.textContent])).toEqual(expected);
    // One row of as many equal places as labels, with no filler after them.
    expect(rows()).toHaveLength(1);
    const widths = shares(rows()[0]);
    expect(widths).toHaveLength(expected.length);
    // Four labels give 25 each, two give 50 and one gives 100; toBeCloseTo allows for rounding.
    for (const width of widths) expect(width).toBeCloseTo(100 / expected.length, 5);
    for (const [index, [glyph]] of expected.entries()) {
      // The glyph's name does not tell its style, so the drawn path is compared with that of the
      // filled form.
      expect(cells()[index].querySelector('path')?.getAttribute('d')).toBe(await filledGlyph(glyph));
    }
  });

  // Without labels labelItems returns undefined and no column count is passed on. The test looks
  // for cells with text rather than for cells, so blank ones are allowed.
  it('draws an empty grid without a labels object, and its children after the grid', () => {
    draw(
      <CourseLabelsCard>
        <span>标签编辑</span>
      </CourseLabelsCard>,
    );
    expect(screen.getByText('课程详情')).toBeInTheDocument();
    expect(cells().filter((cell) => cell.textContent !== '')).toEqual([]);
    expect(within(section('课程详情')).getByText('标签编辑')).toBeInTheDocument();
  });
});

describe('The course body', () => {
  it('shows the picture, texts, labels, pictures, notes and the course bar', async () => {
    draw(<CourseView {...COURSE} />);
    // The text block is a lazy part, so the first query waits for it.
    expect(await screen.findByRole('heading', { name: '少儿钢琴启蒙' })).toBeInTheDocument();
    expect(screen.getByText('认识五线谱，培养乐感')).toBeInTheDocument();
    expect((document.querySelector('.qk-image-background .qk-div-image') as HTMLElement).style.backgroundImage).toBe('url("http://p/bg.png")');
    // DetailPictures numbers its pictures in their labels, "图文详情 1" and "图文详情 2", so the name is
    // matched by pattern. The list compared next also fixes their order.
    const pictures = within(section('图文详情')).getAllByRole('img', { name: /图文详情/ });
    expect(pictures.map((picture) => picture.style.backgroundImage)).toEqual(['url("http://p/1.png")', 'url("http://p/2.png")']);
    expect(pictures.every((picture) => picture.classList.contains('course-img'))).toBe(true);
    expect([...document.querySelectorAll('.course-tip p')].map((line) => line.textContent)).toEqual([...COURSE_TIPS]);
    const bar = document.querySelector('.layout-footer') as HTMLElement;
    expect(await within(bar).findByRole('link', { name: '机构首页' })).toHaveAttribute('href', '/education/institute');
    expect(within(bar).getByRole('button', { name: '购买课程' })).toBeInTheDocument();
    expect(within(bar).getByText('北京市东城区东四北大街107号')).toBeInTheDocument();
  });

  // Missing info falls back to an empty object, missing images to an empty list, and missing tools
  // leave the footer out.
  it('has no footer without a bar, and draws an empty course without failing', () => {
    draw(<CourseView info={undefined} labels={undefined} images={undefined} />);
    expect(screen.getByText('图文详情', { selector: '.card-title' })).toBeInTheDocument();
    expect(document.querySelector('.layout-footer')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelectorAll('.course-img')).toHaveLength(0);
  });

  it("puts the editor's actions and tag into the navigation bar beside the back arrow", async () => {
    // A history is handed over so that the missing back arrow below comes from the editor's props
    // and not from having nowhere to go back to.
    const goBack = vi.fn();
    const edit = vi.fn();
    draw(<CourseView {...COURSE} history={{ goBack }} navProps={{ m_edit: { edit }, children: <span data-align="right">等待审核</span> }} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '编辑' }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('等待审核')).toBeInTheDocument();
    // Editing hides the back arrow; a second body without the editor's props has it.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('The course body under an editor', () => {
  // Each row holds the mark's text, the two arguments its tap must pass to the editor, and the
  // selector of the section around it.
  it.each([
    ['背景图', 'background', '上传背景图片', '.qk-image-background-blank'],
    ['基本信息', 'base', '编辑基本信息', '.course-info'],
    ['关键信息', 'info', '编辑关键信息', '.course-labels'],
    ['图文详情', 'images', '编辑图文详情', '.img-card'],
  ])('while editing has the mark "%s" on its section, whose tap opens ("%s", "%s")', async (name, typeKey, title, place) => {
    const editor = vi.fn();
    draw(<CourseView {...COURSE} />, editing(editor));
    const mark = await screen.findByRole('button', { name });
    // The search starts at the slot's parent, so the section has to enclose the slot.
    expect(mark.closest('.qk-edit')?.parentElement?.closest(place)).not.toBeNull();
    await userEvent.setup().click(mark);
    // editSlot wraps the editor in a handler of its own, so the click event does not arrive as a
    // further argument.
    expect(editor).toHaveBeenCalledExactlyOnceWith(typeKey, title);
  });

  it('while editing covers the bar with the notice', async () => {
    draw(<CourseView {...COURSE} />, editing(vi.fn()));
    const notice = await screen.findByText(TOOLS_NOTICE);
    expect(notice).toHaveClass('tools-disable');
    expect(notice.closest('.layout-footer')).not.toBeNull();
  });

  // Each row breaks one condition of an editing editor: no value, editable false, editable not
  // exactly true, editor not a function, or the state held under editState instead of edit.
  it.each([
    ['with no Edit value', undefined],
    ['while the editor does not edit', editing(vi.fn(), false)],
    ['while "editable" is only true-like', editing(vi.fn(), 'yes')],
    ['without an editor function', editing({})],
    ["with the institute page's Edit value", { editState: { editable: true, editor: vi.fn() }, editDispatch: () => {} }],
  ])('has no mark and no notice %s', async (_case, edit) => {
    draw(<CourseView {...COURSE} />, edit);
    // Waiting for the buy button first gives the absences below their meaning: the notice is a
    // child of the bar, so before the bar is drawn it would be missing in any case.
    expect(await screen.findByRole('button', { name: '购买课程' })).toBeInTheDocument();
    expect(document.querySelector('.qk-edit')).toBeNull();
    expect(screen.queryByText(TOOLS_NOTICE)).toBeNull();
  });
});
