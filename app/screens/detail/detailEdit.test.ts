// The editors' edit state and the rules their forms share: what editing starts from, how a
// label keeps one unit, which pictures the "images" form starts with, and where new pictures go.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  detailEditReducer,
  editedRecord,
  editTools,
  hasEdits,
  imagesField,
  initialDetailEditState,
  isDetailEditContext,
  isStored,
  labelNumber,
  loadedPair,
  pictureBucket,
  startRecord,
  withUnit,
  type DetailEditState,
  type EditRecord,
} from './detailEdit';

// A screen's empty view state, as the course page's is: what loadedPair fills a missing copy from.
const initialViewState = () => ({ info: {}, labels: {}, tools: {}, images: [] });

// Start, edit, close and save each log a line in the reducer; the empty implementation keeps them
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Shared by several tests, which works because the reducer and editedRecord build new objects by
 * spreading and never write into the record.
 */
const RECORD: EditRecord = { id: 7, info: { title: '素描基础', desc: '结构与明暗' }, images: [{ m_image: 'http://p/1.png' }], data: { id: 7 } };
const editor = () => {};

describe('detailEditReducer', () => {
  it('starts, takes edits member over member, and keeps them through a close for the next start', () => {
    // The start payload is spread straight over the state, so its keys must be the state's own
    // member names. It carries no editState, which is why that stays null here and why earlier
    // edits survive the second start below.
    let state = detailEditReducer(initialDetailEditState(), { type: 'start', payload: { state: RECORD, editor } });
    expect(state).toMatchObject({ editable: true, state: RECORD, editor, editState: null });
    state = detailEditReducer(state, { type: 'edit', payload: { info: { title: '新名字' } } });
    // The merge is one level deep: this payload has only image, so info stays from the edit
    // before. A second info would replace the whole first one, not join its title and desc.
    state = detailEditReducer(state, { type: 'edit', payload: { image: 'data:image/png;base64,AA' } });
    expect(state.editState).toEqual({ info: { title: '新名字' }, image: 'data:image/png;base64,AA' });
    // The page dispatches close before it calls saveDetail, and dispatches save only from the
    // saved callback, so the edits have to outlast a close.
    state = detailEditReducer(state, { type: 'close' });
    expect(state).toMatchObject({ editable: false, editor: null, state: RECORD });
    expect(hasEdits(state)).toBe(true);
    state = detailEditReducer(state, { type: 'start', payload: { state: RECORD, editor } });
    expect(state.editState).toEqual({ info: { title: '新名字' }, image: 'data:image/png;base64,AA' });
  });

  it('drops the edits once the server stored them, so their pictures are not sent again', () => {
    let state = detailEditReducer(initialDetailEditState(), { type: 'start', payload: { state: RECORD, editor } });
    state = detailEditReducer(state, { type: 'edit', payload: { images: [{ url: 'data:image/png;base64,AA' }] } });
    state = detailEditReducer(state, { type: 'save' });
    expect(state).toMatchObject({ editable: false, editor: null, editState: null });
    expect(hasEdits(state)).toBe(false);
  });

  // The same object must come back, not an equal copy, since React can skip a redraw only for an
  // identical state. The rows reach the default case, the payload check in edit, and the optional
  // read of a missing action's type.
  it.each([[{ type: 'detail' }], [{ type: 'edit', payload: 'text' }], [undefined]])('leaves the state alone for %j', (action) => {
    const state = initialDetailEditState();
    expect(detailEditReducer(state, action as never)).toBe(state);
  });
});

describe('The record shown while editing', () => {
  it('is the record with the edits over it; a member no form sent keeps the record value', () => {
    // The explicit undefined matters: a plain spread would put it over the stored background.
    // madeEdits deletes such members first, while a null would stay and blank the image. The
    // edited info replaces the record's whole info, desc included.
    const edit: Pick<DetailEditState, 'state' | 'editState'> = { state: { ...RECORD, image: 'http://p/bg.png' }, editState: { info: { title: '新名字' }, image: undefined } };
    expect(editedRecord(edit)).toMatchObject({ id: 7, info: { title: '新名字' }, image: 'http://p/bg.png', images: RECORD.images });
  });

  it('starts from the read copy with the edit copy over it', () => {
    // Only the read copy has a status, so 1 shows through; both have info, so the edit copy's
    // title wins.
    const pair = loadedPair({ readData: { id: 3, info: { title: '旧' }, status: 1 }, editData: { id: 3, info: { title: '审核中的' } } }, initialViewState);
    expect(startRecord(pair)).toMatchObject({ id: 3, status: 1, info: { title: '审核中的' }, images: [] });
  });
});

describe('loadedPair', () => {
  it('gives a new record (only its edit copy) an empty read copy, which is no stored record', () => {
    const template = { id: -1, institute: 1, data: { businessId: 1, id: -1 }, images: [], imagesUrl: [], info: { title: null } };
    const pair = loadedPair({ editData: template }, initialViewState);
    // The initial view state serves only when the whole pair is missing. A pair without readData
    // gets a copy of an empty object, hence no info, labels or tools here.
    expect(pair.readData).toEqual({ images: [] });
    expect(pair.editData).toMatchObject({ id: -1, data: { businessId: 1, id: -1 } });
    // A missing id fails the number check and -1 fails the lower bound, while 0 would pass. The
    // page offers its delete action only when the read copy passes this test.
    expect(isStored(pair.readData)).toBe(false);
    expect(isStored(pair.editData)).toBe(false);
  });

  it('turns addresses into picture items and drops the places the store had no address for', () => {
    const pair = loadedPair({ readData: { id: 5, images: ['http://p/1.png', undefined] }, editData: { id: 5 } }, initialViewState);
    // Dropping a place shifts the later ones: the third of three addresses would move to index 1
    // if the second were missing. Matching against the server field by index therefore has to use
    // imagesUrl, not images.
    expect(pair.readData.images).toEqual([{ m_image: 'http://p/1.png' }]);
    expect(pair.editData.images).toEqual([]);
    expect(isStored(pair.readData)).toBe(true);
  });

  it('with nothing at all, makes both copies from the initial view state', () => {
    const pair = loadedPair(undefined, initialViewState);
    expect(pair.readData).toEqual(initialViewState());
    // The initial function is called once for each copy, so the two are equal but separate
    // objects.
    expect(pair.editData).not.toBe(pair.readData);
  });
});

