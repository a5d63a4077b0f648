// What the suites of the course and classroom editors share: the bar, the form drawer, the
// dialog boxes by title, a small picture to upload, and the steps into and out of a form.
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

export type User = ReturnType<typeof userEvent.setup>;

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

export const bar = () => document.querySelector('.qk-mobile-navbar') as HTMLElement;
// The drawer, told apart from a dialog box still fading out.
export const drawers = () => screen.queryAllByRole('dialog').filter((node) => node.classList.contains('detail-editor'));
export const drawer = () => {
  const [only, ...more] = drawers();
  if (!only || more.length > 0) throw new Error('expected one open drawer');
  return only;
};
// The newest box of that title: an earlier one may still be fading out.
export const dialogTitled = async (title: string) => (await screen.findAllByText(title, { selector: '.ant-modal-title' })).at(-1)!.closest('.ant-modal') as HTMLElement;
export const pngFile = (name: string) => new File([Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))], name, { type: 'image/png' });

export async function startEditing(user: User) {
  await user.click(within(bar()).getByRole('button', { name: '编辑' }));
  await screen.findByRole('button', { name: '基本信息' });
}

export async function openForm(user: User, slot: string) {
  await user.click(screen.getAllByRole('button', { name: slot })[0]);
  return within(await waitFor(drawer));
}

export async function submit(user: User) {
  await user.click(within(drawer()).getByRole('button', { name: '提交' }));
  await waitFor(() => expect(drawers()).toEqual([]));
}
