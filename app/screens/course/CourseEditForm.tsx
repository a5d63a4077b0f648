// The forms of the course editor, one per section of the course body: the background, the name
// and description, the labels and the detail pictures.
import { Form, Input, InputNumber } from 'antd';
import { basicComponents, utils } from '@kit';
import type { CourseLabels } from '../../core/api';
import { labelNumber, withUnit } from '../detail/detailEdit';
import type { EditFormProps } from '../detail/detailEditScreen';
import { AGES_REQUIRED, BACKGROUND_REQUIRED, COURSE_DESC, COURSE_TITLE_REQUIRED, LIMIT_REQUIRED } from '../detail/editRules';
import { EmptyForm, formCommon, ImagesForm, reportPicture, required, requiredText, Submit, TextInfoForm, useEditForm } from '../detail/EditFormParts';

const { InputImage } = basicComponents;

// The field comes with a chunk of its own, fetched with the form's so that the editor draws it at once.
InputImage.preload();

/**
 * The units of the stored labels, used in both directions: labelNumber takes "10人" to 10 for the
 * field, and withUnit makes it "10人" again on submit. Both must be given the same unit.
 */
export const PEOPLE = '人';
export const HOURS = '课时';

function BackgroundForm(props: EditFormProps) {
  const start = useEditForm();
  if (!start) return <EmptyForm />;
  const { submit, props: common } = formCommon(props, start.value);
  return (
    <Form {...common} name="background-form" initialValues={{ image: start.record.image ?? undefined }} onFinish={({ image }: { image: string }) => submit({ image })}>
      <Form.Item name="image" label="背景图片" rules={required(BACKGROUND_REQUIRED)}>
        <InputImage m_tip="上传背景图片" m_error={reportPicture} className="background-upload" role="group" aria-label="背景图片" />
      </Form.Item>
      <Submit />
    </Form>
  );
}

/**
 * What the fields hold, numbers without their units; an emptied InputNumber gives null.
 */
interface LabelValues {
  ages?: string;
  limit?: number | null;
  hours?: number | null;
  time?: string;
}

/**
 * Keeps a missing label an empty field, where String alone would show the word "undefined".
 */
const text = (value: unknown): string | undefined => (utils.isInvalid(value) ? undefined : String(value));

function LabelsForm(props: EditFormProps) {
  const start = useEditForm();
  if (!start) return <EmptyForm />;
  const { submit, props: common } = formCommon(props, start.value);
  const labels: Partial<CourseLabels> = utils.isObject(start.record.labels) ? start.record.labels : {};
  // The stored labels carry their units; the number fields show the number alone.
  const initial: LabelValues = { ages: text(labels.ages), limit: labelNumber(labels.limit, PEOPLE), hours: labelNumber(labels.hours, HOURS), time: text(labels.time) };
  const finish = ({ ages, limit, hours, time }: LabelValues) => submit({ labels: { ages, limit: withUnit(limit, PEOPLE), hours: withUnit(hours, HOURS), time } });
  return (
    <Form {...common} name="info-form" initialValues={initial} onFinish={finish}>
      <Form.Item name="ages" label="适合年龄段" rules={requiredText(AGES_REQUIRED)}>
        <Input allowClear aria-label="适合年龄段" />
      </Form.Item>
      <Form.Item name="limit" label="上课人数" rules={required(LIMIT_REQUIRED)}>
        <InputNumber min={1} precision={0} suffix={PEOPLE} aria-label="上课人数" />
      </Form.Item>
      <Form.Item name="hours" label="课时">
        <InputNumber min={0} suffix={HOURS} aria-label="课时" />
      </Form.Item>
      <Form.Item name="time" label="上课时间">
        <Input allowClear aria-label="上课时间" />
      </Form.Item>
      <Submit />
    </Form>
  );
}

const COURSE_TEXTS = { title: '课程名称', titleMessage: COURSE_TITLE_REQUIRED, desc: COURSE_DESC };

/** The form of the section `typeKey`; any other key shows an empty block. */
export function CourseEditForm(props: EditFormProps) {
  switch (props.typeKey) {
    case 'background':
      return <BackgroundForm {...props} />;
    case 'base':
      return <TextInfoForm {...props} {...COURSE_TEXTS} />;
    case 'info':
      return <LabelsForm {...props} />;
    case 'images':
      return <ImagesForm {...props} field="picture" />;
    default:
      return <EmptyForm />;
  }
}
