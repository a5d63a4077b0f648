// The dialog functions' handles, and the putting away of what a page opened.
import { act, waitFor } from '@testing-library/react';
import { Modal } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ask, closeDialogsSince, dialogsOpened, error, info, success, warning } from './dialogs';

// jsdom runs no motion: a closed box stays in the page in its leaving state.
const standing = () =>
  [...document.querySelectorAll<HTMLElement>('.ant-modal.qk-mobile-message')]
    .filter((box) => !box.classList.contains('ant-zoom-leave'))
    .map((box) => box.querySelector('.ant-modal-confirm-title')?.textContent);

afterEach(async () => {
  act(() => Modal.destroyAll());
  // The control kit closes each box in a turn of its own: the file's last test must not leave
  // that drawing to run once the page has gone.
  await waitFor(() => expect(standing()).toEqual([]));
  for (const root of document.querySelectorAll('.ant-modal-root')) root.parentElement?.remove();
});

describe('A dialog function', () => {
  it.each([
    ['ask', ask],
    ['info', info],
    ['success', success],
    ['warning', warning],
    ['error', error],
  ] as const)('(%s) hands back a handle whose close puts the box away without running its handlers', async (_name, open) => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const handle = open('标题', { onOk, onCancel });
    await waitFor(() => expect(standing()).toEqual(['标题']));
    act(() => handle!.close());
    await waitFor(() => expect(standing()).toEqual([]));
    // A second close of a box that has gone does nothing.
    act(() => handle!.close());
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closes only its own box', async () => {
    const first = ask('第一个');
    ask('第二个');
    await waitFor(() => expect(standing()).toEqual(['第一个', '第二个']));
    act(() => first!.close());
    await waitFor(() => expect(standing()).toEqual(['第二个']));
  });
});

describe('Putting away the boxes opened since a mark', () => {
  it('puts away every box opened after the mark, and none before it', async () => {
    info('之前');
    const mark = dialogsOpened();
    success('之后一');
    error('之后二', { content: '原因' });
    await waitFor(() => expect(standing()).toEqual(['之前', '之后一', '之后二']));
    act(() => closeDialogsSince(mark));
    await waitFor(() => expect(standing()).toEqual(['之前']));
  });

  it('with answersOnly, leaves the plain messages to be read and puts away questions and boxes with handlers', async () => {
    const mark = dialogsOpened();
    ask('问题');
    ask('带处理的问题', { onOk: () => {} });
    info('带确认的提示', { onOk: () => {} });
    error('关闭后继续', { afterClose: () => {} });
    warning('带取消的警告', { onCancel: () => {} });
    success('保存成功！');
    error('保存失败', { content: '原因' });
    await waitFor(() => expect(standing()).toHaveLength(7));
    act(() => closeDialogsSince(mark, { answersOnly: true }));
    await waitFor(() => expect(standing()).toEqual(['保存成功！', '保存失败']));
  });
});
