// The editors' save and delete: the body in the server's names, the pictures uploaded and kept,
// the record as the server holds it afterwards, and what a refusal or a failure shows.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobile } from '@kit';
import type { EditRecord } from './detailEdit';
import { deleteDetail, saveDetail, saveFields, storePictures, type DeleteKind, type SaveContext, type SaveKind } from './editSave';
import { courseFaults, roomFaults } from './editRules';

const NEW = 'data:image/png;base64,AA';

/**
 * The rule functions here are the real ones, so a new course must pass `courseFaults` before
 * anything is sent. Tests that look at the request spread this object and put in a `send` of their
 * own.
 */
const COURSE: SaveKind = {
  tip: '保存课程详情...',
  title: 'name',
  desc: 'detail',
  pictures: 'picture',
  background: 'pictureBackground',
  labels: true,
  send: vi.fn(),
  routeKey: 'course',
  incomplete: '请先完善课程信息',
  faults: courseFaults,
};
/**
 * Has no `background` and no `labels`, so those parts of an edit never reach a classroom's body,
 * and `unreviewed` takes the status out of it.
 */
const ROOM: SaveKind = {
  tip: '保存教室详情...',
  title: 'classroomName',
  desc: 'classroomInfo',
  pictures: 'pictures',
  unreviewed: true,
  send: vi.fn(),
  routeKey: 'room',
  incomplete: '请先完善教室信息',
  faults: roomFaults,
};

/**
 * Its id makes it a stored record, so `saveDetail` skips the check of its forms' rules. Without
 * that, the tests below that save it with a title alone or with no edits would stop at the
 * warning.
 */
const RECORD: EditRecord = {
  id: 101,
  images: [],
  data: { id: 101, businessId: 1, name: '旧名字', classHour: '24课时', status: 1, pictureBackground: 'institute-1-course/background_a', picture: 'institute-1-course/images0_a' },
};

let tips: string[];
let uploads: [string, string, string][];
let ctx: SaveContext;
let successes: unknown[];
let errors: unknown[][];
let warnings: unknown[][];

