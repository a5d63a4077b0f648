// How institute pages are made: the carousel from either form, the contact bar for each side,
// and the loader's handling of records, ids, failures and answers that come too late.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http } from '@kit';
import { mapInstitute, type InstituteRecord } from '../../core/api';
import { INSTITUTE_ROW } from './testing/screenFixture';
import { carouselItems, loadInstitutePage, makeInstitutePage, mapInstitutePage, type InstitutePage } from './institutePage';

const SERVER = {
  ...INSTITUTE_ROW,
  notice: '周六公开课',
  businessHours: '每天 09:00-20:30',
  picturesCarousel: 'institute-25/c0,institute-25/c1',
  picturesCarouselUri: 'http://p/c0.png,http://p/c1.png',
};
/**
 * Runs the row through the app's own `mapInstitute`, so the pages below are made from records
 * shaped as the service delivers them; `over` replaces fields of the raw row, before the mapping.
 */
const record = (over: Record<string, unknown> = {}): InstituteRecord => mapInstitute({ ...SERVER, ...over });

describe('carouselItems', () => {
  it.each([
    ['addresses of a server record', ['http://p/a.png', 'http://p/b.png'], ['http://p/a.png', 'http://p/b.png']],
    ['customer items handed back', [{ m_image: 'http://p/a.png' }], ['http://p/a.png']],
    ['merchant items handed back', [{ bucket: 'institute-1', name: 'c0', url: 'http://p/u.png', m_image: 'http://p/u.png' }], ['http://p/u.png']],
    ['stored references without m_image', [{ bucket: 'institute-1', name: 'c0', url: 'http://p/u.png' }], ['http://p/u.png']],
    ['a mix, with entries that have no address dropped', ['', null, 7, {}, { m_image: '' }, 'http://p/a.png', { url: 'http://p/b.png' }], ['http://p/a.png', 'http://p/b.png']],
  ])('makes pictures with an address of %s', (_case, carousel, addresses) => {
    // Whatever the entry's form, only `m_image` comes out: `bucket`, `name` and `url` are left
    // behind. In the mixed row seven entries shrink to two, one from a plain address and one from
    // an object's `url`.
    expect(carouselItems(carousel)).toEqual(addresses.map((m_image) => ({ m_image })));
  });

  // A lone address string is not wrapped into a list of one; anything but an array gives no
  // pictures.
  it.each([undefined, null, 'http://p/a.png', {}])('gives an empty list for a carousel that is no list (%s)', (carousel) => {
    expect(carouselItems(carousel)).toEqual([]);
  });

  it('gives the same items for a page handed back as for the record it was made from', () => {
    const first = makeInstitutePage(record(), true);
    // The clone stands for a page that has travelled through route state, where it comes back as a
    // copy. The cast is needed because a page's carousel holds items, while the record type
    // describes what the server sent.
    const back = makeInstitutePage(structuredClone(first) as unknown as InstituteRecord, true);
    expect(back.carousel).toEqual(first.carousel);
    expect(first.carousel).toEqual([{ m_image: 'http://p/c0.png' }, { m_image: 'http://p/c1.png' }]);
  });
});

