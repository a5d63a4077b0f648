// What the course and classroom pages share: their detail pictures as the picture boxes take
// them, the one step of their view reducers, the contact bar made from the institute they belong to, and the part of an editing
// screen's Edit value that their bodies read to lay out the edit slots.
import { useContext, useMemo, type Dispatch } from 'react';
import { utils } from '@kit';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import { openerWhileEditing, type EditFlags, type FormOpener } from '../shared/formOpener';
import { isBusinessId, useInstitutePageLoad, type MaybeInstitutePage } from '../shared/institutePage';
import type { PageFault } from '../shared/pageFault';
import { PATHS } from '../../core/paths';

/** A picture of a detail page: `m_image` is its address. An editor's items carry more members. */
export interface PictureItem {
  m_image?: string;
}

const address = (value: unknown): value is string => utils.isString(value) && value !== '';

/** A picture item already made: a record whose `m_image` is an address. */
const isPictureItem = (value: unknown): value is PictureItem & Record<string, unknown> => utils.isObject(value) && address(value.m_image);

/**
 * A record's picture addresses as picture items. Items already made pass as they are, so a copy
 * handed round twice stays the same; a place the picture store had no address for is dropped.
 */
export function pictureItems(images: unknown): PictureItem[] {
  if (!utils.isArray(images)) return [];
  return images.flatMap((entry): PictureItem[] => {
    if (address(entry)) return [{ m_image: entry }];
    if (isPictureItem(entry)) return [entry];
    return [];
  });
}

/** The actions of a course or classroom body: a record's members laid over the state, or its contact bar. */
export type DetailViewAction<S> = { type: 'detail'; payload?: Partial<S> | Record<string, unknown> } | { type: 'tools'; payload?: ToolsInfo };

/**
 * A step of a course or classroom body's view state: "detail" lays a record's members over it,
 * "tools" sets its contact bar. `detailLog` names the record in the console.
 */
export function detailViewStep<S extends { tools: ToolsInfo | undefined }>(state: S, action: DetailViewAction<S>, detailLog: string): S {
  switch (action.type) {
    case 'detail': {
      console.log(detailLog);
      const { payload } = action;
      // Only a record's own members go over the state: a text or a list would scatter its
      // characters or items over it.
      return utils.isObject(payload) ? { ...state, ...payload } : state;
    }
    case 'tools': {
      console.log('加载工具栏...');
      const { payload } = action;
      return { ...state, tools: utils.isObject(payload) ? payload : undefined };
    }
    default:
      return state;
  }
}

/** A copy of `record` whose `images` are picture items (none when it has none). */
export function withPictureItems<T extends object>(record: T): Omit<T, 'images'> & { images: PictureItem[] } {
  return { ...record, images: pictureItems('images' in record ? record.images : undefined) };
}

/** An institute that a bar can be made from: a record or page, or a business id to load it by. */
export const isInstituteSource = (value: unknown): boolean => utils.isObject(value) || isBusinessId(value);

/**
 * The bar of a course or classroom page. Once the institute's page is made it is that page's bar
 * with a way back to the page; before that (an institute still loading by id) the way back
 * alone. Without any institute there is nothing to lead back to.
 */
export function detailTools(page: MaybeInstitutePage, source: unknown): ToolsInfo {
  if (utils.isObject(page.tools)) return { ...page.tools, toInstitute: { pathname: PATHS.institute, state: { institute: page } } };
  if (isInstituteSource(source)) return { toInstitute: { pathname: PATHS.institute, state: { institute: source } } };
  return {};
}

/** A page's bar, why it could not be made (its institute, asked by id, failed or is not there), and a way to ask again. */
export interface DetailBar {
  tools: ToolsInfo;
  fault: PageFault | undefined;
  retry: () => void;
}

/** The bar for the institute `source` names, made again when the institute's page is. */
export function useDetailBar(source: unknown): DetailBar {
  const { page, fault, retry } = useInstitutePageLoad(source);
  const tools = useMemo(() => detailTools(page, source), [page, source]);
  return { tools, fault, retry };
}

/** The bar alone, for a page that draws it whatever became of its institute. */
export function useDetailTools(source: unknown): ToolsInfo {
  return useDetailBar(source).tools;
}

/** Opens the editor drawer with the form named by `typeKey`, under `title`. */
export type DetailEditor = FormOpener;

/** What a course or classroom body reads of an editor's edit state. */
export type DetailEditFlags = EditFlags;

/** The Edit value a course or classroom editor provides: its edit state and that state's dispatch. */
export interface DetailEditValue<State extends DetailEditFlags = DetailEditFlags, Action = never> {
  edit: State;
  oper: Dispatch<Action>;
}

/**
 * The editor to lay the edit slots out with: only while an editor above says it is editing and
 * has a drawer to open. Anywhere else (the customer's pages) there is none.
 */
export function useDetailEditor(): DetailEditor | undefined {
  const value = useContext(utils.context.Edit);
  return utils.isObject(value) ? openerWhileEditing(value.edit) : undefined;
}
