// The pieces the course and classroom forms share: the edit value they read, the submit button,
// the title-and-description form and the detail pictures form.
import { Form, Input } from 'antd';
import { useContext, useState, type ReactNode } from 'react';
import { basicComponents, mobile, mobileComponents, utils } from '@kit';
import type { PictureItem as FieldPicture } from '@kit/basic/form/InputImages';
import type { TextInfo } from '../../core/api';
import { editedRecord, imagesField, isDetailEditContext, type DetailEditContext, type DetailEdits, type EditPicture, type EditRecord } from './detailEdit';
import type { EditFormProps } from './detailEditScreen';
import { DESC_MAX, descRules, IMAGES_REQUIRED } from './editRules';

const { InputImages } = basicComponents;
const { Button } = mobileComponents;

// The field comes with a chunk of its own, fetched with the form's so that the editor draws it at once.
InputImages.preload();

// A picture the field refuses (type or size) is told in a dialog.
export const reportPicture = (text: string) => mobile.error(text);
export const required = (message: string) => [{ required: true, message }];
export const requiredText = (message: string) => [{ required: true, whitespace: true, message }];

export function Submit() {
  return (
    <Form.Item className="edit-submit">
      <Button type="primary" htmlType="submit" aria-label="提交">
        提交
      </Button>
    </Form.Item>
  );
}

/** The form's start: the edit value, and the record with the edits over it, taken once per opening. */
export function useEditForm(): { value: DetailEditContext; record: EditRecord } | undefined {
  const held = useContext(utils.context.Edit);
  const value = isDetailEditContext(held) ? held : undefined;
  // The drawer draws its form anew at each opening.
  const [record] = useState(() => (value ? editedRecord(value.edit) : undefined));
  return value && record ? { value, record } : undefined;
}

/** The props every form of the drawer takes, and a submit that lays its result over the edits. */
export function formCommon({ onClose, onEdited }: EditFormProps, value: DetailEditContext) {
  const submit = (edits: DetailEdits) => {
    value.oper({ type: 'edit', payload: edits });
    onClose();
  };
  return { submit, props: { layout: 'vertical' as const, className: 'detail-edit-form', onValuesChange: onEdited, scrollToFirstError: true } };
}

export interface TextInfoFormProps extends EditFormProps {
  title: string;
  titleMessage: string;
  desc: string;
}

/** The name and the short description. */
export function TextInfoForm({ title, titleMessage, desc, ...props }: TextInfoFormProps) {
  const start = useEditForm();
  if (!start) return <div className="edit-empty" />;
  const { submit, props: common } = formCommon(props, start.value);
  const info: TextInfo = utils.isObject(start.record.info) ? start.record.info : {};
  return (
    <Form
      {...common}
      name="info-form"
      initialValues={{ title: info.title ?? undefined, desc: info.desc ?? undefined }}
      onFinish={({ title: typedTitle, desc: typedDesc }: TextInfo) => submit({ info: { title: typedTitle, desc: typedDesc } })}
    >
      <Form.Item name="title" label={title} rules={requiredText(titleMessage)}>
        <Input allowClear aria-label={title} />
      </Form.Item>
      {/* The box grows with the text, so what was typed is seen whole, even a stored text past the count. */}
      <Form.Item name="desc" label={desc} rules={descRules(desc)}>
        <Input.TextArea autoSize={{ minRows: 2, maxRows: 6 }} showCount maxLength={DESC_MAX} placeholder={`${DESC_MAX}个字以内的简短描述...`} allowClear aria-label={desc} />
      </Form.Item>
      <Submit />
    </Form>
  );
}

export interface ImagesFormProps extends EditFormProps {
  /** The server field whose references stand behind the stored pictures. */
  field: string;
}

/** The detail pictures: the kept ones with their references, new ones as data addresses. */
export function ImagesForm({ field, ...props }: ImagesFormProps) {
  const start = useEditForm();
  const [initial] = useState(() => (start ? { images: imagesField(start.value.edit, field) } : undefined));
  if (!start || !initial) return <div className="edit-empty" />;
  const { submit, props: common } = formCommon(props, start.value);
  return (
    <Form
      {...common}
      name="images-form"
      initialValues={initial}
      onFinish={({ images }: { images: FieldPicture[] }) => submit({ images: images.map((entry) => ({ ...entry, m_image: entry.url }) as EditPicture) })}
    >
      <Form.Item name="images" label="图文详情" rules={[{ required: true, type: 'array', min: 1, message: IMAGES_REQUIRED }]}>
        <InputImages m_tip="上传图文详情" maxCount={5} m_error={reportPicture} className="images-upload" role="group" aria-label="图文详情" />
      </Form.Item>
      <Submit />
    </Form>
  );
}

/** Any other section: nothing to edit. */
export const EmptyForm = (): ReactNode => <div className="edit-empty" />;
