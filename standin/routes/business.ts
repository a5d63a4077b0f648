// The merchant's paths. Every one sits behind the merchant guard (see api.ts), and each reads and
// writes the signed-in merchant's own institute only: a `businessId` or record of another one is
// answered 403.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../apiContext.ts';
import { userOf } from '../auth.ts';
import { CLASSROOM_TOPIC } from '../demo/catalogue.ts';
import { applyEdits, deleteOwned, requireName, sameBusiness, saveOwned, type Rules } from '../edits.ts';
import { answer, BadInput, decline, listAnswer } from '../envelope.ts';
import { decimal, fieldsOf, integer, savedFields, type Fields } from '../input.ts';
import type { ClassroomRow, CourseRow, InstituteRow, QualificationRow } from '../records.ts';
import { instituteOut, qualificationOut } from '../views.ts';

/**
 * A number is the greatest length of a text, so a `desc` of 21 characters is refused, and
 * 'pictures' marks a field of picture references. `status`, `types` and the position are left out
 * because the save route checks them itself; `certified` and `visible` are not set there at all.
 */
const INSTITUTE_RULES: Rules<InstituteRow> = {
  name: 50,
  desc: 20,
  notice: 100,
  businessHours: 50,
  phone: 30,
  address: 100,
  picturesAvatar: 'pictures',
  picturesBackground: 'pictures',
  picturesCarousel: 'pictures',
};

/**
 * `status` is no editable field here, so a course cannot be approved by sending status 1 along
 * with an edit.
 */
const COURSE_RULES: Rules<CourseRow> = {
  name: 50,
  detail: 500,
  suitableAge: 30,
  limit: 30,
  classHour: 30,
  workingHour: 50,
  pictureBackground: 'pictures',
  picture: 'pictures',
};

const CLASSROOM_RULES: Rules<ClassroomRow> = { classroomName: 50, classroomInfo: 500, pictures: 'pictures' };

/**
 * `registerPhone` and `status` are missing because the route sets both itself after the edits.
 */
const QUALIFICATION_RULES: Rules<QualificationRow> = {
  registerAccountBank: 50,
  registerAccountNum: 40,
  cardName: 100,
  picturesAccount: 'pictures',
  picturesCard: 'pictures',
  picturesCardBack: 'pictures',
  picturesCertified: 'pictures',
};

/** The signed-in merchant's institute id, after checking the query names no other. */
function ownId(request: FastifyRequest): number {
  const businessId = userOf(request).businessId!;
  sameBusiness(fieldsOf(request.query), 'businessId', businessId, 'institute');
  return businessId;
}

/**
 * Zero counts as given, so a longitude of 0 is taken as a value, while an empty form field leaves
 * the stored one alone.
 */
const given = (fields: Fields, key: string) => fields[key] !== undefined && fields[key] !== null && fields[key] !== '';

/** What a save that makes no record answers when the institute holds as many as it may. */
const FULL = '课程数量已达上限';

