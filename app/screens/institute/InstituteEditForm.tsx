// The forms of the merchant's institute editor, one per section: background, avatar, texts,
// carousel and contact card. A submit lays the form's values over the edits and closes.
import { Form, Input } from 'antd';
import { useContext, useMemo, useState } from 'react';
import { basicComponents, mobile, mobileComponents, utils } from '@kit';
import type { PictureItem } from '@kit/basic/form/InputImages';
import { categoryOptions, currentCategory } from './myCategories';
import { currentValues, isMyInstituteEditValue, type CarouselEntry, type EditedInfo, type InstituteEdits } from './myInstituteState';

const { InputImage, InputImages } = basicComponents;
const { Button, InputMap, Select } = mobileComponents;

// The fields come with chunks of their own, fetched with the form's so that the editor draws them at once.
for (const member of [InputImage, InputImages, InputMap, Select]) member.preload();

/**
 * `typeKey` picks the section to draw. The component holds no open or closed state; it only tells
 * its owner through the callbacks.
 */
export interface InstituteEditFormProps {
  typeKey: string;
  /**
   * Called after a submit has passed the rules and its edits have been dispatched.
   */
  onClose: () => void;
  /** Told at the first change, so that closing the drawer can ask before dropping it. */
  onEdited?: () => void;
}

// A picture the field refuses (type or size) is told in a dialog.
const reportPicture = (text: string) => mobile.error(text);
/**
 * `required` alone suits pictures; `requiredText` also refuses a text of blanks only, such as "
 * ", which `required` would let through.
 */
const required = (message: string) => [{ required: true, message }];
const requiredText = (message: string) => [{ required: true, whitespace: true, message }];

/**
 * An `htmlType` of submit sends the surrounding form, whose `onFinish` runs only when the field
 * rules pass.
 */
function Submit() {
  return (
    <Form.Item className="edit-submit">
      <Button type="primary" htmlType="submit" aria-label="提交">
        提交
      </Button>
    </Form.Item>
  );
}

/** The carousel's pictures as the field takes them: each kept one with an upload id of its own. */
const carouselField = (carousel: readonly CarouselEntry[] | undefined): PictureItem[] =>
  (utils.isArray(carousel) ? carousel : []).map((item, i) => ({ ...item, url: item.url ?? item.m_image, uid: -(i + 1) }));

/**
 * Reads the edits from the shared edit context, fills the chosen section's form with the current
 * values, and dispatches one `edit` action on submit. Until then, typed values live in the form
 * alone, so closing it without a submit leaves the edits as they were.
 */
