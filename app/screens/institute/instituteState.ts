// The view state of an institute page body, changed only through instituteViewReducer, and the
// part of an editing screen's Edit value that the body reads to lay out its edit slots.
import { useContext, type Dispatch } from 'react';
import { utils } from '@kit';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { InstituteInfo, ReviewStatus } from '../../core/api';
import { openerWhileEditing, type EditFlags, type FormOpener } from '../shared/formOpener';
import type { InstituteCardRow, InstituteCarouselItem, InstitutePage } from '../shared/institutePage';

/**
 * The members an institute body draws, as the page's view state and the merchant's edit state
 * hold them; after "detail" the state also holds the page's other members.
 */
export interface InstituteBodyState extends Partial<Omit<InstitutePage, 'background' | 'avatar' | 'info' | 'carousel' | 'tools' | 'room' | 'courses'>> {
  background: string | null | undefined;
  avatar: string | null | undefined;
  info: InstituteInfo;
  carousel: InstituteCarouselItem[];
  tools: ToolsInfo;
  /** null (or nothing) leaves the classroom section out. */
  room: InstituteCardRow[] | null | undefined;
  courses: InstituteCardRow[];
}

export interface InstituteViewState extends Omit<InstituteBodyState, 'status'> {
  /** The merchant's copy only: the review status of the published institute. */
  status?: ReviewStatus;
}

export type InstituteViewAction =
  | { type: 'detail'; payload?: Partial<InstitutePage> | Partial<InstituteViewState> }
  | { type: 'room'; payload?: InstituteCardRow[] | null }
  | { type: 'courses'; payload?: InstituteCardRow[] };

/** The customer's page starts with nothing; the merchant's also with status 0 (see its screen). */
export const initialInstituteViewState = (merchant = false): InstituteViewState => ({
  ...(merchant ? { status: 0 as const } : {}),
  background: null,
  avatar: null,
  info: {},
  carousel: [],
  tools: {},
  room: null,
  courses: [],
});

export function instituteViewReducer(state: InstituteViewState, action: InstituteViewAction): InstituteViewState {
  switch (action.type) {
    case 'detail': {
      console.log('加载机构详情...');
      const { payload } = action;
      // Only a record's own members go over the state: a text or a list would scatter its
      // characters or items over it.
      return utils.isObject(payload) ? { ...state, ...payload } : state;
    }
    case 'room': {
      console.log('加载共享教室...');
      const { payload } = action;
      return { ...state, room: utils.isArray(payload) ? payload : undefined };
    }
    case 'courses': {
      console.log('加载课程列表...');
      const { payload } = action;
      return { ...state, courses: utils.isArray(payload) ? payload : [] };
    }
    default:
      return state;
  }
}

/** Opens the editor drawer with the form named by `typeKey`, under `title`. */
export type InstituteEditor = FormOpener;

/** What the page body reads of an editing screen's edit state. */
export type InstituteEditFlags = EditFlags;

/** The Edit value an editing screen provides for its institute page: its edit state and dispatch. */
export interface InstituteEditValue<State extends InstituteEditFlags = InstituteEditFlags, Action = never> {
  editState: State;
  editDispatch: Dispatch<Action>;
}

/**
 * The editor to lay the edit slots out with: only while an editing screen above says it is
 * editing and has an editor to open. Anywhere else (the customer's page) there is none.
 */
export function useInstituteEditor(): InstituteEditor | undefined {
  const value = useContext(utils.context.Edit);
  return utils.isObject(value) ? openerWhileEditing(value.editState) : undefined;
}
