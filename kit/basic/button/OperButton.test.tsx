/*
 * Checks the button in four groups: presets and kinds, the turned icon-only form, the confirm
 * pop-up and the tooltip. The first two groups can look at the DOM straight after drawing. The
 * last two depend on a module loaded on demand, so tests that use the pop-up or tooltip wait for
 * it, mostly through `overlaysCame`, before they tap or hover. A console.error spy, renewed before
 * each test, is shared through `errors` and catches the reports of wrong props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OperButton, type OperButtonProps } from './OperButton';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The words stand in the order of the keys of PRESETS, from which the component builds its text,
 * so a preset added, removed or moved there must be changed here too.
 */
const OPER_REPORT =
  '[M.OperButton ERROR] 属性 m_oper 可选值仅限 set | add | edit | delete | refresh | query | save | ok | cancel | ' +
  'close | reset | clear | import | export | full | unfull | list | card | chart | picture | lock | unlock | up | ' +
  'down | left | right ！';

describe('An OperButton preset', () => {
  // Each row gives the props, the classes that must be there and those that must not. For 'save'
  // the preset is success without ghost: the kind gives qk-button-success, and since success is no
  // type of the control kit, `antType` passes 'default'. Primary is both a kind and a control kit
  // type, so 'refresh' keeps ant-btn-primary beside the kit class.
  it.each<[OperButtonProps, string[], string[]]>([
    [{ m_oper: 'save' }, ['qk-button-success', 'ant-btn-default'], ['ant-btn-background-ghost', 'ant-btn-success']],
    [{ m_oper: 'refresh' }, ['qk-button-primary', 'ant-btn-primary'], ['ant-btn-background-ghost']],
    [{ m_oper: 'delete' }, ['qk-button-error', 'ant-btn-background-ghost'], []],
    [{ m_oper: 'up' }, ['qk-button-primary', 'ant-btn-background-ghost'], []],
    [{ m_oper: 'save', type: 'error' }, ['qk-button-error'], ['qk-button-success']],
    [{ m_oper: 'save', disabled: true }, [], ['qk-button-success']],
    [{ type: 'warning' }, ['qk-button-warning', 'ant-btn-default'], ['ant-btn-background-ghost', 'ant-btn-warning']],
    [{ type: 'dashed' }, ['ant-btn-dashed'], ['qk-button-dashed']],
  ])('%o has the classes %o and not %o', (props, present, absent) => {
    // Ant Design puts a space between the characters of a two-character Chinese label on a button
    // without an icon. Three characters keep the accessible name the same in the rows with and
    // without a preset.
    render(<OperButton {...props}>保存它</OperButton>);
    const button = screen.getByRole('button', { name: '保存它' });
    for (const name of present) expect(button).toHaveClass(name);
    for (const name of absent) expect(button).not.toHaveClass(name);
  });

  it('gives the preset icon place the preset word, which no glyph answers to', () => {
    const { container } = render(<OperButton m_oper="save">保存</OperButton>);
    // The icon place exists because an Icon element is passed, even though that Icon draws nothing
    // for the word 'save'.
    expect(container.querySelector('.ant-btn-icon')).toBeEmptyDOMElement();
    expect(screen.getByRole('button')).toHaveTextContent('保存');
  });

  it('lets the caller icon win over the preset icon', () => {
    render(<OperButton m_oper="up" icon={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
  });

  it('reports an unknown preset once and draws a plain button', () => {
    // Counted as a production build reports: StrictMode's rehearsal mount would report again.
    const { rerender } = render(<OperButton {...({ m_oper: 'foo' } as unknown as OperButtonProps)}>查看它</OperButton>, { reactStrictMode: false });
    rerender(<OperButton {...({ m_oper: 'foo', title: 't' } as unknown as OperButtonProps)}>查看它</OperButton>);
    // The second drawing changes only `title`; the effect depends on `m_oper`, so one report is
    // all there may be.
    expect(errors.mock.calls).toEqual([[OPER_REPORT]]);
    const button = screen.getByRole('button', { name: '查看它' });
    // An unknown word finds no preset, which leaves the kind undefined and ghost false, so neither
    // class can appear.
    expect(button.className).not.toMatch(/qk-button|ant-btn-background-ghost/);
  });

  it('puts the caller classes after its own and hands other props on to the button', () => {
    render(<OperButton m_oper="add" className="mine" htmlType="submit" ghost={false} />);
    const button = screen.getByRole('button');
    expect(button.className).toMatch(/qk-button-success mine/);
    expect(button).toHaveAttribute('type', 'submit');
    // The preset 'add' asks for ghost, but the caller's `ghost` arrives in `rest`, which is spread
    // after the preset's values and so wins.
    expect(button).not.toHaveClass('ant-btn-background-ghost');
  });

  it('follows a change of className', () => {
    const { rerender } = render(<OperButton className="a" />);
    rerender(<OperButton className="b" />);
    expect(screen.getByRole('button')).toHaveClass('b');
    // The class text is memoised; without `className` among its dependencies the old 'a' would
    // stay.
    expect(screen.getByRole('button')).not.toHaveClass('a');
  });
});

describe('An OperButton with m_rotate', () => {
  it('with a preset shows only its icon and turns', () => {
    render(
      <OperButton m_rotate m_oper="add">
        添加
      </OperButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveClass('qk-button-rotate');
    // The text is dropped whenever `m_rotate` is set, so such a button has no visible name of its
    // own.
    expect(button).not.toHaveTextContent('添加');
  });

  it('with a caller icon shows only that icon', () => {
    render(
      <OperButton m_rotate icon={<i data-testid="own" />}>
        添加
      </OperButton>,
    );
    expect(screen.getByRole('button')).toHaveClass('qk-button-rotate');
    expect(screen.getByRole('button')).not.toHaveTextContent('添加');
    expect(screen.getByTestId('own')).toBeInTheDocument();
  });

  it('alone reports, shows no text and does not turn', () => {
    // Counted as a production build reports: StrictMode's rehearsal mount would report again.
    render(<OperButton m_rotate>添加</OperButton>, { reactStrictMode: false });
    expect(errors.mock.calls).toEqual([['[M.OperButton ERROR] 属性 m_rotate 为 true 时，必须设置 icon 或 m_oper ！']]);
    // The turning class needs an icon or a preset as well as `m_rotate`, while the text is dropped
    // on `m_rotate` alone.
    expect(screen.getByRole('button')).not.toHaveClass('qk-button-rotate');
    expect(screen.getByRole('button')).not.toHaveTextContent('添加');
  });
});

// The tooltip and the pop-up come with a chunk of their own, after the button's first drawing.
const overlaysCame = () => act(async () => void (await import('./overlays')));

describe('An OperButton with m_pop', () => {
  it('stands bare until its pop-up has come, a tap on it doing nothing until then', async () => {
    // A button module of its own, whose pop-up no earlier test has fetched.
    vi.resetModules();
    const { OperButton: FirstButton } = await import('./OperButton');
    const onClick = vi.fn();
    render(
      <FirstButton m_pop="确定删除吗？" onClick={onClick}>
        删除它
      </FirstButton>,
    );
    // `fireEvent` is synchronous and nothing is awaited since the drawing, so the chunk cannot
    // have arrived before this tap. With `user.click` it might have.
    fireEvent.click(screen.getByRole('button', { name: '删除它' }));
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
    // The module registry was reset above, so this import and the new button's own import share
    // one fresh overlays module.
    await overlaysCame();
    fireEvent.click(screen.getByRole('button', { name: '删除它' }));
    expect(await screen.findByText('确定删除吗？')).toBeInTheDocument();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('opens the pop-up on a tap and calls onClick once, on confirm only', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(
      <OperButton m_pop="确定删除吗？" onClick={onClick}>
        删除它
      </OperButton>,
    );
    await overlaysCame();
    await user.click(screen.getByRole('button', { name: '删除它' }));
    expect(await screen.findByText('确定删除吗？')).toBeInTheDocument();
    // With `m_pop` the handler is moved from the button to the pop-up's `onConfirm`. Left on both,
    // it would run here and again on confirm, giving two calls.
    expect(onClick).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('is disabled when the pop-up props are', () => {
    render(<OperButton m_pop={{ title: 't', disabled: true }}>删除它</OperButton>);
    // No wait is needed: the disabled state of the pop-up props is copied to the button itself,
    // which is drawn before the chunk comes.
    expect(screen.getByRole('button', { name: '删除它' })).toBeDisabled();
  });

  it('keeps the pop-up confirm handler when there is no onClick', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    // Without `onClick` the pop-up props are returned before `onConfirm` would be overwritten, so
    // the caller's handler survives.
    render(<OperButton m_pop={{ title: '确定？', onConfirm }}>提交它</OperButton>);
    await overlaysCame();
    await user.click(screen.getByRole('button', { name: '提交它' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('An OperButton with m_tip', () => {
  it('shows a text tip under the pointer', async () => {
    const user = userEvent.setup();
    render(<OperButton m_oper="up" m_tip="回到顶部" />);
    // Hovering before the chunk has come would only reach the bare button, which has no tooltip to
    // open.
    await overlaysCame();
    await user.hover(screen.getByRole('button'));
    // The tooltip opens after a short delay, hence the retry.
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent('回到顶部'));
  });

  it('takes tooltip props as they are, inside a confirm pop-up', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(
      <OperButton m_tip={{ title: '删除这一项', open: true }} m_pop="确定？" onClick={onClick}>
        删除它
      </OperButton>,
    );
    // `open: true` shows the tip without a pointer, and the find query keeps retrying until the
    // chunk has loaded and drawn it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('删除这一项');
    await overlaysCame();
    // The tooltip lies between the button and the pop-up, so this tap shows that the pop-up's
    // trigger still works through it.
    await user.click(screen.getByRole('button', { name: '删除它' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
