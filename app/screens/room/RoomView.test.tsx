// The classroom body drawn from its props: its bar whatever it is given, and its edit slots only
// under an editor that edits, the rolling background's mark opening the pictures form.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { utils } from '@kit';
import { TOOLS_NOTICE } from '../detail/DetailParts';
import { ROOM_TIPS, RoomView, type RoomViewProps } from './RoomView';

/**
 * The picture has the shape an editor holds, with bucket, name and url beside m_image, so the
 * first test can check that those extras do not reach the page. The cast lets the extra members
 * past the type.
 */
const ROOM: RoomViewProps = {
  info: { title: '钢琴琴房', desc: '约 15 平方米，隔音良好' },
  images: [{ m_image: 'http://p/r0.png', bucket: 'institute-1-room', name: 'images0', url: 'http://p/r0.png' } as never],
  tools: { certified: true, address: '北京市东城区东四北大街107号', phone: '010-64031288', institute: { id: 1 }, toInstitute: '/education/institute' },
};

// The body's lazy parts, fetched once before the first test rather than inside its time-out.
beforeAll(async () => {
  await Promise.all([import('@kit/basic/content/InfoText'), import('@kit/mobile/pay'), import('@kit/mobile/list/Carousel')]);
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * With edit left undefined there is no provider at all, so the body sees the context's default
 * value. Any other value is provided as given, even one that is no proper editor.
 */
function draw(props: RoomViewProps, edit?: unknown) {
  const body = (children: ReactNode) => (edit === undefined ? children : <utils.context.Edit.Provider value={edit}>{children}</utils.context.Edit.Provider>);
  return render(<MemoryRouter>{body(<RoomView {...props} />)}</MemoryRouter>);
}

/**
 * Builds the context value with editable and editor set independently, so a test can spoil one
 * while the other stays valid.
 */
const editing = (editor: unknown, editable: unknown = true) => ({ edit: { editable, editor }, oper: () => {} });
const footer = () => document.querySelector('.layout-footer') as HTMLElement;

describe('The classroom body', () => {
  it('shows the texts, the five notes and a classroom bar with neither "购买课程" nor "机构首页"', async () => {
    draw(ROOM);
    expect(await screen.findByRole('heading', { name: '钢琴琴房' })).toBeInTheDocument();
    // Compares the lines in order and in full, so a missing, added or reordered note fails. The
    // spread turns the readonly tuple into a plain array.
    expect([...document.querySelectorAll('.room-tip p')].map((line) => line.textContent)).toEqual([...ROOM_TIPS]);
    expect(await within(footer()).findByText('北京市东城区东四北大街107号')).toBeInTheDocument();
    expect(screen.queryByText('购买课程')).toBeNull();
    expect(screen.queryByText('机构首页')).toBeNull();
    // The stored reference of an editor's picture stays off the picture boxes.
    const picture = screen.getByRole('img', { name: '图文详情 1' });
    expect(picture.getAttribute('bucket')).toBeNull();
    // RoomView maps each picture to its m_image alone before handing it to the carousel, which
    // keeps bucket off the slides.
    expect(document.querySelector('.qk-carousel-background [bucket]')).toBeNull();
  });

  it('still draws its bar when given none', async () => {
    // RoomView puts an empty object in place of missing tools, so the bar appears with its entries
    // unfilled.
    draw({ ...ROOM, tools: undefined });
    expect(await within(footer()).findByText('电话咨询享优惠')).toBeInTheDocument();
  });
});

describe('The classroom body under an editor', () => {
  // Columns: the mark's name, its index among marks of that name, the place it lies on, and the
  // two arguments the editor should get. "图文详情" appears twice, index 0 on the rolling background
  // and index 1 on the picture cards, and both open the same form.
  it.each([
    ['图文详情', 0, '.qk-image-background-blank', 'images', '编辑图文详情'],
    ['基本信息', 0, '.room-info', 'info', '编辑基本信息'],
    ['图文详情', 1, '.img-card', 'images', '编辑图文详情'],
  ])('while editing has the mark "%s" (#%i) on %s, whose tap opens ("%s", "%s")', async (name, nth, place, typeKey, title) => {
    const editor = vi.fn();
    draw(ROOM, editing(editor));
    const mark = (await screen.findAllByRole('button', { name }))[nth];
    expect(mark.closest('.qk-edit')?.parentElement?.closest(place)).not.toBeNull();
    await userEvent.setup().click(mark);
    // Exactly one call per tap, so a tap that also set off another mark would fail.
    expect(editor).toHaveBeenCalledExactlyOnceWith(typeKey, title);
  });

  it('while editing covers the bar with the notice', async () => {
    draw(ROOM, editing(vi.fn()));
    expect(await within(footer()).findByText(TOOLS_NOTICE)).toHaveClass('tools-disable');
  });

  // Each row breaks one condition for editing: no context value, editable false, or an editor that
  // is a string instead of a function.
  it.each([
    ['with no Edit value', undefined],
    ['while the editor does not edit', editing(vi.fn(), false)],
    ['without an editor function', editing('editor')],
  ])('has no mark and no notice %s', async (_case, edit) => {
    draw(ROOM, edit);
    // The heading is awaited first, so the absences are checked on a body that has been drawn.
    expect(await screen.findByRole('heading', { name: '钢琴琴房' })).toBeInTheDocument();
    expect(document.querySelector('.qk-edit')).toBeNull();
    expect(screen.queryByText(TOOLS_NOTICE)).toBeNull();
  });
});
