// The filing form inside the editor: the texts and the four documents. A submit uploads the
// pictures chosen anew, one after another, then sends the whole record for review.
import { Form, Input } from 'antd';
import { useContext, useEffect, useRef, useState } from 'react';
import { basicComponents, mobile, mobileComponents, utils } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import { businessService, commonService, type ResponseEnvelope } from '../../core/api';
import { useLoading } from '../../core/loading';
import { useLogin } from '../../core/login';
import { postToHost } from '../../core/start/host';
import {
  bucketOf,
  FILE_FAILED,
  FILE_TIP,
  FILED,
  filingRecord,
  isQualificationEditValue,
  needsUpload,
  PICTURE_FIELDS,
  storedMember,
  type QualificationState,
  type QualificationValues,
} from './qualificationState';

const { InputImage, InputPhone } = basicComponents;
const { Button } = mobileComponents;

// The fields come with chunks of their own, fetched with the form's so that the editor draws them at once.
for (const member of [InputImage, InputPhone]) member.preload();

export interface QualificationFormProps {
  /** Closes the editor with false. */
  setVisible: (visible: boolean) => void;
  history?: KitHistory;
  /** Told once the user has changed anything, so that closing can ask before dropping it. */
  onEdited?: () => void;
  /** Told when a filing starts (true) and ends (false), so that the editor stays open meanwhile. */
  onFiling?: (filing: boolean) => void;
}

/** The server said no: its answer came, but not as an acceptance. */
class Refused extends Error {
  constructor(readonly answer: unknown) {
    super('refused');
  }
}

// Only blanks do not fill a text field.
const required = (message: string) => [{ required: true, whitespace: true, message }];
const pictureRequired = (message: string) => [{ required: true, message }];

const trimmed = (value: string | undefined) => (typeof value === 'string' ? value.trim() : value);

// A picture the field refuses (type or size) is reported in a dialog.
const reportPicture = (text: string) => mobile.error(text);

interface PictureControlProps {
  label: string;
  tip: string;
  // Handed in by the form item.
  id?: string;
  value?: string;
  onChange?: (dataURL: string) => void;
  'aria-describedby'?: string;
}

// The field stands in a group named by its label. The form item's other marks (required,
// invalid) are not allowed on a group; its message under the field is tied to it instead.
function PictureControl({ label, tip, id, value, onChange, 'aria-describedby': describedBy }: PictureControlProps) {
  return (
    <div role="group" id={id} aria-label={label} aria-describedby={describedBy}>
      <InputImage className="image-upload" m_tip={tip} m_maxSize={5} m_error={reportPicture} value={value} onChange={onChange} />
    </div>
  );
}

function PictureItem({ name, label, tip, message }: { name: string; label: string; tip: string; message: string }) {
  return (
    <Form.Item name={name} label={label} rules={pictureRequired(message)}>
      <PictureControl label={label} tip={tip} />
    </Form.Item>
  );
}

function TextItem({ name, label, message, placeholder }: { name: string; label: string; message: string; placeholder: string }) {
  return (
    <Form.Item name={name} label={label} rules={required(message)}>
      <Input allowClear placeholder={placeholder} aria-label={label} />
    </Form.Item>
  );
}

const refusalText = (failure: unknown): string | undefined => {
  if (!(failure instanceof Refused)) return undefined;
  const message = utils.isObject(failure.answer) ? failure.answer.message : undefined;
  return utils.isString(message) && message ? message : undefined;
};

