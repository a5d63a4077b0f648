// The rules of the course and classroom forms, in one place: the drawer's forms check a typed
// value with them, and a new record is checked with them as a whole before it is first saved,
// so that an untouched template never goes out as an empty record.
import { utils } from '@kit';
import type { EditRecord } from './detailEdit';

/** The short description is counted against this many characters, and kept to it. */
export const DESC_MAX = 20;

export const BACKGROUND_REQUIRED = '请上传一张背景图片！';
export const COURSE_TITLE_REQUIRED = '请输入课程名称！';
export const AGES_REQUIRED = '请输入适合年龄段！';
export const LIMIT_REQUIRED = '请输入上课人数！';
export const IMAGES_REQUIRED = '至少上传一张图片！';
export const ROOM_TITLE_REQUIRED = '请输入标题！';

export const COURSE_DESC = '课程描述';
export const ROOM_DESC = '描述';

/** The message of a description past its count, named by the field's label. */
export const descTooLong = (label: string) => `${label}不能超过${DESC_MAX}个字！`;

// Counted as the field's counter counts: the text's length.
export const isTooLong = (value: unknown): boolean => utils.isString(value) && value.length > DESC_MAX;

/** The form rule of a description: the counter's limit holds on submit as well, not only when typing. */
export const descRules = (label: string) => [
  { validator: (_rule: unknown, value: unknown) => (isTooLong(value) ? Promise.reject(new Error(descTooLong(label))) : Promise.resolve()) },
];

const blank = (value: unknown): boolean => !utils.isString(value) || value.trim() === '';
const unset = (value: unknown): boolean => utils.isInvalid(value) || value === '';

function texts(record: EditRecord): { title?: unknown; desc?: unknown } {
  return utils.isObject(record.info) ? record.info : {};
}

function pictureCount(record: EditRecord): number {
  return utils.isArray(record.images) ? record.images.length : 0;
}

const messages = (checks: (string | false)[]): string[] => checks.filter((check): check is string => check !== false);

/** What a course, as edited, still lacks by the rules of its forms, in the order of its page. */
export function courseFaults(record: EditRecord): string[] {
  const { title, desc } = texts(record);
  const labels: { ages?: unknown; limit?: unknown } = utils.isObject(record.labels) ? record.labels : {};
  return messages([
    blank(record.image) && BACKGROUND_REQUIRED,
    blank(title) && COURSE_TITLE_REQUIRED,
    isTooLong(desc) && descTooLong(COURSE_DESC),
    blank(labels.ages) && AGES_REQUIRED,
    unset(labels.limit) && LIMIT_REQUIRED,
    pictureCount(record) === 0 && IMAGES_REQUIRED,
  ]);
}

/** What a classroom, as edited, still lacks by the rules of its forms, in the order of its page. */
export function roomFaults(record: EditRecord): string[] {
  const { title, desc } = texts(record);
  return messages([pictureCount(record) === 0 && IMAGES_REQUIRED, blank(title) && ROOM_TITLE_REQUIRED, isTooLong(desc) && descTooLong(ROOM_DESC)]);
}
