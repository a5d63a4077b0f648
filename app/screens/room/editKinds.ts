// What the classroom editor saves and deletes with: its tips, its server fields and its services.
import { businessService } from '../../core/api';
import type { DeleteKind, SaveKind } from '../detail/editSave';
import { roomFaults } from '../detail/editRules';

export const ROOM_SAVE: SaveKind = {
  tip: '保存教室详情...',
  title: 'classroomName',
  desc: 'classroomInfo',
  pictures: 'pictures',
  unreviewed: true,
  send: (options) => businessService.saveBusinessClassroom(options),
  routeKey: 'room',
  incomplete: '请先完善教室信息',
  faults: roomFaults,
};

export const ROOM_DELETE: DeleteKind = {
  tip: '删除教室...',
  ask: ['删除本教室操作不可逆！', '是否继续删除？'],
  // The server takes the classroom's id as a query value.
  send: (id) => businessService.deleteBusinessClassroom({ params: { id } }),
};
