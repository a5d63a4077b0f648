/*
 * Follows the merchant's edits from the forms to a save. The edit reducer gathers form submits in
 * `edited`, shownInstitute lays them over the review copy for display, saveBody turns them into
 * the service's fields, and uploadPictures writes the stored picture names into a body it is
 * handed. The category picker, the coordinate check, the list cards, the new-record templates and
 * the guard for the Edit value are tested beside that path. The functions are called directly,
 * without rendering, and uploads go to fakes whose calls show their order and count.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EditPair, ReviewStatus } from '../../core/api';
import { initialInstituteViewState } from './instituteState';
import type { Upload } from '../shared/saving';
import { currentCategory } from './myCategories';
import { initialInstituteEditState, instituteEditReducer, isMyInstituteEditValue, shownInstitute, type InstituteEditState } from './myInstituteState';
import { newCourseTemplate, newRoomTemplate } from '../detail/detailEntries';
import { itemPairs } from './myLists';
import { hasCoordinates, saveBody, uploadPictures } from './mySave';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The review copy in the service's form: categories are ids in a comma text that ends with a
 * comma, and pictures are "bucket/name" texts, the carousel's joined by commas. uploadPictures
 * writes into the body it gets, so the test using this record there passes a spread copy.
 */
const DATA = {
  id: 7,
  name: '青禾音乐',
  types: '1,2,',
  longitude: 116.4,
  latitude: 39.9,
  picturesAvatar: 'institute-7/avatar_a',
  picturesBackground: 'institute-7/background_b',
  picturesCarousel: 'institute-7/c0,institute-7/c1,institute-7/c2',
};

/**
 * A data address marks a picture as newly chosen; `n` keeps the addresses apart, so a recorded
 * call tells which picture was sent.
 */
const DATA_URL = (n: number) => `data:image/png;base64,AAA${n}`;

describe('The edit state', () => {
  it('starts editing with the review copy, lays each form submit over the edits, and keeps them on close but not on save', () => {
    const editor = vi.fn();
    let state = instituteEditReducer(initialInstituteEditState(), { type: 'start', payload: { data: DATA, info: { title: '青禾音乐' }, editor } });
    expect(state).toMatchObject({ editable: true, editor, data: DATA, edited: {} });
    state = instituteEditReducer(state, { type: 'edit', payload: { background: DATA_URL(1) } });
    // Submits merge by top-level member: this one adds `info` and leaves `background` alone. A
    // second `info` submit would replace the first one whole.
    state = instituteEditReducer(state, { type: 'edit', payload: { info: { title: '新名' } } });
    expect(state.edited).toEqual({ background: DATA_URL(1), info: { title: '新名' } });

    const closed = instituteEditReducer(state, { type: 'close' });
    expect(closed).toMatchObject({ editable: false, editor: null, edited: state.edited });
    // A new start brings the copy again, and the edits made before it stay.
    expect(instituteEditReducer(closed, { type: 'start', payload: { data: DATA, editor } }).edited).toEqual(state.edited);
    // The save runs on `state`, not on `closed`. The reducer returns new objects, so `state` is
    // still editing and still holds both edits, and the emptied `edited` is the work of the save
    // alone.
    expect(instituteEditReducer(state, { type: 'save' })).toMatchObject({ editable: false, editor: null, edited: {} });
  });

  // A missing action reaches the default branch through the optional `action?.type`. The text
  // payload is refused because spreading 'title' would put its single letters into the edits.
  it.each([
    ['an unknown action', { type: 'what' }],
    ['no action', undefined],
    ['an edit that is no record', { type: 'edit', payload: 'title' }],
  ])('is left as it is by %s', (_, action) => {
    const state = initialInstituteEditState();
    expect(instituteEditReducer(state, action as never)).toBe(state);
  });

  // The edited info holds a title but no mark. Merging it over the copy's info gives the new title
  // and keeps the mark, where replacing the info whole would lose it. When not editing, the view
  // itself comes back, although edits are still waiting.
  it('shows the review copy with the edits while editing (its category marks kept), and the published page otherwise', () => {
    const view = { ...initialInstituteViewState(true), info: { title: '已发布' } };
    const edit: InstituteEditState = {
      ...initialInstituteEditState(),
      editable: true,
      info: { title: '审核稿', mark: ['音乐'] },
      edited: { info: { title: '新名' }, background: DATA_URL(1) },
    };
    expect(shownInstitute(view, edit)).toMatchObject({ info: { title: '新名', mark: ['音乐'] }, background: DATA_URL(1) });
    expect(shownInstitute(view, { ...edit, editable: false })).toBe(view);
  });
});

