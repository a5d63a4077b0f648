// What the suites of the institute, course and classroom screens (and their editors) stand on:
// a scripted server, the signed-in users, the router around one screen and the screen opened
// after it, and the clean-up the control kit's dialogs need. Tests only; no screen imports it.
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from 'react-router-dom';
import { afterEach, vi, type MockInstance } from 'vitest';
import { http, utils } from '@kit';
import { useHistory } from '@kit/mobile/router';
import { AppProviders } from '../../../core/AppRoot';
import { useLoading } from '../../../core/loading';
import { initialLoginState, type LoginValue, type UserRecord } from '../../../core/login';
import type { ScreenProps } from '../../../core/screen/screenProps';

/** An institute as the server sends it, with what every page of it needs. */
export const INSTITUTE_ROW = {
  id: 25,
  name: '榆林古城书画院',
  address: '陕西省榆林市榆阳区大街南段48号',
  phone: '0912-3286601',
  longitude: 109.741217,
  latitude: 38.289316,
  certified: true,
  visible: true,
};

export const ok = (data: unknown, message = '成功') => ({ success: true, message, data });

/** A customer signed in. */
export const signedIn: LoginValue = {
  loginState: { ...initialLoginState, logged: true, phone: '13800138000', user: { phone: '13800138000', name: '138****8000' } },
  loginDispatch: () => {},
};

/** A merchant of institute `businessId` signed in, with `user` over the record. */
export const merchantOf = (businessId: number, user: Partial<UserRecord> = {}): LoginValue => ({
  loginState: { ...initialLoginState, client: 'B', logged: true, phone: '13900139000', user: { phone: '13900139000', businessId, ...user } },
  loginDispatch: () => {},
});

/** Runs `move` and lets the promises it sets going finish inside one act. */
export async function settle(move: () => void) {
  await act(async () => {
    move();
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/** A request the scripted server holds until the test answers or fails it. */
export interface Asked {
  path: string;
  options: Record<string, unknown>;
  resolve(body: unknown): Promise<void>;
  reject(): Promise<void>;
}

export interface ScriptedGet {
  asked: Asked[];
  /** Paths the server answers by itself; every other request waits for the test. */
  served: Record<string, unknown>;
  get: MockInstance<typeof http.GET>;
}

/** Stands a scripted server in for GET; call it in a beforeEach (the suite's restoreAllMocks ends it). */
export function scriptGet(served: Record<string, unknown> = {}): ScriptedGet {
  const asked: Asked[] = [];
  const get = vi.spyOn(http, 'GET').mockImplementation((path, options) => {
    if (Object.hasOwn(served, path)) return Promise.resolve(served[path]) as never;
    return new Promise((resolve, reject) => {
      asked.push({
        path,
        options: { ...options },
        resolve: (body) => settle(() => resolve(body)),
        reject: () => settle(() => reject(new Error('网络不可用'))),
      });
    });
  });
  return { asked, served, get };
}

/** Whatever screen comes next: where it was opened, and a tip of its own to show. */
export function Opened() {
  const { pathname, state } = useLocation();
  const { loadDispatch } = useLoading();
  return (
    <>
      <output aria-label="已打开">{pathname + ' ' + JSON.stringify(state ?? null)}</output>
      <button type="button" onClick={() => loadDispatch('其他加载...')}>
        加载
      </button>
    </>
  );
}

function Routed({ Screen, url }: { Screen: ComponentType<ScreenProps>; url: string }) {
  const history = useHistory();
  return <Screen history={history} location={history.location} match={{ url }} />;
}

export interface OpenScreen {
  Screen: ComponentType<ScreenProps>;
  /** The screen's route. */
  path: string;
  /** The route state it is opened with. */
  state: unknown;
  /** The screen it was opened from, which `Opened` stands for; opened on its own when missing. */
  from?: string;
  /** Signed out when missing. */
  login?: LoginValue;
  /** A busy overlay of the test's own; the app's providers when missing. */
  loadDispatch?: (action: string) => void;
}

/** Draws `Screen` at `path` in a router, opened with `state`, under the sign-in and overlay asked for. */
export function openScreen({ Screen, path, state, from, login, loadDispatch }: OpenScreen) {
  const entries: InitialEntry[] = from === undefined ? [{ pathname: path, state }] : [from, { pathname: path, state }];
  const signIn = (children: ReactNode) => (login ? <utils.context.Login.Provider value={login}>{children}</utils.context.Login.Provider> : children);
  const routed = signIn(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path={path} element={<Routed Screen={Screen} url={path} />} />
        {from === undefined ? null : <Route path="*" element={<Opened />} />}
      </Routes>
    </MemoryRouter>,
  );
  return render(loadDispatch ? <utils.context.Loading.Provider value={{ loadDispatch }}>{routed}</utils.context.Loading.Provider> : <AppProviders>{routed}</AppProviders>);
}

/** For suites that open the control kit's static dialogs: none stays in the page between tests.
 * (The test setup closes their roots and waits out their last work at the suite's end.) */
export function clearDialogs() {
  afterEach(() => {
    document.querySelectorAll('.ant-modal-root').forEach((node) => node.remove());
  });
}

/** The lazy parts of a detail page's body, fetched once before the first test rather than inside its time-out. */
export async function detailParts(...more: (() => Promise<unknown>)[]) {
  await Promise.all([import('@kit/basic/content/InfoText'), import('@kit/mobile/pay'), ...more.map((load) => load())]);
}