// Each course and classroom goes out in the institute's lists, so one merchant's flood would weigh on every visitor.
export function businessRoutes(app: FastifyInstance, { store, publicOrigin, recordsPerInstitute }: ApiContext): void {
  const categories = () => store.courseTypes.filter((type) => type.name !== CLASSROOM_TOPIC);

  app.get('/api/business/info', async (request) => {
    const entry = store.institutes.get(ownId(request));
    return entry ? answer(instituteOut(entry.published, publicOrigin())) : decline('机构不存在');
  });

  app.get('/api/businessReview/find/baseInfo', async (request) => {
    const entry = store.institutes.get(ownId(request));
    if (!entry) return decline('机构不存在');
    return answer({ ...instituteOut(entry.review, publicOrigin()), courseTypeList: categories().map(({ id, name }) => ({ id, name })) });
  });

  // Saves the review copy (status -1) or submits it for review (status 0); the published
  // institute's status follows, which is what the merchant's page shows.
  app.post('/api/businessReview/upload/base', async (request) => {
    const businessId = userOf(request).businessId!;
    const body = savedFields(request.body);
    sameBusiness(body, 'id', businessId, 'institute');
    const entry = store.institutes.get(businessId);
    if (!entry) return decline('机构不存在');
    // Read within [-1, 0], so anything but 0 is -1.
    const status: -1 | 0 = integer(body, 'status', { min: -1, max: 0, fallback: -1 }) === 0 ? 0 : -1;
    const review = structuredClone(entry.review);
    applyEdits(review, body, INSTITUTE_RULES);
    requireName(review, 'name');
    if (given(body, 'types')) {
      // The app sends the picked category's id, or the text it loaded ("3," or "1,2,"): every
      // piece must name a category, and all of them are kept.
      const ids = String(body.types)
        .split(',')
        .filter((piece) => piece.trim() !== '');
      const picked = ids.map((piece) => categories().find((type) => String(type.id) === piece.trim()));
      if (picked.length === 0 || picked.some((category) => !category)) throw new BadInput('types must name course categories by their ids');
      review.types = `${picked.map((category) => category!.id).join(',')},`;
      review.typeStr = [picked[0]!.name, ...review.typeStr.slice(1)];
    }
    if (given(body, 'longitude') || given(body, 'latitude')) {
      review.longitude = decimal(body, 'longitude', -180, 180);
      review.latitude = decimal(body, 'latitude', -90, 90);
      review.coordinate = review.longitude || review.latitude ? `POINT(${review.longitude} ${review.latitude})` : '';
    }
    review.status = entry.published.status = status;
    entry.review = review;
    return answer(null, status === 0 ? '提交成功' : '保存成功');
  });

  app.get('/api/businessExtend/findByBusnessId', async (request) => {
    const row = store.qualifications.get(ownId(request));
    return listAnswer(row ? [qualificationOut(row, publicOrigin())] : []);
  });

  // A filing always waits for review, whatever status the body carries.
  app.post('/api/businessExtend/upload/credentials', async (request) => {
    const { businessId, phone } = userOf(request);
    const body = savedFields(request.body);
    sameBusiness(body, 'businessId', businessId!, 'qualification');
    const row: QualificationRow = structuredClone(store.qualifications.get(businessId!)) ?? {
      id: store.nextId(),
      businessId: businessId!,
      registerPhone: phone,
      registerAccountBank: '',
      registerAccountNum: '',
      cardName: '',
      picturesAccount: '',
      picturesCard: '',
      picturesCardBack: '',
      picturesCertified: '',
      status: 0,
    };
    applyEdits(row, body, QUALIFICATION_RULES);
    row.registerPhone = phone;
    row.status = 0;
    store.qualifications.set(businessId!, row);
    return answer(null, '提交成功');
  });

  app.post('/api/shareroom/saveShareRoom', async (request) => {
    const businessId = userOf(request).businessId!;
    const body = savedFields(request.body);
    if (!store.institutes.get(businessId)?.published.certified) return decline('机构尚未认证，暂不能发布共享教室');
    const saved = saveOwned(store.classrooms, body, businessId, {
      rules: CLASSROOM_RULES,
      what: 'classroom',
      named: 'classroomName',
      cap: recordsPerInstitute,
      create: () => ({ id: store.nextId(), businessId, classroomName: '', classroomInfo: '', status: 1, pictures: '' }),
    });
    if (saved === 'full') return decline(FULL);
    return saved === 'missing' ? decline('共享教室不存在') : answer(saved.id, '保存成功');
  });

  app.get('/api/shareroom/deleteShareRoom', async (request) => {
    const id = integer(fieldsOf(request.query), 'id', { min: 1 });
    return deleteOwned(store.classrooms, id, userOf(request).businessId!, 'classroom') ? answer(null, '删除成功') : decline('共享教室不存在');
  });

  // Every save of a merchant sends the course back to review.
  app.post('/api/course/business/save', async (request) => {
    const businessId = userOf(request).businessId!;
    const blank = { name: '', detail: '', suitableAge: '', limit: '', classHour: '', workingHour: '', pictureBackground: '', picture: '' };
    const saved = saveOwned(store.courses, savedFields(request.body), businessId, {
      rules: COURSE_RULES,
      what: 'course',
      named: 'name',
      cap: recordsPerInstitute,
      create: () => ({ id: store.nextId(), businessId, status: 0, ...blank }),
    });
    if (saved === 'full') return decline(FULL);
    if (saved === 'missing') return decline('课程不存在');
    saved.status = 0;
    return answer(saved.id, '保存成功');
  });

  app.delete('/api/course/del/:courseId', async (request) => {
    const id = integer(fieldsOf(request.params), 'courseId', { min: 1 });
    return deleteOwned(store.courses, id, userOf(request).businessId!, 'course') ? answer(null, '删除成功') : decline('课程不存在');
  });
}