describe('The customer page of a record', () => {
  it('carries the record, the map route and the phone in its bar, and the sign-in route only when signed out', () => {
    const source = record();
    const signedIn = makeInstitutePage(source, true);
    // The position is longitude first, then latitude. `toLogin` is not listed here because a
    // signed-in user's bar is made without it.
    expect(signedIn.tools).toEqual({
      institute: source,
      certified: true,
      address: SERVER.address,
      phone: SERVER.phone,
      toMap: {
        pathname: '/education/map',
        state: { goto: { title: SERVER.name, address: SERVER.address, position: [SERVER.longitude, SERVER.latitude], phone: SERVER.phone } },
      },
    });
    expect(makeInstitutePage(source, false).tools.toLogin).toBe('/login');
    expect(signedIn.id).toBe(25);
    expect(signedIn.info.title).toBe(SERVER.name);
  });

  it('keeps an uncertified institute uncertified in its bar', () => {
    expect(makeInstitutePage(record({ certified: false }), true).tools.certified).toBe(false);
  });

  it('does not nest the bar of a page handed back into the new bar, trip after trip', () => {
    let page: InstitutePage = makeInstitutePage(record(), true);
    // Every round hands the previous page back as the record, bar included. `barRecord` strips
    // `tools` before the record goes into the new bar; otherwise each round would wrap one more
    // copy.
    for (let trip = 0; trip < 3; trip += 1) page = makeInstitutePage(structuredClone(page) as unknown as InstituteRecord, true);
    const institute = page.tools.institute as Record<string, unknown>;
    expect(institute.id).toBe(25);
    expect(institute).not.toHaveProperty('tools');
    // Compares against a page made in one go: after three trips the serialized size must stay
    // under twice that, which catches nesting under any other key as well.
    expect(JSON.stringify(page).length).toBeLessThan(2 * JSON.stringify(makeInstitutePage(record(), true)).length);
  });

  it('stands on a record without a text block', () => {
    // Without `info` the page falls back to an empty object, and the map route is still built, its
    // title read through optional chaining.
    const bare = { data: {}, certified: false, visible: false, carousel: [] } as unknown as InstituteRecord;
    const page = makeInstitutePage(bare, false);
    expect(page.info).toEqual({});
    expect(page.tools.toMap).toEqual({ pathname: '/education/map', state: { goto: { title: undefined, address: undefined, position: undefined, phone: undefined } } });
  });
});

describe('mapInstitutePage', () => {
  it('keeps each stored carousel reference beside its address, and gives the bar of an institute that takes payments', () => {
    // The record says uncertified on purpose: the merchant's bar sets `certified` to true itself
    // instead of copying the record's value, unlike the customer's bar.
    const page = mapInstitutePage(record({ certified: false }));
    expect(page?.carousel).toEqual([
      { bucket: 'institute-25', name: 'c0', url: 'http://p/c0.png', m_image: 'http://p/c0.png' },
      { bucket: 'institute-25', name: 'c1', url: 'http://p/c1.png', m_image: 'http://p/c1.png' },
    ]);
    expect(page?.tools).toEqual({
      certified: true,
      address: SERVER.address,
      phone: SERVER.phone,
      toMap: expect.objectContaining({ pathname: '/education/map' }),
    });
    // `toEqual` passes over keys that hold undefined, so the absence of these two is checked
    // separately.
    expect(page?.tools).not.toHaveProperty('institute');
    expect(page?.tools).not.toHaveProperty('toLogin');
  });

  it('gives an empty carousel for a record without carousel pictures', () => {
    expect(mapInstitutePage(record({ picturesCarousel: '', picturesCarouselUri: '' }))?.carousel).toEqual([]);
  });

  it.each([undefined, null])('gives nothing for no record (%s)', (none) => {
    expect(mapInstitutePage(none)).toBeUndefined();
  });
});