// The lists and the context are made anew for each test, because some tests replace `ctx.live` or
// `ctx.upload` and would otherwise change the ones after them.
beforeEach(() => {
  tips = [];
  uploads = [];
  successes = [];
  errors = [];
  warnings = [];
  ctx = {
    loadDispatch: (action) => tips.push(action),
    upload: async (picture, bucket, prefix) => {
      uploads.push([picture, bucket, prefix]);
      // The suffix is the number of uploads so far, this one included, so a stored name also
      // proves the order: `background_u1` went up before `images0_u2`.
      return prefix + '_u' + uploads.length;
    },
    live: () => true,
  };
  // The dialogs are replaced by recorders: a success keeps its title alone, an error or a warning
  // its whole argument list, so that the options can be compared too.
  vi.spyOn(mobile, 'success').mockImplementation((title) => void successes.push(title));
  vi.spyOn(mobile, 'error').mockImplementation((...args) => void errors.push(args));
  vi.spyOn(mobile, 'warning').mockImplementation((...args) => void warnings.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Modal roots hang on the document itself, outside what a test renders, so they are taken away
  // by hand.
  document.querySelectorAll('.ant-modal-root').forEach((node) => node.remove());
});
afterAll(async () => {
  // Leaves 200 ms, inside `act`, for timers that are still pending to run before the file ends.
  await act(() => new Promise((done) => setTimeout(done, 200)));
});

describe('The save body', () => {
  it('lays the edited texts and labels over the server object, with the status set before', () => {
    const body = saveFields(RECORD, { info: { title: '新名字', desc: undefined }, labels: { ages: '6-12岁', limit: '8人', hours: undefined, time: '周六' } }, COURSE, {
      status: 0,
    });
    // An emptied description and "课时" go as empty texts: left out, the server would keep the old ones.
    expect(body).toMatchObject({ id: 101, businessId: 1, status: 0, name: '新名字', detail: '', suitableAge: '6-12岁', limit: '8人', classHour: '', workingHour: '周六' });
  });

  it('leaves untouched members as the server sent them', () => {
    // With neither `info` nor `labels` edited both blocks of `saveFields` are passed over, and
    // only the given status 0 replaces the stored 1.
    expect(saveFields(RECORD, {}, COURSE, { status: 0 })).toEqual({ ...RECORD.data, status: 0 });
  });

  it('of a classroom carries no review status and no labels', () => {
    // The labels are there on purpose: `ROOM` doesn't save labels, so `ages` must leave no trace
    // in the body. The cast lets them be incomplete.
    const body = saveFields({ images: [], data: { id: 5, status: 1, classroomName: '旧' } }, { info: { title: '钢琴房', desc: '安静' }, labels: { ages: 'x' } as never }, ROOM);
    expect(body).toEqual({ id: 5, classroomName: '钢琴房', classroomInfo: '安静' });
  });

  it('of a record without a server object starts from an empty one', () => {
    // The title alone was edited, yet the description goes too, as an empty text: `info` is
    // written as a pair.
    expect(saveFields({ images: [] }, { info: { title: 'A' } }, ROOM)).toEqual({ classroomName: 'A', classroomInfo: '' });
  });
});

describe('The detail pictures of a save', () => {
  it('uploads only the new one between two kept ones, as "images1", into the bucket of the kept one before it', async () => {
    const stored = await storePictures(
      [
        { bucket: 'old-bucket', name: 'images0_a', url: 'http://p/a.png', m_image: 'http://p/a.png' },
        { url: NEW, m_image: NEW },
        { bucket: 'other-bucket', name: 'images1_b', url: 'http://p/b.png' },
      ],
      'institute-1-course',
      ctx,
    );
    // The number in `images1` is the picture's place in the list, counted from 0 with the kept
    // ones, not the count of uploads. A kept name may begin the same way (`images1_b`); the rest
    // of the name tells them apart.
    expect(uploads).toEqual([[NEW, 'old-bucket', 'images1']]);
    expect(stored).toEqual([
      { bucket: 'old-bucket', name: 'images0_a', url: 'http://p/a.png' },
      { bucket: 'old-bucket', name: 'images1_u1', url: NEW },
      { bucket: 'other-bucket', name: 'images1_b', url: 'http://p/b.png' },
    ]);
  });

  it("puts new pictures before any kept one into the record's bucket, and writes back a kept one without an address", async () => {
    const stored = await storePictures([{ url: NEW }, { bucket: 'b', name: 'n' }], 'institute-1-course', ctx);
    // No kept picture stands before the new one, so there is no bucket to take over and the one
    // passed in is used, although a kept picture in bucket `b` follows.
    expect(uploads).toEqual([[NEW, 'institute-1-course', 'images0']]);
    expect(stored?.map(({ bucket, name }) => bucket + '/' + name)).toEqual(['institute-1-course/images0_u1', 'b/n']);
  });

  it('stops once the screen has gone', async () => {
    let live = true;
    ctx.live = () => live;
    ctx.upload = async (picture, bucket, prefix) => {
      uploads.push([picture, bucket, prefix]);
      // The screen goes while the first upload is under way, so the second picture must not be
      // started.
      live = false;
      return 'x';
    };
    // `undefined` is the sign to stop: `uploadPictures` hands it on and `saveDetail` returns
    // without sending. An empty list would instead be written into the body as no pictures.
    expect(await storePictures([{ url: NEW }, { url: NEW }], 'b', ctx)).toBeUndefined();
    expect(uploads).toHaveLength(1);
  });
});

describe('saveDetail', () => {
  const send = (answer: unknown) => vi.fn(async () => answer);

  it('uploads the new pictures, sends the body, and hands on the record with the id the server gave', async () => {
    const kind = { ...COURSE, send: send({ success: true, message: '保存成功', data: 208 }) };
    const saved = vi.fn();
    // The id -1 marks a record not stored yet, so the edits below have to satisfy every rule of
    // `courseFaults`, or nothing would be sent.
    const template: EditRecord = { id: -1, institute: 1, images: [], data: { businessId: 1, id: -1 } };
    const edits = { image: NEW, images: [{ url: NEW, m_image: NEW }], info: { title: '新课' }, labels: { ages: '6-12岁', limit: '8人' } };
    await saveDetail(kind, { record: template, edits, bucket: 'institute-1-course', fields: { status: 0 }, saved }, ctx);
    // The background goes up first and the detail pictures after it, one at a time; the `_u1` and
    // `_u2` in the body below depend on that order.
    expect(uploads.map(([, bucket, prefix]) => bucket + ':' + prefix)).toEqual(['institute-1-course:background', 'institute-1-course:images0']);
    // The body still carries the id -1. The 208 of the answer goes into a new object in
    // `savedRecord`, so the body that was sent isn't changed afterwards.
    expect(kind.send).toHaveBeenCalledWith({
      data: {
        businessId: 1,
        id: -1,
        status: 0,
        name: '新课',
        detail: '',
        suitableAge: '6-12岁',
        limit: '8人',
        classHour: '',
        workingHour: '',
        pictureBackground: 'institute-1-course/background_u1',
        picture: 'institute-1-course/images0_u2',
      },
    });
    expect(warnings).toEqual([]);
    expect(successes).toEqual(['保存成功！']);
    expect(errors).toEqual([]);
    const record = saved.mock.calls[0][0] as EditRecord;
    // The next save edits this record: its id and its server object's id are the new one.
    expect(record).toMatchObject({ id: 208, status: 0, data: { id: 208, businessId: 1 }, info: { title: '新课' }, image: NEW, images: [{ m_image: NEW }] });
    // The stored references are kept next to the displayed `images`, with the bucket and name that
    // the body joins into `institute-1-course/images0_u2`.
    expect(record.imagesUrl).toEqual([{ bucket: 'institute-1-course', name: 'images0_u2', url: NEW }]);
    expect(tips).toEqual(['保存课程详情...', 'end']);
  });

  // As the institute page makes it: no name yet.
  const TEMPLATE = { id: -1, institute: 1, images: [], info: { title: null }, data: { businessId: 1, id: -1 } } as unknown as EditRecord;
  // `mobile.warning` is replaced, so its content is an element that was never drawn. It is
  // rendered here to read the list's lines, then unmounted so that nothing stays for the next
  // test.
  const shownFaults = () => {
    expect(warnings).toHaveLength(1);
    const [title, options] = warnings[0] as [string, { content: unknown }];
    const { container, unmount } = render(options.content as ReactElement);
    const lines = [...container.querySelectorAll('li')].map((line) => line.textContent);
    unmount();
    return { title, lines };
  };

  it.each([
    ['an untouched course', COURSE, TEMPLATE, {}, '请先完善课程信息', ['请上传一张背景图片！', '请输入课程名称！', '请输入适合年龄段！', '请输入上课人数！', '至少上传一张图片！']],
    [
      'a course with a name alone',
      COURSE,
      TEMPLATE,
      { info: { title: '周末小提琴' } },
      '请先完善课程信息',
      ['请上传一张背景图片！', '请输入适合年龄段！', '请输入上课人数！', '至少上传一张图片！'],
    ],
    ['an untouched classroom', ROOM, TEMPLATE, {}, '请先完善教室信息', ['至少上传一张图片！', '请输入标题！']],
    ['a classroom whose name is blanks', ROOM, TEMPLATE, { info: { title: '  ' }, images: [{ url: NEW, m_image: NEW }] }, '请先完善教室信息', ['请输入标题！']],
  ])('sends nothing for %s and tells every message of its forms in one dialog', async (_, base, record, edits, title, lines) => {
    // A fresh `send` for each row, as the one in `COURSE` or `ROOM` is shared by the whole file.
    const kind = { ...base, send: vi.fn() };
    const saved = vi.fn();
    await saveDetail(kind, { record, edits, bucket: 'b', saved }, ctx);
    expect(kind.send).not.toHaveBeenCalled();
    expect(uploads).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
    expect(successes).toEqual([]);
    // Not even the loading tip starts: the rules are checked before the first `loadDispatch`, so
    // there is no `end` to send either.
    expect(tips).toEqual([]);
    expect(shownFaults()).toEqual({ title, lines });
  });

  it('saves a stored record as it always has, whatever its forms would ask of a new one', async () => {
    const kind = { ...ROOM, send: send({ success: true, data: null }) };
    // As a new record this one would fail twice, for its pictures and its title. The id 5 makes it
    // a stored one, and it goes out unchanged.
    await saveDetail(kind, { record: { id: 5, images: [], data: { id: 5, classroomName: '' } }, edits: {}, bucket: 'b', saved: vi.fn() }, ctx);
    expect(kind.send).toHaveBeenCalledWith({ data: { id: 5, classroomName: '' } });
    expect(warnings).toEqual([]);
  });

  it('keeps the id of a stored record when the answer carries none, and uploads nothing for a stored background', async () => {
    const kind = { ...COURSE, send: send({ success: true, data: null }) };
    const saved = vi.fn();
    // The edited background is the stored picture's address, not a new picture, so the body keeps
    // the `pictureBackground` it had.
    await saveDetail(kind, { record: { ...RECORD, image: 'http://p/bg.png' }, edits: { image: 'http://p/bg.png' }, bucket: 'b', saved }, ctx);
    expect(uploads).toEqual([]);
    expect(kind.send.mock.calls[0]).toEqual([{ data: RECORD.data }]);
    // `null` is not a number, so `savedRecord` falls back to the record's own id.
    expect(saved.mock.calls[0][0]).toMatchObject({ id: 101, data: { id: 101 } });
  });

  it.each([
    ['a refusal with its reason', { success: false, message: '课程名称已存在' }, { content: '课程名称已存在' }],
    ['a refusal without one', { success: false, message: '' }, undefined],
    ['an answer that is no envelope', '<html>', undefined],
  ])('tells %s with the error dialog and never with "保存成功！"', async (_, answer, options) => {
    const kind = { ...COURSE, send: send(answer) };
    const saved = vi.fn();
    await saveDetail(kind, { record: RECORD, edits: { info: { title: 'A' } }, bucket: 'b', saved }, ctx);
    // The title is the same for each row; the options carry the server's reason and are
    // `undefined` when it gave none.
    expect(errors).toEqual([['保存失败，请稍后重试...', options]]);
    expect(successes).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
    // `saveDetail` returns straight after `tellFailure`, so the closing `end` on this path comes
    // from there. Without it the loading tip would stay up.
    expect(tips).toEqual(['保存课程详情...', 'end']);
  });

  it('sends nothing when a picture cannot be stored', async () => {
    const kind = { ...COURSE, send: vi.fn() };
    // The upload throws a server answer rather than an `Error`. Its message is shown just like
    // that of a refused save, since uploads and sending share one `catch`.
    ctx.upload = async () => {
      throw { success: false, message: '存储服务不可用' };
    };
    await saveDetail(kind, { record: RECORD, edits: { images: [{ url: NEW }] }, bucket: 'b', saved: vi.fn() }, ctx);
    expect(kind.send).not.toHaveBeenCalled();
    expect(errors).toEqual([['保存失败，请稍后重试...', { content: '存储服务不可用' }]]);
  });

  it('says nothing when the answer comes after the screen has gone', async () => {
    let live = true;
    ctx.live = () => live;
    const kind = {
      ...COURSE,
      send: vi.fn(async () => {
        // The screen goes while the request is out. `live` is asked again after the answer, ahead
        // of the success message and `saved`, so neither happens although the server stored the
        // record.
        live = false;
        return { success: true, data: 1 };
      }),
    };
    const saved = vi.fn();
    await saveDetail(kind, { record: RECORD, edits: {}, bucket: 'b', saved }, ctx);
    expect(successes).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('deleteDetail', () => {
  const kind = (answer: () => Promise<unknown>): DeleteKind => ({ tip: '删除课程...', ask: ['删除本课程操作不可逆！', '是否继续删除？'], send: vi.fn(answer) });

  // With `mobile.ask` replaced no dialog opens. The helper checks that asking alone sends nothing,
  // then returns the `onOk` from the options, so that the test itself gives the confirmation.
  function askAndConfirm(removal: DeleteKind, deleted: () => void) {
    const ask = vi.spyOn(mobile, 'ask').mockImplementation(() => {});
    deleteDetail(removal, 101, ctx, deleted);
    expect(removal.send).not.toHaveBeenCalled();
    return ask.mock.calls[0][1]!.onOk as () => void;
  }

  it('deletes after the question, says so and leaves the page', async () => {
    const removal = kind(async () => ({ success: true }));
    const deleted = vi.fn();
    askAndConfirm(removal, deleted)();
    // `onOk` drops the promise of the removal, so there is nothing to await and the test polls
    // instead. `deleted` is the last call, after the message and `end`, so the checks below can
    // follow at once.
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledOnce());
    expect(removal.send).toHaveBeenCalledWith(101);
    expect(successes).toEqual(['删除成功！']);
    expect(tips).toEqual(['删除课程...', 'end']);
  });

  it.each([
    ['refuses', async () => ({ success: false, message: '课程不存在' }), { content: '课程不存在' }],
    ['fails', async () => Promise.reject(new Error('Network Error')), undefined],
  ])('stays on the page when the server %s', async (_, answer, options) => {
    const deleted = vi.fn();
    askAndConfirm(kind(answer), deleted)();
    // A thrown `Error` gives no reason to show: its "Network Error" stays out of the dialog, and
    // only a message in the server's answer is passed on.
    await vi.waitFor(() => expect(errors).toEqual([['删除失败，请稍后重试...', options]]));
    expect(successes).toEqual([]);
    expect(deleted).not.toHaveBeenCalled();
    expect(tips).toEqual(['删除课程...', 'end']);
  });
});
