// The record an institute page is drawn from, as the customer's screens make it (from a record
// handed over, or by id from the server) and as the merchant's screens make it from their own
// institute. The course and classroom pages make one too, for their contact bar.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { utils } from '@kit';
import type { ImageRef } from '@kit/base/picture';
import type { RouteLocation } from '@kit/base/route';
import type { MapTarget } from '@kit/basic/map/BasicMap';
import type { CardRow } from '@kit/mobile/list/ListCard';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import { customerService, type InstituteRecord } from '../../core/api';
import { useLoading } from '../../core/loading';
import { useLogin, type LoginState } from '../../core/login';
import { PATHS } from '../../core/paths';
import { routeValue } from '../../core/routeState';
import { failedLoad, MISSING_INSTITUTE, missingRecord, type PageFault } from './pageFault';

export const DETAIL_TIP = '加载机构详情...';

/**
 * A carousel picture of the page: `m_image` is its address. A merchant's page also keeps the
 * stored reference (`bucket`, `name`, `url`), which its save writes back.
 */
export interface InstituteCarouselItem extends Partial<ImageRef> {
  m_image?: string;
}

/** A card of the page's classroom or course list. */
export type InstituteCardRow = CardRow;

/** An institute record ready to be drawn, with the contact bar's record. */
export interface InstitutePage extends Omit<InstituteRecord, 'carousel'> {
  carousel: InstituteCarouselItem[];
  tools: ToolsInfo;
  /** The classroom cards; without them the classroom section is left out. */
  room?: InstituteCardRow[] | null;
  courses?: InstituteCardRow[];
  /** The merchant's links that add a classroom or a course. */
  addRoom?: ReactNode;
  addCourse?: ReactNode;
}

/** What the loader yields until a page is made: nothing at all. */
export type MaybeInstitutePage = InstitutePage | Record<string, never>;

const EMPTY_PAGE: Record<string, never> = Object.freeze({});

const address = (value: unknown): string | undefined => (utils.isString(value) && value !== '' ? value : undefined);

/**
 * The carousel as pictures with an address. A record from the server lists addresses; a page
 * handed back by a course or classroom page lists pictures already (customer items with
 * `m_image`, merchant ones with `url` too). Entries without an address are dropped.
 */
export function carouselItems(carousel: unknown): InstituteCarouselItem[] {
  if (!utils.isArray(carousel)) return [];
  return carousel.flatMap((entry): InstituteCarouselItem[] => {
    const direct = address(entry);
    if (direct) return [{ m_image: direct }];
    if (!utils.isObject(entry)) return [];
    const image = address(entry.m_image) ?? address(entry.url);
    return image ? [{ m_image: image }] : [];
  });
}

/** Where the bar's address leads: the map page, aimed at the institute. */
function mapRoute(record: InstituteRecord): RouteLocation {
  const target: MapTarget = { title: record.info?.title, address: record.address, position: record.position, phone: record.phone };
  return { pathname: PATHS.map, state: { goto: target } };
}

/**
 * The bar's record kept in route state. A page that came back from a course or classroom page
 * carries the bar it had, whose record carries the bar before it, and so on: each trip would
 * nest one more copy into the history entry. Only the institute's own members are kept.
 */
function barRecord(source: InstituteRecord & { tools?: unknown }): ToolsInfo['institute'] {
  if (!Object.hasOwn(source, 'tools')) return source;
  const { tools: _tools, ...own } = source;
  return own;
}

/** The customer's page of `record`; a signed-out user's bar asks to sign in first. */
export function makeInstitutePage(record: InstituteRecord, signedIn: boolean): InstitutePage {
  const {
    room: _room,
    courses: _courses,
    addRoom: _addRoom,
    addCourse: _addCourse,
    ...own
  }: InstituteRecord & Partial<Pick<InstitutePage, 'room' | 'courses' | 'addRoom' | 'addCourse'>> = record;
  const tools: ToolsInfo = {
    institute: barRecord(record),
    certified: record.certified,
    address: record.address,
    phone: record.phone,
    toMap: mapRoute(record),
  };
  if (!signedIn) tools.toLogin = PATHS.login;
  return { ...own, info: utils.isObject(record.info) ? record.info : {}, carousel: carouselItems(record.carousel), tools };
}

/**
 * The merchant's page of its own institute: the carousel keeps each stored reference beside its
 * address, and the bar is that of an institute that takes payments. Nothing gives nothing.
 */
export function mapInstitutePage(record?: InstituteRecord | null): InstitutePage | undefined {
  if (!utils.isObject(record)) return undefined;
  const refs = utils.isArray(record.carouselUrl) ? record.carouselUrl : [];
  const carousel = refs.flatMap((ref): InstituteCarouselItem[] => (utils.isObject(ref) ? [{ ...ref, m_image: ref.url }] : []));
  const tools: ToolsInfo = { certified: true, address: record.address, phone: record.phone, toMap: mapRoute(record) };
  return { ...record, info: utils.isObject(record.info) ? record.info : {}, carousel, tools };
}

/** A customer counts as signed in once the sign-in state says so. */
export const isSignedIn = (loginState: LoginState): boolean => Boolean(loginState.logged);