describe('loadInstitutePage', () => {
  let get: MockInstance<typeof http.GET>;
  // Filled in anew by each `http.GET` call, so a test can settle the request only after it has
  // started the load.
  let answer: { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
  const dispatched: string[] = [];
  // Shared by the tests below and closed over `dispatched`, which is why the setup empties that
  // array in place.
  const context = { loadDispatch: (action: string) => void dispatched.push(action), signedIn: () => true };

  beforeEach(() => {
    dispatched.length = 0;
    get = vi.spyOn(http, 'GET').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = { resolve, reject };
        }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A zero timeout fires after the pending promise callbacks have run, so the whole chain from the
  // answer to `deliver` is finished when this resolves.
  const flush = () => new Promise((next) => setTimeout(next, 0));

  it('makes the page of a record at once, asking nothing', () => {
    const deliver = vi.fn();
    const source = record();
    loadInstitutePage(source, context, deliver);
    expect(deliver).toHaveBeenCalledTimes(1);
    // The same object, not a copy: a record that has no `tools` of its own goes into the bar as it
    // is.
    expect(deliver.mock.calls[0][0].tools.institute).toBe(source);
    expect(get).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it('loads a business id under its tip, then makes the page of the loaded record', async () => {
    const deliver = vi.fn();
    loadInstitutePage(25, context, deliver);
    // The tip and the request both go out synchronously within the call, so `answer` can be
    // settled right after it.
    expect(dispatched).toEqual(['加载机构详情...']);
    expect(get).toHaveBeenCalledWith('/api/custom/business/{id}', { format: { id: 25 } });
    answer.resolve({ success: true, message: '成功', data: SERVER });
    await flush();
    expect(dispatched).toEqual(['加载机构详情...', 'end']);
    expect(deliver).toHaveBeenCalledTimes(1);
    const page: InstitutePage = deliver.mock.calls[0][0];
    expect(page.tools.institute).toMatchObject({ id: 25, data: SERVER });
    expect(page.info.title).toBe(SERVER.name);
  });

  it('takes the sign-in state of the moment the answer comes', async () => {
    const deliver = vi.fn();
    let signedIn = false;
    // `signedIn` is a function so that it is read when the page is made. It says false at the
    // start and true by the answer; reading it early would leave a sign-in route in the bar.
    loadInstitutePage(25, { ...context, signedIn: () => signedIn }, deliver);
    signedIn = true;
    answer.resolve({ success: true, message: '成功', data: SERVER });
    await flush();
    expect(deliver.mock.calls[0][0].tools).not.toHaveProperty('toLogin');
  });

  // The outcomes are wrapped in functions because `answer` has no value yet when the table is
  // built. No `fault` is passed, so the loader's silent default takes the failure.
  it.each([
    ['a refusal', () => answer.resolve({ success: false, message: '机构不存在' })],
    ['a failed request', () => answer.reject(new Error('网络不可用'))],
  ])('clears the overlay and makes no page after %s', async (_case, fail) => {
    const deliver = vi.fn();
    loadInstitutePage(25, context, deliver);
    fail();
    await flush();
    expect(dispatched).toEqual(['加载机构详情...', 'end']);
    expect(deliver).not.toHaveBeenCalled();
  });

  // Two kinds are told apart: 'failed' for a refusal or a broken request, with the server's
  // message only where it gave one, and 'missing' for a successful answer that holds no numeric
  // id.
  it.each<[string, () => void, unknown]>([
    ['a refusal, with its reason', () => answer.resolve({ success: false, message: '机构不存在' }), { kind: 'failed', reason: '机构不存在' }],
    ['a failed request', () => answer.reject(new Error('网络不可用')), { kind: 'failed' }],
    ['an answer without a record', () => answer.resolve({ success: true, message: '成功', data: null }), { kind: 'missing', text: '该机构不存在或已下架' }],
    ['a record without an id', () => answer.resolve({ success: true, message: '成功', data: { name: '无名' } }), { kind: 'missing', text: '该机构不存在或已下架' }],
  ])('tells why there is no page after %s', async (_case, fail, why) => {
    const deliver = vi.fn();
    const fault = vi.fn();
    loadInstitutePage(25, context, deliver, fault);
    fail();
    await flush();
    expect(deliver).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that `fault` was called exactly once.
    expect(fault.mock.calls).toEqual([[why]]);
    expect(dispatched).toEqual(['加载机构详情...', 'end']);
  });

  it('tells nothing of a load stopped before its failure came', async () => {
    const fault = vi.fn();
    const stop = loadInstitutePage(25, context, vi.fn(), fault);
    // Stopping marks the request as no longer live; the later rejection is still caught by its
    // handler, which then returns without telling anyone.
    stop();
    answer.reject(new Error('网络不可用'));
    await flush();
    expect(fault).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after it was stopped, clearing the overlay once', async () => {
    const deliver = vi.fn();
    const stop = loadInstitutePage(25, context, deliver);
    stop();
    answer.resolve({ success: true, message: '成功', data: SERVER });
    await flush();
    // The first stop has already sent 'end' and ended the pending state, so neither the late
    // answer nor this second stop sends another.
    stop();
    expect(deliver).not.toHaveBeenCalled();
    expect(dispatched).toEqual(['加载机构详情...', 'end']);
  });

  // Only a finite number counts as a business id: '25' is a string, and NaN is a number that fails
  // the finite check. The loader returns before covering the app, so there is no overlay to clear.
  it.each([undefined, null, '25', Number.NaN, true, []])('asks nothing and makes no page for %s', (institute) => {
    const deliver = vi.fn();
    loadInstitutePage(institute, context, deliver);
    expect(get).not.toHaveBeenCalled();
    expect(deliver).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});