describe('The save body', () => {
  it('is the review copy with the edits over it: status by user kind, texts, contact and coordinates', () => {
    const body = saveBody(
      DATA,
      {
        info: { title: '新名', desc: '新描述', notice: undefined, time: '9:00-18:00', types: { label: '舞蹈', value: 3 } },
        phone: '0912-1',
        address: '新地址',
        position: [109.7, 38.2],
      },
      false,
    );
    // Members without an edit, such as the id and the picture texts, pass through from the copy.
    // The picked category is sent as its bare value 3, and a notice submitted as undefined becomes
    // an empty text. The position [109.7, 38.2] fills three members, longitude first in the POINT
    // text too.
    expect(body).toEqual({
      ...DATA,
      status: -1,
      name: '新名',
      desc: '新描述',
      notice: '',
      businessHours: '9:00-18:00',
      types: 3,
      phone: '0912-1',
      address: '新地址',
      coordinate: 'POINT(109.7 38.2)',
      longitude: 109.7,
      latitude: 38.2,
    });
    expect(saveBody(DATA, {}, true).status).toBe(0);
  });

  // The second row is what the picker holds before a pick: a label of names whose value is still
  // the server's text. Unwrapping that value gives '1,2,' again, so all three rows leave the
  // stored categories unchanged.
  it.each([
    ['the info form was not submitted', {}],
    ['the info form was submitted without a new pick', { info: { title: '新名', types: { label: '音乐、舞蹈', value: '1,2,' } } }],
    ['the category field held the server text', { info: { title: '新名', types: '1,2,' } }],
  ])('sends the category back as the server holds it when %s', (_, edited) => {
    expect(saveBody(DATA, edited, false).types).toBe('1,2,');
  });

  it('shows the server category text in the picker by its names, keeping the text itself as the value', () => {
    const options = [
      { label: '音乐', value: 1 },
      { label: '舞蹈', value: 2 },
    ];
    // '1,2,' splits into '1', '2' and a blank piece, which is dropped. The ids are compared as
    // text because the option values are numbers.
    expect(currentCategory('1,2,', options)).toEqual({ label: '音乐、舞蹈', value: '1,2,' });
    expect(currentCategory({ label: '舞蹈', value: 2 }, options)).toEqual({ label: '舞蹈', value: 2 });
    expect(currentCategory('', options)).toBeUndefined();
  });

  // A zero in one coordinate is still a place, but zero in both counts as none, as do empty, null,
  // missing and non-numeric values.
  it.each([
    [{ longitude: 116.4, latitude: 39.9 }, true],
    [{ longitude: 0, latitude: 39.9 }, true],
    [{ longitude: 0, latitude: 0 }, false],
    [{ longitude: '', latitude: null }, false],
    [{}, false],
    [{ longitude: 'abc' }, false],
  ])('with %j has coordinates: %s', (place, expected) => {
    expect(hasCoordinates(place)).toBe(expected);
  });
});

