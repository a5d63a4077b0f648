// The merchant's edit drawers and pictures, as the journeys through "我的门店" and the course
// editor use them.
import { expect, type APIRequestContext, type Frame, type Page, type Request } from '@playwright/test';
import type { MapRecord } from '../../../standin/map/bmapgl';
import type { Scope } from './steps';

declare global {
  interface Window {
    __map: MapRecord;
  }
}

/** A small PNG of one colour: enough for the picture fields, which read it as a data address. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Records the requests to a path, as the browser sent them. */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/** The institute's review copy as the stand-in holds it, read with the merchant's token. */
export async function reviewCopy(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const answer = await (await request.get('/api/businessReview/find/baseInfo', { headers: { authorization: `Bearer ${token}` } })).json();
  return answer.data as Record<string, unknown>;
}

const editDrawer = (scope: Scope) => scope.locator('.ant-drawer-open').filter({ has: scope.getByRole('button', { name: '提交' }) });
export type EditDrawer = ReturnType<typeof editDrawer>;

/** Taps an edit slot of the page, fills its drawer with `fill`, then taps "提交". */
export async function editSection(scope: Scope, slot: string, fill: (drawer: EditDrawer) => Promise<void>): Promise<void> {
  await scope.getByRole('button', { name: slot, exact: true }).first().click();
  const drawer = editDrawer(scope);
  // A drawer's code comes with its first opening.
  await expect(drawer).toBeVisible({ timeout: 15_000 });
  await fill(drawer);
  await drawer.getByRole('button', { name: '提交' }).click();
  await expect(drawer).toHaveCount(0);
}

/**
 * Picks the institute's point in the map picker: the map moved under its centre mark, as a drag
 * would (in `app`, the page or frame the app runs in), then "定位确认".
 */
export async function pickPoint(scope: Scope, app: Page | Frame, lng: number, lat: number): Promise<void> {
  await scope.getByRole('button', { name: '选取坐标' }).click();
  const picker = scope.getByRole('dialog', { name: '选取坐标' });
  await expect(picker.locator('.standin-map')).toBeVisible();
  await app.evaluate(([x, y]) => window.__map.move(x, y), [lng, lat] as const);
  await picker.getByRole('button', { name: '定位确认' }).click();
  await expect(picker).toHaveCount(0);
}