export function QualificationForm({ setVisible, onEdited, onFiling }: QualificationFormProps) {
  const value = useContext(utils.context.Edit);
  // The form stands in the qualification screen only.
  if (!isQualificationEditValue(value)) throw new Error('QualificationForm needs the qualification screen above it');
  const { state, dispatch } = value;
  const { loginState } = useLogin();
  const { loadDispatch } = useLoading();

  // Taken once per opening: the editor draws the form anew each time it opens.
  const [initialValues] = useState(() => ({
    phone: loginState.phone,
    bank: state.bank ?? undefined,
    bankPaper: state.bankPaper ?? undefined,
    account: state.account ?? undefined,
    idcard0: state.idcard0 ?? undefined,
    idcard1: state.idcard1 ?? undefined,
    certifiedName: state.certifiedName ?? undefined,
    license: state.license ?? undefined,
  }));

  // A filing that finishes after the form has gone changes nothing; the overlay it holds goes with it.
  const live = useRef(false);
  const filing = useRef(false);
  const setFiling = (on: boolean) => {
    filing.current = on;
    onFiling?.(on);
  };
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (filing.current) loadDispatch('end');
    };
  }, [loadDispatch]);

  const file = async (typed: QualificationValues) => {
    // One filing at a time: Enter in a text field must not send a second one beside it.
    if (filing.current) return;
    setFiling(true);
    const values: QualificationValues = {
      ...typed,
      bank: trimmed(typed.bank),
      account: trimmed(typed.account),
      certifiedName: trimmed(typed.certifiedName),
    };
    loadDispatch(FILE_TIP);
    try {
      const businessId = loginState.user?.businessId;
      if (utils.isInvalid(businessId) || businessId === '') throw new Error('没有商户编号');
      const record = filingRecord(state.data, loginState, values);
      const bucket = bucketOf(businessId);
      // What this filing put in the store, kept with the picture it shows.
      const stored: Partial<QualificationState> = {};
      for (const [field, member] of PICTURE_FIELDS) {
        const picture = values[field];
        if (!needsUpload(picture, state[storedMember(field)])) continue;
        const name = await commonService.uploadImage(picture, bucket, field);
        if (!live.current) return;
        record[member] = bucket + '/' + name;
        stored[storedMember(field)] = { bucket, name, url: picture };
      }
      const answer: ResponseEnvelope = await businessService.saveBusinessQualification({ data: record });
      if (!live.current) return;
      if (!utils.isObject(answer) || answer.success !== true) throw new Refused(answer);
      setFiling(false);
      mobile.success(FILED);
      loadDispatch('end');
      const operator = loginState.user?.client === 'A';
      // The record as filed becomes the loaded one: a filing after this one sends the references
      // just made instead of uploading the same pictures again.
      dispatch({ type: 'detail', payload: { ...state, status: operator ? 1 : 0, ...values, ...stored, data: record } });
      if (operator) postToHost(loginState, 'refresh');
      setVisible(false);
    } catch (failure) {
      if (!live.current) return;
      setFiling(false);
      const reason = refusalText(failure);
      mobile.error(FILE_FAILED, reason ? { content: reason } : undefined);
      loadDispatch('end');
    }
  };

  return (
    <Form
      name="info-form"
      layout="vertical"
      className="register-form"
      initialValues={initialValues}
      onFinish={file}
      onValuesChange={onEdited}
      // A missing field far down the drawer is brought into view.
      scrollToFirstError={{ behavior: 'smooth', block: 'center' }}
    >
      <Form.Item name="phone" label="注册手机号">
        <InputPhone disabled aria-label="注册手机号" />
      </Form.Item>
      <TextItem name="bank" label="开户银行" message="请输入开户银行！" placeholder="请输入开户银行" />
      <PictureItem name="bankPaper" label="开户许可证/证明" tip="上传开户许可证或证明" message="请上传开户许可证或证明！" />
      <TextItem name="account" label="对公账户" message="请输入银行对公账户！" placeholder="请输入银行对公账户" />
      <PictureItem name="idcard0" label="法人身份证（正面）" tip="上传法人身份证正面" message="请上传法人身份证正面！" />
      <PictureItem name="idcard1" label="法人身份证（背面）" tip="上传法人身份证背面" message="请上传法人身份证背面！" />
      <TextItem name="certifiedName" label="营业执照-商户名称" message="请输入营业执照上的商户名称！" placeholder="请输入营业执照上的商户名称" />
      <PictureItem name="license" label="营业执照" tip="上传营业执照" message="请上传营业执照！" />
      <Form.Item className="register-submit">
        <Button type="primary" htmlType="submit">
          提交资质
        </Button>
      </Form.Item>
    </Form>
  );
}