describe('The pictures of a save', () => {
  const uploader = () => {
    const calls: [string, string, string][] = [];
    // The call is recorded before the name is built, so the number in the name is the position of
    // the upload: the first gives avatar_n1, the second carousel1_n2.
    const upload = vi.fn<Upload>(async (picture, bucket, prefix) => {
      calls.push([picture, bucket, prefix]);
      return `${prefix}_n${calls.length}`;
    });
    return { calls, upload };
  };

  it('uploads only what was chosen anew, one after another: avatar, background, then the carousel in order', async () => {
    const { calls, upload } = uploader();
    const body: Record<string, unknown> = { ...DATA };
    const kept = [0, 1, 2].map((i) => ({ bucket: 'institute-7', name: `c${i}`, url: `http://p/c${i}.png`, m_image: `http://p/c${i}.png` }));
    // The new picture sits at index 1 between kept ones, and that index, not a count of new
    // pictures, gives its prefix 'carousel1'.
    const edited = { avatar: DATA_URL(1), background: 'http://p/background.png', carousel: [kept[0], { url: DATA_URL(2) }, kept[1], kept[2]] };
    expect(await uploadPictures(body, edited, 'institute-7', upload, () => true)).toBe(true);
    expect(calls).toEqual([
      [DATA_URL(1), 'institute-7', 'avatar'],
      [DATA_URL(2), 'institute-7', 'carousel1'],
    ]);
    expect(body.picturesAvatar).toBe('institute-7/avatar_n1');
    // The background was submitted without a new picture: the stored one stays.
    expect(body.picturesBackground).toBe(DATA.picturesBackground);
    // The text follows the order of the form's list: the new picture lands between c0 and c1, and
    // kept ones are written back from their `bucket` and `name` without an upload.
    expect(body.picturesCarousel).toBe('institute-7/c0,institute-7/carousel1_n2,institute-7/c1,institute-7/c2');
  });

  it('puts a new carousel picture into the bucket of the kept one before it, and leaves out one that got no name', async () => {
    const calls: string[] = [];
    const upload: Upload = async (_, bucket, prefix) => {
      calls.push(bucket + ':' + prefix);
      return prefix === 'carousel2' ? undefined : prefix + '_x';
    };
    const body: Record<string, unknown> = {};
    const carousel = [{ url: DATA_URL(1) }, { bucket: 'old-bucket', name: 'k', url: 'http://p/k.png' }, { url: DATA_URL(2) }, { url: DATA_URL(3) }];
    await uploadPictures(body, { carousel }, 'institute-7', upload, () => true);
    // Index 0 has no kept picture before it and takes the bucket passed in. Indexes 2 and 3 follow
    // the kept one at index 1 and take its 'old-bucket'.
    expect(calls).toEqual(['institute-7:carousel0', 'old-bucket:carousel2', 'old-bucket:carousel3']);
    expect(body.picturesCarousel).toBe('institute-7/carousel0_x,old-bucket/k,old-bucket/carousel3_x');
  });

  // The avatar succeeds and the background fails, so the carousel picture is never sent. The
  // rejection reaches the caller instead of turning into a false result.
  it('stops at a failed upload, sending nothing after it', async () => {
    const upload = vi.fn<Upload>().mockResolvedValueOnce('avatar_1').mockRejectedValueOnce(new Error('store down'));
    const edited = { avatar: DATA_URL(1), background: DATA_URL(2), carousel: [{ url: DATA_URL(3) }] };
    await expect(uploadPictures({}, edited, 'b', upload, () => true)).rejects.toThrow('store down');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // The last argument tells whether the screen is still there. It answers false from the start,
  // yet one upload goes out: the question is asked after an upload, before the next. The result
  // false tells the caller that the run was cut short.
  it('sends no more once the screen has gone', async () => {
    const upload = vi.fn<Upload>().mockResolvedValue('x');
    expect(await uploadPictures({}, { avatar: DATA_URL(1), background: DATA_URL(2) }, 'b', upload, () => false)).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('The list items and templates', () => {
  it('give both cards of a pair the tag of their own status and the editor route with the pair as it came', () => {
    const pair: EditPair<{ id: number; status: ReviewStatus; data: object }> = { readData: { id: 1, status: 1, data: {} }, editData: { id: 1, status: 0, data: {} } };
    const page = { id: 7 } as never;
    // The tag function gives null for status 1, which itemPairs turns into undefined, hence the
    // undefined `tip` below. The kind 'course' picks the editor's path and also names the member
    // of the route state that holds the pair.
    const [items] = itemPairs([pair], 'course', page, (status) => (status === 0 ? 'gold' : null));
    expect(items.readData).toMatchObject({ id: 1, tip: undefined, to: { pathname: '/education/my/course', state: { institute: page, course: pair } } });
    expect(items.editData.tip).toBe('gold');
  });

  it('mark new records with id -1 under the institute', () => {
    // The institute's id appears twice, as `institute` and as `businessId` in the data, and -1
    // stands in both places that hold the record's id.
    expect(newRoomTemplate(7)).toEqual({ data: { businessId: 7, id: -1 }, institute: 7, id: -1, imageUrl: null, image: null, imagesUrl: [], images: [], info: { title: null } });
    expect(newCourseTemplate(7)).toMatchObject({ id: -1, institute: 7, labels: { ages: null, limit: null, hours: null, time: null } });
  });
});

describe("The Edit value of the merchant's institute screen", () => {
  // The guard asks for a record with an `editState` record and an `editDispatch` function, and
  // does not look inside the state. Another editor's value has neither member, so it is turned
  // down although it is a record too.
  it.each<[string, unknown, boolean]>([
    ['its edit state and dispatch', { editState: initialInstituteEditState(), editDispatch: () => {} }, true],
    ['nothing', undefined, false],
    ['an edit state without its dispatch', { editState: initialInstituteEditState() }, false],
    ["a course or classroom editor's value", { edit: {}, oper: () => {} }, false],
  ])('is read from %s: %s', (_, value, expected) => {
    expect(isMyInstituteEditValue(value)).toBe(expected);
  });
});
