// The merchant's own institute: the edit state of its review copy. Its category picker is in
// myCategories.ts, the items of its lists in myLists.ts (their add templates in
// ../detail/detailEntries.ts, beside the editors they open), the save body in mySave.ts.
import { utils } from '@kit';
import type { PictureStatus } from '@kit/basic/form/InputImages';
import type { InstituteCardRow, InstituteCarouselItem, InstitutePage } from '../shared/institutePage';
import {
  initialInstituteViewState,
  type InstituteBodyState,
  type InstituteEditFlags,
  type InstituteEditor,
  type InstituteEditValue,
  type InstituteViewState,
} from './instituteState';

/** A picture of the carousel form: a kept one has its `bucket` and `name`, a new one only a data address. */
export interface CarouselEntry extends InstituteCarouselItem {
  url?: string;
  uid?: string | number;
  status?: PictureStatus;
}

/** The info form's values; `types` is a picked choice, or the current category when none was picked. */
export interface EditedInfo {
  title?: string;
  desc?: string;
  types?: unknown;
  notice?: string;
  time?: string;
}

/** What the forms changed and no save has stored yet. */
export interface InstituteEdits {
  /** A data address when newly chosen, else the stored picture's address. */
  background?: string | null;
  avatar?: string | null;
  info?: EditedInfo;
  carousel?: CarouselEntry[];
  phone?: string;
  address?: string;
  position?: [number, number] | null;
}

/** The edit state: after a start it also holds every member of the review copy's page. */
export interface InstituteEditState extends InstituteEditFlags, InstituteBodyState {
  edited: InstituteEdits;
}

export type InstituteEditAction =
  | { type: 'room'; payload?: InstituteCardRow[] | null }
  | { type: 'courses'; payload?: InstituteCardRow[] }
  | { type: 'start'; payload: Partial<InstitutePage> & { editor?: InstituteEditor | null } }
  | { type: 'edit'; payload: InstituteEdits }
  | { type: 'save' }
  | { type: 'close' };

export type MyInstituteEditValue = InstituteEditValue<InstituteEditState, InstituteEditAction>;

/** The Edit value of the merchant's institute screen; outside it the context holds another value or none. */
export const isMyInstituteEditValue = (value: unknown): value is MyInstituteEditValue =>
  utils.isObject(value) && utils.isObject(value.editState) && utils.isFunction(value.editDispatch);

// The page's members start as the customer's page does; editing adds its own.
export const initialInstituteEditState = (): InstituteEditState => ({
  ...initialInstituteViewState(),
  editable: false,
  editor: null,
  edited: {},
});

export function instituteEditReducer(state: InstituteEditState, action?: InstituteEditAction): InstituteEditState {
  switch (action?.type) {
    case 'room': {
      console.log('加载共享教室...');
      return { ...state, room: utils.isArray(action.payload) ? action.payload : undefined };
    }
    case 'courses': {
      console.log('加载课程列表...');
      return { ...state, courses: utils.isArray(action.payload) ? action.payload : [] };
    }
    case 'start': {
      console.log('开启编辑状态...');
      const { payload } = action;
      // The edits are the screen's, not the copy's: a start never carries them away.
      const start: Partial<InstituteEditState> = utils.isObject(payload) ? payload : {};
      const { edited: _edited, ...page } = start;
      return { ...state, editable: true, ...page };
    }
    case 'edit': {
      console.log('修改编辑状态值...');
      const { payload } = action;
      return utils.isObject(payload) ? { ...state, edited: { ...state.edited, ...payload } } : state;
    }
    case 'save':
      console.log('保存编辑状态...');
      return { ...state, editable: false, editor: null, edited: {} };
    case 'close':
      console.log('关闭编辑状态...');
      return { ...state, editable: false, editor: null };
    default:
      return state;
  }
}

/** Whether anything typed or picked waits for a save. */
export const hasEdits = (edited: InstituteEdits): boolean => Object.keys(edited).length > 0;

/**
 * What the page shows: while editing, the review copy with the edits laid over it (the info
 * member by member, so the category marks stay); otherwise the published institute.
 */
export function shownInstitute(view: InstituteViewState, edit: InstituteEditState): InstituteViewState | InstituteEditState {
  if (!edit.editable) return view;
  const { edited } = edit;
  return { ...edit, ...edited, info: edited.info ? { ...edit.info, ...edited.info } : edit.info };
}

/** The values a form starts from: the edit state with the edits laid over it. */
export function currentValues(edit: InstituteEditState) {
  const { edited } = edit;
  // A stored carousel item is an entry with none of the form's own members yet.
  const carousel: CarouselEntry[] = edited.carousel ?? edit.carousel;
  return {
    background: edited.background !== undefined ? edited.background : edit.background,
    avatar: edited.avatar !== undefined ? edited.avatar : edit.avatar,
    info: edited.info ? { ...edit.info, ...edited.info } : edit.info,
    carousel,
    phone: edited.phone !== undefined ? edited.phone : edit.phone,
    address: edited.address !== undefined ? edited.address : edit.address,
    position: edited.position !== undefined ? edited.position : edit.position,
  };
}