export function InstituteEditForm({ typeKey, onClose, onEdited }: InstituteEditFormProps) {
  const held = useContext(utils.context.Edit);
  // The context's value is checked before use; one that does not fit counts as absent and ends in
  // the empty box below.
  const value = isMyInstituteEditValue(held) ? held : undefined;
  const editState = value?.editState;
  // Taken once per opening: the drawer draws its form anew each time it opens.
  const [current] = useState(() => (editState ? currentValues(editState) : undefined));
  const options = useMemo(() => categoryOptions(editState?.data), [editState?.data]);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // drawings, which React does not allow.
  if (!value || !editState || !current) return <div className="edit-empty" />;

  // The payload holds just the submitted section's keys, for example only `background`.
  const submit = (edits: InstituteEdits) => {
    value.editDispatch({ type: 'edit', payload: edits });
    onClose();
  };
  // antd calls `onValuesChange` at each change by the user, so `onEdited` may be called many
  // times; the initial values do not trigger it.
  const common = { layout: 'vertical' as const, className: 'institute-edit-form', onValuesChange: onEdited, scrollToFirstError: true };

  switch (typeKey) {
    // A null picture becomes undefined, so the field starts unset and the required rule refuses a
    // submit until one is uploaded.
    case 'background':
      return (
        <Form {...common} name="background-form" initialValues={{ background: current.background ?? undefined }} onFinish={({ background }) => submit({ background })}>
          <Form.Item name="background" label="背景图片" rules={required('请上传一张背景图片！')}>
            <InputImage m_tip="上传背景图片" m_error={reportPicture} className="background-upload" role="group" aria-label="背景图片" />
          </Form.Item>
          <Submit />
        </Form>
      );
    case 'avatar':
      return (
        <Form {...common} name="avatar-form" initialValues={{ avatar: current.avatar ?? undefined }} onFinish={({ avatar }) => submit({ avatar })}>
          <Form.Item name="avatar" label="头像" rules={required('请上传一张图片作为头像！')}>
            <InputImage m_tip="上传头像" m_error={reportPicture} className="avatar-upload" role="group" aria-label="头像" />
          </Form.Item>
          <Submit />
        </Form>
      );
    // The five fields travel together under one `info` key. `onFinish` gives only the fields that
    // have a named item here, so anything else in `current.info` is not in the payload. The stored
    // types go through `currentCategory` with the same options the select offers.
    case 'info': {
      const info: EditedInfo = current.info;
      const initial = { title: info.title, desc: info.desc, types: currentCategory(info.types, options), notice: info.notice, time: info.time };
      return (
        <Form {...common} name="info-form" initialValues={initial} onFinish={(typed: EditedInfo) => submit({ info: { ...typed } })}>
          <Form.Item name="title" label="门店名称" rules={requiredText('请输入门店名称！')}>
            <Input allowClear aria-label="门店名称" />
          </Form.Item>
          <Form.Item name="desc" label="描述">
            <Input.TextArea rows={1} showCount maxLength={20} placeholder="20个字以内的简短描述..." allowClear aria-label="描述" />
          </Form.Item>
          <Form.Item name="types" label="分类">
            <Select m_title="分类选择" options={options} />
          </Form.Item>
          <Form.Item name="notice" label="公告">
            <Input.TextArea rows={3} showCount maxLength={100} placeholder="100个字以内的公告内容..." allowClear aria-label="公告" />
          </Form.Item>
          <Form.Item name="time" label="营业时间">
            <Input allowClear aria-label="营业时间" />
          </Form.Item>
          <Submit />
        </Form>
      );
    }
    // The field works with `url`, the page with `m_image`, so the two are converted both ways. A
    // kept `{ m_image: 'a' }` enters as `{ m_image: 'a', url: 'a', uid: -1 }`, the next one gets
    // -2, and on submit `m_image` is set from `url` again, which also covers pictures uploaded
    // here. The rule of at least one entry means `onFinish` gets an array to map.
    case 'carousel':
      return (
        <Form
          {...common}
          name="carousel-form"
          initialValues={{ carousel: carouselField(current.carousel) }}
          onFinish={({ carousel }: { carousel: PictureItem[] }) => submit({ carousel: carousel.map((entry) => ({ ...entry, m_image: entry.url }) as CarouselEntry) })}
        >
          <Form.Item name="carousel" label="轮播图" rules={[{ required: true, type: 'array', min: 1, message: '至少上传一张图片！' }]}>
            <InputImages m_tip="上传轮播图" maxCount={5} m_error={reportPicture} className="carousel-upload" role="group" aria-label="轮播图" />
          </Form.Item>
          <Submit />
        </Form>
      );
    // These three values go into the edits side by side, not under a common key. The position has
    // no rule, so it may be submitted undefined, while phone and address must hold more than
    // blanks.
    case 'tools':
      return (
        <Form
          {...common}
          name="info-form"
          initialValues={{ phone: current.phone, address: current.address, position: current.position ?? undefined }}
          onFinish={({ phone, address, position }: InstituteEdits) => submit({ phone, address, position })}
        >
          <Form.Item name="phone" label="联系电话" rules={requiredText('请输入联系电话！')}>
            <Input allowClear aria-label="联系电话" />
          </Form.Item>
          <Form.Item name="address" label="地址" rules={requiredText('请输入详细地址！')}>
            <Input allowClear aria-label="地址" />
          </Form.Item>
          <Form.Item name="position" label="机构坐标">
            <InputMap aria-label="机构坐标" />
          </Form.Item>
          <Submit />
        </Form>
      );
    // An unknown section key draws the same empty box as a missing edit context.
    default:
      return <div className="edit-empty" />;
  }
}
