// A screen's boxes go with it: drawn in a router, the screen opens boxes, and the user goes elsewhere.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Modal } from 'antd';
import { mobile } from '@kit';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenDialogs } from './screenDialogs';

/**
 * A closing box stays in the document while its leave animation plays, so boxes with the leave
 * class are not counted; the titles come in document order.
 */
const standing = () =>
  [...document.querySelectorAll<HTMLElement>('.ant-modal.qk-mobile-message')]
    .filter((box) => !box.classList.contains('ant-zoom-leave'))
    .map((box) => box.querySelector('.ant-modal-confirm-title')?.textContent);

let go: ReturnType<typeof useNavigate>;
function Screen({ name }: { name: string }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Without a dependency list this runs after every drawing, so `go` is the navigate function of
  // the screen drawn last and the tests can call it from outside.
  useEffect(() => {
    go = navigate;
  });
  useScreenDialogs(pathname);
  return <p>{name}</p>;
}

function open(at = '/a') {
  render(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route path="/a/*" element={<Screen name="甲" />} />
        <Route path="/b" element={<Screen name="乙" />} />
      </Routes>
    </MemoryRouter>,
  );
}

// Boxes stand outside the rendered tree; one left behind would show up in the next test's
// `standing()`.
afterEach(() => {
  act(() => Modal.destroyAll());
  for (const root of document.querySelectorAll('.ant-modal-root')) root.parentElement?.remove();
});

describe('A screen that goes', () => {
  it('puts away the questions and answering boxes it opened, and leaves its plain messages to be read', async () => {
    open();
    const onOk = vi.fn();
    act(() => {
      mobile.ask('放弃编辑？', { onOk });
      mobile.info('确认支付', { onOk });
      mobile.success('删除成功');
    });
    await waitFor(() => expect(standing()).toEqual(['放弃编辑？', '确认支付', '删除成功']));
    await act(() => go('/b'));
    expect(screen.getByText('乙')).toBeInTheDocument();
    await waitFor(() => expect(standing()).toEqual(['删除成功']));
    // Putting a box away must not count as answering it.
    expect(onOk).not.toHaveBeenCalled();
  });

  it('leaves alone the boxes that stood before it was drawn, and what the next screen opens', async () => {
    // Opened before the screen takes its mark, so this box stays although its button has a
    // handler.
    act(() => void mobile.ask('去更新', { onOk: () => {} }));
    open();
    await act(() => go('/b'));
    act(() => void mobile.ask('乙的问题'));
    await waitFor(() => expect(standing()).toEqual(['去更新', '乙的问题']));
  });

  it('puts them away as well when its own address changes, and keeps what it opens at the new one', async () => {
    open('/a/1');
    // A question without `onOk` is put away too.
    act(() => void mobile.ask('一的问题'));
    await act(() => go('/a/2'));
    expect(screen.getByText('甲')).toBeInTheDocument();
    act(() => void mobile.ask('二的问题'));
    await waitFor(() => expect(standing()).toEqual(['二的问题']));
  });
});
