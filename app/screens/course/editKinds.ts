// What the course editor saves and deletes with: its tips, its server fields and its services.
import { businessService } from '../../core/api';
import type { DeleteKind, SaveKind } from '../detail/editSave';
import { courseFaults } from '../detail/editRules';

export const COURSE_LOAD_FAILED = '课程详情加载失败，请稍后重试...';

export const COURSE_SAVE: SaveKind = {
  tip: '保存课程详情...',
  title: 'name',
  desc: 'detail',
  pictures: 'picture',
  background: 'pictureBackground',
  labels: true,
  send: (options) => businessService.saveBusinessCourse(options),
  routeKey: 'course',
  incomplete: '请先完善课程信息',
  faults: courseFaults,
};

export const COURSE_DELETE: DeleteKind = {
  tip: '删除课程...',
  ask: ['删除本课程操作不可逆！', '是否继续删除？'],
  send: (courseId) => businessService.deleteBusinessCourse({ format: { courseId } }),
};
