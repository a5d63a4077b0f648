// The course body that the course page and the course editor share: the course's picture, its
// name and description, its labels, its detail pictures, the buying notes and the contact bar.
// Under an editor that is editing it lays its edit slots over the sections.
import { useMemo, type ReactNode } from 'react';
import { basicComponents, mobileComponents, utils } from '@kit';
import type { IconGridItem } from '@kit/mobile/content/IconGrid';
import type { BackStep } from '@kit/mobile/frame/NavBar';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { CourseLabels, TextInfo } from '../../core/api';
import { useDetailEditor, type PictureItem } from '../detail/detailPage';
import { DetailPictures, DetailTips, editSlot, GHOST_HEADER, toolsNotice, type DetailNavProps } from '../detail/DetailParts';
import './course.css';

const { CardInfo, InfoCard, InfoText } = basicComponents;
const { IconGrid, ImageBackground, L, NavBar, Tools } = mobileComponents;

// Fetched beside the page's other chunks rather than one after the other once drawn.
for (const member of [InfoText, Tools]) member.preload();

export const COURSE_TIPS = [
  '购买须知：',
  '1. 本课程未体现具体金额，具体金额请与商户确认后手动添加；',
  '2. 购买时，请先仔细核对手填金额后提交支付；',
  '3. 发票问题请咨询商家。',
] as const;

/** The labels in the grid's order, each with its glyph. */
const LABELS: readonly (readonly [keyof CourseLabels, string])[] = [
  ['ages', 'UserHeart'],
  ['limit', 'Team'],
  ['hours', 'CalendarTodo'],
  ['time', 'Alarm'],
];

const shown = (value: unknown): value is string | number => (utils.isString(value) && value !== '') || (utils.isNumber(value) && Number.isFinite(value));

// A class time such as "09:00-10:00" is read as one thing: a wrapped label breaks around it,
// never after its hyphen.
const TIME_RANGE = /\d{1,2}:\d{2}\s*[-~～–—至]\s*\d{1,2}:\d{2}/g;

function wholeRanges(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const range of text.matchAll(TIME_RANGE)) {
    if (range.index > from) parts.push(text.slice(from, range.index));
    parts.push(
      <span key={range.index} className="course-time">
        {range[0]}
      </span>,
    );
    from = range.index + range[0].length;
  }
  if (parts.length === 0) return text;
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** The grid's cells: the labels that are set, in order; nothing at all without a labels object. */
export function labelItems(labels: unknown): IconGridItem[] | undefined {
  if (!utils.isObject(labels)) return undefined;
  return LABELS.flatMap(([member, glyph]): IconGridItem[] => {
    const value = labels[member];
    return shown(value) ? [{ key: member, icon: { m_type: glyph, m_style: 'fill' }, text: wholeRanges(String(value)) }] : [];
  });
}

export interface CourseLabelsCardProps {
  labels?: Partial<CourseLabels>;
  /** The edit slot of the labels. */
  children?: ReactNode;
}

/** The "课程详情" card: one cell per label, as many columns as cells. */
export function CourseLabelsCard({ labels, children }: CourseLabelsCardProps) {
  const items = useMemo(() => labelItems(labels), [labels]);
  const column = items && items.length > 0 ? { m_column: items.length } : {};
  return (
    <InfoCard m_title="课程详情" className="course-labels">
      {/* No cell is picked: a label is read, not chosen. */}
      <IconGrid className="course-detail" m_children={items} value={-1} {...column} />
      {children}
    </InfoCard>
  );
}

export interface CourseViewProps {
  /** Given by the editor only. */
  navProps?: DetailNavProps;
  info?: TextInfo;
  labels?: Partial<CourseLabels>;
  /** Without a bar there is no footer. */
  tools?: ToolsInfo;
  /** The address of the course's picture. */
  image?: string | null;
  images?: PictureItem[];
  /** For the back arrow. */
  history?: BackStep;
  /** Other members of a view state come along and are not read. */
  [other: string]: unknown;
}

const NO_INFO: TextInfo = {};

export function CourseView({ navProps, info, labels, tools, image, images, history }: CourseViewProps) {
  const editor = useDetailEditor();
  const text = utils.isObject(info) ? info : NO_INFO;
  return (
    <L m_header={GHOST_HEADER} className="course-view detail-view">
      <NavBar m_layout="header" m_history={history} {...navProps} />
      <ImageBackground m_image={image || undefined} className="detail-background">
        {editSlot(editor, 'background', '上传背景图片', '背景图')}
      </ImageBackground>
      <CardInfo className="course-info detail-info">
        <InfoText m_mini m_info={text} />
        {editSlot(editor, 'base', '编辑基本信息', '基本信息')}
      </CardInfo>
      <div className="detail-more">
        <CourseLabelsCard labels={labels}>{editSlot(editor, 'info', '编辑关键信息', '关键信息')}</CourseLabelsCard>
        <DetailPictures images={images} imageClass="course-img">
          {editSlot(editor, 'images', '编辑图文详情', '图文详情')}
        </DetailPictures>
        <DetailTips className="course-tip" lines={COURSE_TIPS} />
      </div>
      {utils.isObject(tools) ? (
        <Tools m_layout="footer" m_type="course" m_tools={tools}>
          {toolsNotice(editor)}
        </Tools>
      ) : null}
    </L>
  );
}
