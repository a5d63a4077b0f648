// How the merchant's institute goes to review: the bar's actions and status tag by review status,
// the edit start on the review copy, the save with its pictures, and the submission.
import { Tag } from 'antd';
import type { Dispatch, ReactNode } from 'react';
import { mobile, utils } from '@kit';
import { BARE_BUTTON } from '@kit/basic/button/press';
import type { EditActions } from '@kit/mobile/frame/NavBar';
import { businessService, commonService, type ReviewStatus } from '../../core/api';
import type { LoginState } from '../../core/login';
import { postToHost } from '../../core/start/host';
import { LEAVE_ASK } from '../shared/editing';
import { Refused, sendChecked, tellFailure } from '../shared/saving';
import { mapInstitutePage, type InstitutePage } from '../shared/institutePage';
import type { InstituteEditor, InstituteViewAction } from './instituteState';
import type { InstituteEditAction, InstituteEditState } from './myInstituteState';
import { hasCoordinates, instituteBucket, saveBody, uploadPictures } from './mySave';

export const SAVE_TIP = '保存机构详情...';
export const SUBMIT_TIP = '机构详情提交审核...';
export const SAVED = '保存成功！';
export const SAVE_FAILED = '保存失败，请稍后重试...';
export const SUBMITTED = '提交成功！';
export const SUBMIT_FAILED = '提交失败，请稍后重试...';
export const NO_POSITION = '必须配置门店“地址及联系方式”栏中的定位坐标！';
export const SUBMIT_ASK = '提交审核后，在等待审核期间不可再编辑，确认提交？';
export const UNSAVED_LEFT_OUT = '尚未保存的修改不会随本次提交，提交后将被放弃。';
export const REVIEW_FAILED = '门店编辑内容加载失败，请稍后重试...';
export const NO_REVIEW = '暂无可编辑的门店内容';
export { LEAVE_ASK };

/**
 * Fetches the review copy and hands its page to `callback` (nothing when the server has none).
 * No tip: the bar shows at once that editing has begun. A failed request rejects.
 */
export async function loadInstituteReview(businessId: unknown, callback: (page: InstitutePage | undefined) => void): Promise<void> {
  const record = await businessService.getBusinessInstituteReview({ params: { businessId } });
  callback(mapInstitutePage(record));
}

/** What the screen needs to run the flow; `live` says no once the screen has gone. */
export interface FlowContext {
  businessId: unknown;
  operator: boolean;
  loginState: LoginState;
  loadDispatch: (action: string) => void;
  viewDispatch: Dispatch<InstituteViewAction>;
  editDispatch: Dispatch<InstituteEditAction>;
  live: () => boolean;
}

const send = (data: unknown) => sendChecked(() => businessService.saveBusinessInstitute({ data }));

/** "编 辑": the page shows the review copy once it has come; with `editor` its sections can be edited. */
export async function startEdit(ctx: FlowContext, editor: InstituteEditor | null, failed?: () => void): Promise<void> {
  try {
    await loadInstituteReview(ctx.businessId, (page) => {
      if (!ctx.live()) return;
      if (page) {
        ctx.editDispatch({ type: 'start', payload: { ...page, editor } });
        return;
      }
      mobile.error(NO_REVIEW);
      failed?.();
    });
  } catch {
    if (!ctx.live()) return;
    mobile.error(REVIEW_FAILED);
    failed?.();
  }
}

/**
 * "保 存": the edited review copy with its new pictures. The coordinates are checked first, so a
 * refused save leaves no pictures behind in the store; then the pictures go up one after another
 * and the body last. Any failure or refusal is told and keeps the page editing with its edits.
 */