export const isBusinessId = (value: unknown): value is number => utils.isNumber(value) && Number.isFinite(value);

/** What the loader needs of the app: the busy overlay, and whether a user is signed in now. */
export interface InstitutePageContext {
  loadDispatch: (action: string) => void;
  signedIn: () => boolean;
}

/**
 * Makes the page for what a screen was opened with: a record (or a page handed back) at once, a
 * business id from the server, anything else never. `deliver` is called with the page (at once
 * for a record); the function returned stops a load on its way, after which nothing is
 * delivered and the busy overlay is cleared. A load that fails, or whose answer holds no
 * institute, delivers nothing and tells `fault` why.
 */
export function loadInstitutePage(
  institute: unknown,
  { loadDispatch, signedIn }: InstitutePageContext,
  deliver: (page: InstitutePage) => void,
  fault: (why: PageFault) => void = () => {},
): () => void {
  const record = routeValue('institute', institute);
  if (typeof record === 'object') {
    deliver(makeInstitutePage(record, signedIn()));
    return () => {};
  }
  if (!isBusinessId(institute)) return () => {};
  return busyRequest(
    loadDispatch,
    DETAIL_TIP,
    () => customerService.getEducationInstituteDetail({ format: { id: institute } }),
    (record) => {
      // An answer without the institute's own id holds no institute (the server has none by that id).
      if (!isBusinessId(record.id)) fault(missingRecord(MISSING_INSTITUTE));
      else deliver(makeInstitutePage(record, signedIn()));
    },
    (failure) => fault(failedLoad(failure)),
  );
}

/**
 * Covers the app with `tip` while `ask` runs and clears it when it settles, either way; `take`
 * gets the answer, `fail` the failure. The function returned drops an answer still on its way (the screen is
 * gone, or asks something else now) and clears the overlay it set.
 */
export function busyRequest<T>(
  loadDispatch: (action: string) => void,
  tip: string,
  ask: () => Promise<T>,
  take: (answer: T) => void,
  fail: (failure: unknown) => void = () => {},
): () => void {
  let live = true;
  let pending = true;
  const settle = () => {
    pending = false;
    loadDispatch('end');
  };
  loadDispatch(tip);
  // A call that throws at once fails like one that rejects.
  new Promise<T>((resolve) => resolve(ask())).then(
    (answer) => {
      if (!live) return;
      // Cleared first: a drawing that fails on the answer must not leave the app covered.
      settle();
      take(answer);
    },
    (failure: unknown) => {
      if (!live) return;
      settle();
      fail(failure);
    },
  );
  return () => {
    live = false;
    if (pending) settle();
  };
}

interface Held {
  source: unknown;
  page: MaybeInstitutePage;
  /** Why a page asked by id is not there. */
  fault?: PageFault;
}

function startFrom(institute: unknown, signedIn: boolean): Held {
  const record = routeValue('institute', institute);
  return { source: institute, page: typeof record === 'object' ? makeInstitutePage(record, signedIn) : EMPTY_PAGE };
}

/** The page being made, why it is not there when it could not be made, and a way to ask again. */
export interface InstitutePageLoad {
  page: MaybeInstitutePage;
  fault: PageFault | undefined;
  retry: () => void;
}

/**
 * The page for `institute`, made again whenever it changes: an empty object until one is made.
 * A record gives its page in the same render; an id gives it when the server has answered, or
 * a fault when it failed or held no institute, until `retry` asks again.
 */
export function useInstitutePageLoad(institute: unknown): InstitutePageLoad {
  const { loadDispatch } = useLoading();
  const { loginState } = useLogin();
  const [held, setHeld] = useState<Held>(() => startFrom(institute, isSignedIn(loginState)));
  const [attempt, setAttempt] = useState(0);
  let current = held;
  if (!Object.is(held.source, institute)) {
    current = startFrom(institute, isSignedIn(loginState));
    setHeld(current);
  }

  // The sign-in state of the moment an answer comes, without loading again on a sign-in.
  const signedIn = useRef(isSignedIn(loginState));
  useEffect(() => {
    signedIn.current = isSignedIn(loginState);
  }, [loginState]);

  useEffect(() => {
    if (!isBusinessId(institute)) return;
    const mine = (now: Held) => Object.is(now.source, institute);
    return loadInstitutePage(
      institute,
      { loadDispatch, signedIn: () => signedIn.current },
      (page) => setHeld((now) => (mine(now) ? { source: institute, page } : now)),
      (fault) => setHeld((now) => (mine(now) ? { source: institute, page: EMPTY_PAGE, fault } : now)),
    );
  }, [institute, loadDispatch, attempt]);

  const retry = useCallback(() => {
    setHeld((now) => (now.fault ? { source: now.source, page: EMPTY_PAGE } : now));
    setAttempt((count) => count + 1);
  }, []);

  return { page: current.page, fault: current.fault, retry };
}

/** The page for `institute`, as `useInstitutePageLoad` makes it. */
export function useInstitutePage(institute: unknown): MaybeInstitutePage {
  return useInstitutePageLoad(institute).page;
}
