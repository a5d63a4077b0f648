// The qualification screen's state, its review tag, and the record a filing sends.
import type { Dispatch } from 'react';
import { utils } from '@kit';
import type { PictureRef, QualificationRecord, ReviewStatus, ServerObject } from '../../core/api';
import type { LoginState } from '../../core/login';

export const LOAD_TIP = '加载机构详情...';
export const FILE_TIP = '提交资质信息...';
export const FILED = '提交成功！';
export const FILE_FAILED = '提交失败，请稍后重试...';

export interface QualificationState {
  /** The server's qualification object as loaded; absent until one is. */
  data?: ServerObject;
  status: ReviewStatus | null | undefined;
  phone: string | null | undefined;
  bank: string | null | undefined;
  /** Picture members hold an address, or the data URL of a picture just filed. */
  bankPaper: string | null | undefined;
  bankPaperUrl?: PictureRef;
  account: string | null | undefined;
  idcard0: string | null | undefined;
  idcard0Url?: PictureRef;
  idcard1: string | null | undefined;
  idcard1Url?: PictureRef;
  certifiedName: string | null | undefined;
  license: string | null | undefined;
  licenseUrl?: PictureRef;
}

export const initialQualificationState: QualificationState = Object.freeze({
  status: null,
  phone: null,
  bank: null,
  bankPaper: null,
  account: null,
  idcard0: null,
  idcard1: null,
  certifiedName: null,
  license: null,
});

export type QualificationAction = { type: 'detail'; payload: Partial<QualificationState> | QualificationRecord };

export function qualificationReducer(state: QualificationState, action: QualificationAction): QualificationState {
  if (action.type !== 'detail') return state;
  console.log('加载资质详情...');
  return { ...state, ...action.payload };
}

/** What the screen hands its form through the kit's Edit context. */
export interface QualificationEditValue {
  state: QualificationState;
  dispatch: Dispatch<QualificationAction>;
}

/** The Edit value of the qualification screen; outside it the context holds another value or none. */
export const isQualificationEditValue = (value: unknown): value is QualificationEditValue =>
  utils.isObject(value) && utils.isObject(value.state) && utils.isFunction(value.dispatch);

/** The tag after the title, by review status; anything else is "not filed". */
export function statusTag(status: unknown): { color: string; text: string } {
  switch (status) {
    case 0:
      return { color: 'gold', text: '待审核' };
    case 1:
      return { color: 'green', text: '通过' };
    case 2:
      return { color: 'red', text: '未通过' };
    default:
      return { color: 'blue', text: '未填写' };
  }
}

/** What the form holds when it is submitted. */
export interface QualificationValues {
  phone?: string | null;
  bank?: string;
  bankPaper?: string;
  account?: string;
  idcard0?: string;
  idcard1?: string;
  certifiedName?: string;
  license?: string;
}

export type PictureField = 'bankPaper' | 'idcard0' | 'idcard1' | 'license';

/** The picture fields in upload order, each with the server member its reference goes to. */
export const PICTURE_FIELDS: readonly (readonly [PictureField, string])[] = [
  ['bankPaper', 'picturesAccount'],
  ['idcard0', 'picturesCard'],
  ['idcard1', 'picturesCardBack'],
  ['license', 'picturesCertified'],
];

/** A picture chosen anew, as opposed to the address of one already stored. */
export const isNewPicture = (value: unknown): value is string => typeof value === 'string' && value.startsWith('data:image');

/** The member that holds a picture field's stored reference, with the address it shows. */
export const storedMember = (field: PictureField) => `${field}Url` as const;

/**
 * A picture to upload at a filing: one chosen anew, unless it is the very picture an earlier
 * filing already put in the store (the page shows that one from its data URL).
 */
export function needsUpload(value: unknown, stored: PictureRef | undefined): value is string {
  if (!isNewPicture(value)) return false;
  return !(stored && stored.bucket && stored.name && stored.url === value);
}

export const bucketOf = (businessId: unknown) => 'institute-' + String(businessId);

/**
 * The record a filing sends, before its new pictures are uploaded: the loaded object with the
 * form's texts over it, always waiting for review. Pictures not chosen anew keep the loaded
 * object's references.
 */
export function filingRecord(data: ServerObject | undefined, login: LoginState, values: QualificationValues): ServerObject {
  return {
    ...data,
    status: 0,
    businessId: login.user?.businessId,
    registerPhone: login.phone,
    registerAccountBank: values.bank,
    registerAccountNum: values.account,
    cardName: values.certifiedName,
  };
}