export async function saveInstitute(edit: InstituteEditState, ctx: FlowContext): Promise<void> {
  if (!utils.isObject(edit.data)) {
    mobile.error(REVIEW_FAILED);
    return;
  }
  const body = saveBody(edit.data, edit.edited, ctx.operator);
  if (!hasCoordinates(body)) {
    mobile.error(NO_POSITION);
    return;
  }
  ctx.loadDispatch(SAVE_TIP);
  try {
    const done = await uploadPictures(body, edit.edited, instituteBucket(ctx.businessId), commonService.uploadImage, ctx.live);
    if (!done) return;
    await send(body);
  } catch (failure) {
    tellFailure(ctx, SAVE_FAILED, failure);
    return;
  }
  if (!ctx.live()) return;
  mobile.success(SAVED);
  ctx.viewDispatch({ type: 'detail', payload: { status: -1 } });
  ctx.editDispatch({ type: 'save' });
  if (ctx.operator) postToHost(ctx.loginState, 'refresh');
  ctx.loadDispatch('end');
}

/** Sends the stored review copy as the server has it, marked as waiting for review. */
async function sendForReview(ctx: FlowContext): Promise<void> {
  let page: InstitutePage | undefined;
  try {
    await loadInstituteReview(ctx.businessId, (loaded) => {
      page = loaded;
    });
    if (!ctx.live()) return;
    if (!page) throw new Refused({ message: NO_REVIEW });
    ctx.loadDispatch(SUBMIT_TIP);
    await send({ ...page.data, status: 0 });
  } catch (failure) {
    tellFailure(ctx, SUBMIT_FAILED, failure);
    return;
  }
  if (!ctx.live()) return;
  mobile.success(SUBMITTED);
  ctx.editDispatch({ type: 'save' });
  ctx.viewDispatch({ type: 'detail', payload: { status: 0 } });
  if (ctx.operator) postToHost(ctx.loginState, 'refresh');
  ctx.loadDispatch('end');
}

/** "提交审核": asks first; edits not yet saved are not part of the submission, and the question says so. */
export function submitInstitute(ctx: FlowContext, unsaved: boolean): void {
  mobile.ask(SUBMIT_ASK, {
    content: unsaved ? UNSAVED_LEFT_OUT : undefined,
    onOk: () => void sendForReview(ctx),
  });
}

// ---- The bar ----

/** The bar's extra props, which the screen hands to its NavBar. */
export interface MyInstituteNavProps {
  m_edit?: EditActions;
  children?: ReactNode;
  /** Edits wait for a save: leaving the screen asks first. */
  unsaved?: boolean;
  /** Changes when the bar is to forget that it is editing (the review copy never came). */
  barKey?: number;
}

export interface FlowActions extends Required<Pick<EditActions, 'edit' | 'save' | 'cancel'>> {
  submit: () => void;
  /** A merchant waiting for review looks at the submitted copy, and back. */
  showSubmitted: () => void;
  closeSubmitted: () => void;
}

export interface FlowStatus {
  status: ReviewStatus | number | undefined;
  editable: boolean;
  operator: boolean;
}

// Carries the tag's place in the bar without handing the placement to the tag.
function BarRight({ children }: { m_align: 'right'; children: ReactNode }) {
  return children;
}

function statusTag(color: string, text: string, onClick?: () => void): ReactNode {
  const tag = (
    <Tag color={color} className="my-status-tag">
      {text}
    </Tag>
  );
  return (
    <BarRight m_align="right">
      {onClick ? (
        <button type="button" className={BARE_BUTTON + ' my-status-button'} aria-label={text.replace(/\.+$/, '')} onClick={onClick}>
          {tag}
        </button>
      ) : (
        tag
      )}
    </BarRight>
  );
}

/** The bar for the institute's review status: edit actions, and a tag saying where the review stands. */
export function instituteReviewFlow({ status, editable, operator }: FlowStatus, actions: FlowActions): MyInstituteNavProps {
  const m_edit: EditActions = { edit: actions.edit, save: actions.save, cancel: actions.cancel };
  switch (status) {
    case -1:
      return { m_edit, children: editable ? null : statusTag('blue', '提交审核', actions.submit) };
    case 0:
      if (operator) return { m_edit, children: statusTag('gold', '审核中...') };
      return { children: editable ? statusTag('gold', '审核内容', actions.closeSubmitted) : statusTag('gold', '等待审核', actions.showSubmitted) };
    case 1:
      return { m_edit, children: editable ? null : statusTag('green', '通过') };
    case 2:
      return { m_edit, children: editable ? null : statusTag('red', '未通过') };
    default:
      return { m_edit };
  }
}
