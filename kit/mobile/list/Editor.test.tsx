/*
 * Drives the editing drawer as a page would: it is opened by a flag, closed through its own
 * control, and opened again with a form inside. The cases look into the rendered container as well
 * as the screen, which works because the drawer is drawn in place and not in a portal on the body.
 * Glyphs are compared by path data with the bundled set, so they hold whatever label an icon
 * carries.
 */
import { fireEvent, render as draw, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { useState, type ReactElement } from 'react';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it, vi } from 'vitest';
import { Select } from '../form/Select';
import { Editor } from './Editor';

// In the page's language, as the app draws it (the drawer's close control is then named 关闭).
const render = (page: ReactElement) => draw(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);

/**
 * The input is uncontrolled: what is typed lives in its DOM node alone, and defaultValue counts
 * only when that node is created. Text that outlived a closing would therefore show that the form
 * had been hidden and not removed.
 */
function EditPage() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        编辑简介
      </button>
      <Editor m_title="编辑" visible={open} onClose={() => setOpen(false)}>
        <input aria-label="简介" defaultValue="原来的简介" />
      </Editor>
    </div>
  );
}

describe('An Editor', () => {
  it('titles the drawer with m_title beside the filled Markup glyph turned half round', () => {
    const { container } = render(<Editor m_title="编辑" visible className="course" />);
    const title = container.querySelector('.ant-drawer-title .editor-icon')!;
    expect(title).toHaveClass('qk-icon-text horizontal editor-icon', { exact: true });
    expect(title.querySelector('.text')).toHaveTextContent('编辑');
    const glyph = title.querySelector('svg')!;
    // The fill and the half turn are checked apart, since m_style chooses another path while
    // m_rotate only adds a style to the same svg.
    expect(glyph.querySelector('path')!.getAttribute('d')).toBe(bundled.MarkupFill);
    expect(glyph.style.transform).toBe('rotate(180deg)');
    // Drawn in place, inside the page.
    expect(container.querySelector('.qk-editor.course')).not.toBeNull();
    expect(container.querySelector('.ant-drawer-bottom')).not.toBeNull();
  });

  it('closes with its ArrowDownS control through onClose', () => {
    const onClose = vi.fn();
    render(<Editor m_title="编辑" visible onClose={onClose} />);
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('[aria-label] svg path')!.getAttribute('d')).toBe(bundled.ArrowDownSLine);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('after closing and opening again shows its form with fresh values', async () => {
    const { container } = render(<EditPage />);
    expect(screen.queryByRole('textbox', { name: '简介' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑简介' }));
    fireEvent.change(screen.getByRole('textbox', { name: '简介' }), { target: { value: '改了一半' } });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // jsdom runs no transitions: end the closing slide by hand.
    for (const panel of container.querySelectorAll('.ant-drawer-content-wrapper')) fireEvent.transitionEnd(panel);
    // Gone from the page, not only hidden.
    await waitFor(() => expect(container.querySelector('input')).toBeNull());
    // The input must be gone before this click. Opened during the closing slide, the drawer could
    // still hold the old node with 改了一半 in it, and the case would prove nothing about a fresh
    // form.
    fireEvent.click(screen.getByRole('button', { name: '编辑简介' }));
    expect(screen.getByRole('textbox', { name: '简介' })).toHaveValue('原来的简介');
  });

  it('stays where it is while a picker of its form is open over it', async () => {
    const { container } = render(
      <Editor m_title="编辑" visible>
        <Select m_title="分类选择" options={[{ label: '音乐', value: 1 }]} />
      </Editor>,
    );
    // The class sits inside the wrapper that antd moves, so the search goes up from .qk-editor to
    // reach the element whose transform matters.
    const editor = container.querySelector<HTMLElement>('.qk-editor')!.closest('.ant-drawer-content-wrapper') as HTMLElement;
    fireEvent.click(screen.getByRole('combobox', { name: '分类选择' }));
    await screen.findByRole('listbox', { name: '分类选择' });
    // A pushed drawer is moved by a transform, which would also frame the picker inside it.
    expect(editor.style.transform).toBe('');
    // The picker's drawer has to be a descendant of the editor for the check above to mean
    // something: only a nested drawer pushes its parent.
    expect(container.querySelector<HTMLElement>('.qk-select-drawer')!.closest('.qk-editor')).not.toBeNull();
  });

  it('takes open as well as visible, the caller having the last word', () => {
    // The rest props are spread after open={visible}, so open={false} replaces the true that
    // visible gave, and the content is never drawn.
    render(
      <Editor m_title="编辑" visible open={false}>
        <p>表单</p>
      </Editor>,
    );
    expect(screen.queryByText('表单')).toBeNull();
  });
});
