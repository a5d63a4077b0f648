// The searches over a stubbed kit request: which endpoint each asks with which parameters, and
// the cards made of the server's rows.
import { http } from '@kit';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initialFindState, type FindState } from './findState';
import { chooseSearch, loadFindPage, type FindSearch } from './search';

/**
 * The spy is made anew for each test, so the calls one test counts never include another's.
 */
let get: MockInstance<typeof http.GET>;
beforeEach(() => {
  // The standing answer is a successful page with no rows. A test that looks only at the request
  // can then let the cards be mapped without setting an answer of its own.
  get = vi.spyOn(http, 'GET').mockResolvedValue({ success: true, data: [], total: 0 });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Kept different from DEFAULT_GPS: a search that fell back to the default position would not match
 * `near`.
 */
const PHONE = { lng: 121.473701, lat: 31.230416 };
/**
 * `change` is spread last, so a case can override anything. With no route given, the text and the
 * topic both start as undefined, which is the "nothing asked" case.
 */
const state = (change: Partial<FindState>): FindState => ({ ...initialFindState(), GPS: PHONE, init: true, ...change });
const near = { longitude: PHONE.lng, latitude: PHONE.lat };

describe('The search a list runs', () => {
  it.each<[string, Partial<FindState>, FindSearch]>([
    ['nothing asked: the institutes near the phone', {}, { kind: 'nearness', params: near }],
    ['an emptied field: near the phone again', { searchText: '', searchTopic: null }, { kind: 'nearness', params: near }],
    ['a text of blanks: near the phone', { searchText: '  ' }, { kind: 'nearness', params: near }],
    ['a hot word: its keyword', { searchText: '钢琴' }, { kind: 'keyword', params: { entityType: 0, keyword: '钢琴' } }],
    ['a topic: the topic, not its name', { searchText: '数学', searchTopic: 7 }, { kind: 'topic', params: { typeId: 7 } }],
    ['a topic typed over: the keyword', { searchText: '美术', searchTopic: null }, { kind: 'keyword', params: { entityType: 0, keyword: '美术' } }],
    ['"教室共享": the classrooms near the phone', { searchText: '教室共享' }, { kind: 'classroom', params: near }],
    ['the topic named "教室共享": the classrooms, before the topic', { searchText: '教室共享', searchTopic: 10 }, { kind: 'classroom', params: near }],
    ['"教室共享" with more around it: a keyword', { searchText: '教室共享 ' }, { kind: 'keyword', params: { entityType: 0, keyword: '教室共享 ' } }],
  ])('for %s', (_, change, search) => {
    // The last two rows pin the order and the strictness of the rules. With topic 10 the exact
    // text still wins, because it is compared first. With a trailing blank the comparison fails,
    // and the keyword goes out with its blank, since the trimmed text only decides whether there
    // is a keyword.
    expect(chooseSearch(state(change))).toEqual(search);
  });

  it.each<[FindSearch, string]>([
    [{ kind: 'classroom', params: near }, '/api/shareroom/nearShareRoom'],
    [{ kind: 'topic', params: { typeId: 7 } }, '/api/custom/business/findByType'],
    [{ kind: 'keyword', params: { entityType: 0, keyword: '钢琴' } }, '/api/custom/search'],
    [{ kind: 'nearness', params: near }, '/api/custom/nearBusiness'],
  ])('%o asks "%s" with its terms, the page and the size', async (search, path) => {
    await loadFindPage(search, 2, 10);
    // The page and the size lie flat beside the search's own terms: topic 7 is asked with {
    // typeId: 7, page: 2, size: 10 }.
    expect(get).toHaveBeenCalledExactlyOnceWith(path, { params: { ...search.params, page: 2, size: 10 } });
  });
});

describe('The cards of a search', () => {
  const institute = (id: number, visible = true) => ({
    id,
    name: '机构' + id,
    desc: '简介' + id,
    visible,
    typeStr: ['小班教学', { bad: 1 }, 3],
    picturesBackgroundUri: `https://pictures.test/${id}.jpg`,
  });

  it("of institutes open the institute page with the institute, show its text and keep the server's total", async () => {
    // Three rows come, one of them invisible, with a total of 23. The total must pass through
    // untouched, neither 3 nor 2, because the paging works with the server's count.
    get.mockResolvedValue({ success: true, data: [institute(1), institute(2, false), institute(3)], total: 23 });
    const { data, total } = await loadFindPage({ kind: 'keyword', params: { entityType: 0, keyword: '钢琴' } }, 0, 10);
    expect(total).toBe(23);
    // The card mapping is one to one, so institute 2 has to be gone from the service's answer
    // already.
    expect(data.map((card) => card.institute.id)).toEqual([1, 3]);
    const [first] = data;
    expect(first.to).toEqual({ pathname: '/education/institute', state: { institute: first.institute } });
    // Only the marks that are texts or numbers reach the card.
    expect(first.info).toMatchObject({ title: '机构1', desc: '简介1', mark: ['小班教学', 3] });
    expect(first.image).toBe('https://pictures.test/1.jpg');
  });

  it("of classrooms open the classroom page with the classroom and its own text, but show their institute's", async () => {
    const room = (id: number, owner: ReturnType<typeof institute>) => ({
      id,
      businessId: owner.id,
      classroomName: '教室' + id,
      classroomInfo: '可容纳' + id + '人',
      picturesUri: `https://pictures.test/room${id}.jpg`,
      entity: owner,
    });
    get.mockResolvedValue({ success: true, data: [room(11, institute(1)), room(12, institute(2, false)), room(13, institute(3))], total: 3 });
    const { data, total } = await loadFindPage({ kind: 'classroom', params: near }, 0, 10);
    expect(total).toBe(3);
    // These are the classrooms' ids, not their institutes'. Room 12 is visible in itself but drops
    // out with its invisible institute.
    expect(data.map((card) => card.id)).toEqual([11, 13]);
    const [first] = data;
    expect(first.info).toMatchObject({ title: '机构1', desc: '简介1' });
    expect(first.image).toBe('https://pictures.test/room11.jpg');
    // The classroom's own name stands over its picture.
    expect(first.tip).toMatchObject({ props: { children: '教室11' } });
    expect(first.to.pathname).toBe('/education/room');
    const { room: opened } = first.to.state as { room: Record<string, unknown> };
    expect(opened).toMatchObject({ id: 11, info: { title: '教室11', desc: '可容纳11人' }, institute: { id: 1 } });
    // The classroom page gets the classroom as the service gave it, not the finished list card,
    // which carries its own route in `to`.
    expect(opened).not.toHaveProperty('to');
  });

  it('are none when the server refuses: the refusal comes through', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The request itself succeeds here; the refusal lies in the body's `success: false`. The
    // service has to turn it into a rejection, and the mapping to cards must not swallow it.
    get.mockResolvedValue({ success: false, message: '服务繁忙' });
    await expect(loadFindPage({ kind: 'nearness', params: near }, 0, 10)).rejects.toEqual({ success: false, message: '服务繁忙' });
  });
});
