// The rules the editors' forms and a new record's first save share.
import { describe, expect, it } from 'vitest';
import type { EditRecord } from './detailEdit';
import { courseFaults, descRules, roomFaults } from './editRules';

/**
 * Ten characters written twice: exactly the 20 of `DESC_MAX`, the longest text that still passes,
 * as the check is `length > DESC_MAX`.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

/**
 * Meets each check of `courseFaults`. The rows below spread it and change one member, so the
 * messages they expect can come from that member alone.
 */
const WHOLE_COURSE: EditRecord = {
  id: -1,
  image: 'data:image/png;base64,AA',
  info: { title: '周末小提琴', desc: TWENTY },
  labels: { ages: '6-12岁', limit: '8人' },
  images: [{ m_image: 'data:image/png;base64,AA' }],
};

describe('The description rule', () => {
  // `descRules` gives a list with one rule. Its validator ignores the first argument, so
  // `undefined` will do there.
  const check = (value: unknown) => descRules('描述')[0].validator(undefined, value);

  it.each([
    ['empty', undefined],
    ['at the count', TWENTY],
  ])('lets a text %s through', async (_, value) => {
    await expect(check(value)).resolves.toBeUndefined();
  });

  it("refuses one character past the count with the field's message", async () => {
    // 20 + 1 = 21 characters, the first length refused.
    await expect(check(TWENTY + '一')).rejects.toThrow('描述不能超过20个字！');
  });
});

describe('What a new record lacks', () => {
  it.each([
    ['a whole course', courseFaults, WHOLE_COURSE, []],
    ['a course whose description is past its count', courseFaults, { ...WHOLE_COURSE, info: { title: '周末小提琴', desc: TWENTY + '一' } }, ['课程描述不能超过20个字！']],
    ['a course with a background that was taken away', courseFaults, { ...WHOLE_COURSE, image: null }, ['请上传一张背景图片！']],
    [
      'a course whose age range is blanks and without a class size',
      courseFaults,
      { ...WHOLE_COURSE, labels: { ages: ' ', limit: undefined } },
      ['请输入适合年龄段！', '请输入上课人数！'],
    ],
    ['a whole classroom', roomFaults, { id: -1, info: { title: '舞蹈室' }, images: [{ m_image: 'x' }] }, []],
    ['a classroom without pictures', roomFaults, { id: -1, info: { title: '舞蹈室' }, images: [] }, ['至少上传一张图片！']],
  ])("finds for %s its forms' messages", (_, faults, record, messages) => {
    // `toEqual` also holds the messages to the order of the checks. Ages of one blank fail after
    // `trim`, while a missing limit fails as unset.
    expect(faults(record as EditRecord)).toEqual(messages);
  });
});