describe('A label and its unit', () => {
  // '  8 人 ' is trimmed to '8 人', loses the unit, and is trimmed again to '8'. Blank text has to
  // be caught before the conversion, because Number('') is 0, not NaN.
  it.each([
    ['10人', 10],
    ['  8 人 ', 8],
    [12, 12],
    ['10', 10],
    ['不限', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('the people field shows %j as %j', (stored, shown) => {
    expect(labelNumber(stored, '人')).toBe(shown);
  });

  // The cut is as long as the unit, so the two characters of '课时' both go.
  it('reads the hours without their unit', () => {
    expect(labelNumber('24课时', '课时')).toBe(24);
  });

  // Zero is a value and gets its unit; only null, undefined and blank text count as an empty
  // field. Text already ending in the unit is kept, so '10人' does not become '10人人'.
  it.each([
    [10, '10人'],
    ['10人', '10人'],
    [0, '0人'],
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
  ])('writes %j as %j', (value, label) => {
    expect(withUnit(value, '人')).toBe(label);
  });
});

describe('The pictures the images form starts from', () => {
  // imagesUrl and the comma-separated picture text are matched by index: the undefined at index 1
  // takes its bucket and name from the second reference, images1_b. A reference past the end of
  // imagesUrl would not be listed.
  const stored: EditRecord = {
    images: [],
    imagesUrl: [{ bucket: 'institute-1-course', name: 'images0_a', url: 'http://p/a.png' }, undefined, { bucket: 'institute-1-course', name: 'images2_c', url: 'http://p/c.png' }],
    data: { picture: 'institute-1-course/images0_a,institute-1-course/images1_b,institute-1-course/images2_c' },
  };

  it('are the stored ones with upload ids -1, -2, ...; one whose address lookup failed keeps its reference from the server field', () => {
    expect(imagesField({ state: stored, editState: null }, 'picture')).toEqual([
      { bucket: 'institute-1-course', name: 'images0_a', url: 'http://p/a.png', uid: -1 },
      { bucket: 'institute-1-course', name: 'images1_b', uid: -2 },
      { bucket: 'institute-1-course', name: 'images2_c', url: 'http://p/c.png', uid: -3 },
    ]);
  });

  it('are the pictures edited before when the form was sent already, new ones included', () => {
    // An edited list replaces the stored one entirely, so a picture removed earlier does not come
    // back, and even an empty list counts. The new picture has only m_image, which becomes its
    // url; status is dropped and the uids are numbered afresh.
    const editState = { images: [{ bucket: 'b', name: 'n', url: 'http://p/a.png', m_image: 'http://p/a.png', status: 'done' as const }, { m_image: 'data:image/png;base64,AA' }] };
    expect(imagesField({ state: stored, editState }, 'picture')).toEqual([
      { bucket: 'b', name: 'n', url: 'http://p/a.png', m_image: 'http://p/a.png', uid: -1 },
      { m_image: 'data:image/png;base64,AA', url: 'data:image/png;base64,AA', uid: -2 },
    ]);
  });

  it('are none for a record without pictures', () => {
    expect(imagesField({ state: { images: [] }, editState: null }, 'picture')).toEqual([]);
    expect(imagesField({ state: null, editState: null }, 'pictures')).toEqual([]);
  });
});

describe('Where new pictures go and what the bar shows', () => {
  // The first usable id wins, so 3 beats the record's 9. In the last row 'x' is not all digits and
  // there is no record, which leaves the merchant's '4', accepted as a string of digits.
  it.each([
    [{ id: 3 }, { images: [], institute: 9 }, 1, 'institute-3-course'],
    [undefined, { images: [], institute: 9 }, 1, 'institute-9-course'],
    [undefined, { images: [] }, 1, 'institute-1-course'],
    [{ id: 'x' }, undefined, '4', 'institute-4-course'],
  ])('route institute %j, record %j, merchant %j: %s', (institute, record, businessId, bucket) => {
    expect(pictureBucket(institute, record as EditRecord | undefined, businessId, '-course')).toBe(bucket);
  });

  it("gives the route institute's bar a way back to its page; without one there is no bar", () => {
    const institute = { id: 3, tools: { phone: '010-1' } };
    // The whole institute travels in the route state, beside a copy of its own tools.
    expect(editTools(institute)).toEqual({ phone: '010-1', toInstitute: { pathname: '/education/institute', state: { institute } } });
    expect(editTools(undefined)).toBeUndefined();
    expect(editTools(3)).toBeUndefined();
  });
});

describe('The Edit value of a course or classroom editor', () => {
  // Both members are checked by shape: edit must be an object and oper a function. The last row
  // holds similar things under other names, so it is refused.
  it.each<[string, unknown, boolean]>([
    ["an editor's edit state and dispatch", { edit: initialDetailEditState(), oper: () => {} }, true],
    ['nothing', undefined, false],
    ['an edit state without its dispatch', { edit: initialDetailEditState() }, false],
    ['an edit state that is no record', { edit: null, oper: () => {} }, false],
    ["the institute editor's value", { editState: {}, editDispatch: () => {} }, false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isDetailEditContext(value)).toBe(expected);
  });
});
