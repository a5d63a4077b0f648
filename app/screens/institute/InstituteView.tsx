// The institute page body that customers and merchants share: background, avatar, texts,
// carousel and opening hours, the contact-and-buy card, the shared classrooms and the courses.
// Under an editing screen it lays its edit slots and section notices over the sections.
import { useMemo, type ReactNode } from 'react';
import { basicComponents, mobileComponents, utils } from '@kit';
import { DEFAULT_AVATAR } from '@kit/base/settings';
import type { InfoRecord } from '@kit/basic/content/InfoText';
import { cardInfo } from '../../core/cards';
import type { InstituteInfo } from '../../core/api';
import type { InstituteViewState } from './instituteState';
import { useInstituteEditor, type InstituteEditor } from './instituteState';
import '../shared/back-disc.css';
import './institute.css';

const { CardInfo, DivImage, InfoCard, InfoText, Vertical } = basicComponents;
const { Edit: EditSlot, ImageBackground, ImageCarousel, ListCard, Tools } = mobileComponents;

// Fetched beside the page's first request rather than one after the other once drawn.
for (const member of [InfoText, ImageCarousel, ListCard, Tools]) member.preload();

export interface InstituteViewProps extends Partial<Pick<InstituteViewState, 'background' | 'avatar' | 'info' | 'carousel' | 'tools' | 'room' | 'courses'>> {
  /** The merchant's link that adds a classroom; shown in place of an empty classroom list. */
  addRoom?: ReactNode;
  /** The merchant's link that adds a course; shown before the course list. */
  addCourse?: ReactNode;
  /** Other members of a view state come along and are not read. */
  [other: string]: unknown;
}

export const ROOM_NOTICE = '提示：共享教室编辑请在共享教室详情页操作';
export const COURSE_NOTICE = '提示：课程编辑请在课程详情页操作';
export const NO_COURSES = '暂无课程';

const CAROUSEL_STYLE = { height: 160 };
const NO_INFO: InstituteInfo = {};
const NO_TOOLS = {};

/** The edit mark of one section, or nothing outside editing. */
function slot(editor: InstituteEditor | undefined, typeKey: string, title: string, text?: string): ReactNode {
  if (!editor) return null;
  // A slot without a label is named by what its tap opens, apart from the bar's own "编辑".
  return <EditSlot m_text={text} aria-label={text ? undefined : title} onClick={() => editor(typeKey, title)} />;
}

// The add links lead to the editors, where classrooms and courses are edited: they stay
// tappable above the section's notice.
const adding = (link: ReactNode) => (link ? <div className="institute-add">{link}</div> : null);

const notice = (editor: InstituteEditor | undefined, text: string) => (editor ? <div className="course-disable">{text}</div> : null);

/** The header text without the opening hours, which have a card of their own. */
function headInfo(info: InstituteInfo): InfoRecord {
  const { time: _time, types: _types, ...rest } = info;
  return cardInfo(rest);
}

const infoOf = (info: InstituteInfo | undefined): InstituteInfo => (utils.isObject(info) ? info : NO_INFO);

export function InstituteView({ background, avatar, info = NO_INFO, carousel, tools, room, courses, addRoom, addCourse }: InstituteViewProps) {
  const editor = useInstituteEditor();
  const head = useMemo(() => headInfo(infoOf(info)), [info]);
  const hours = useMemo<InfoRecord>(() => ({ time: infoOf(info).time }), [info]);
  // The picture boxes take the address alone: a stored reference's other members are no props of theirs.
  const slides = useMemo(() => (utils.isArray(carousel) ? carousel.map(({ m_image }) => ({ m_image })) : []), [carousel]);
  const rooms = utils.isArray(room) ? room : null;
  const courseCards = utils.isArray(courses) ? courses : [];

  return (
    <div className="institute-view">
      <ImageBackground m_image={background || undefined} className="institute-background">
        {slot(editor, 'background', '上传背景图片', '背景图')}
      </ImageBackground>
      <div className="institute-info">
        <DivImage className="avatar" m_image={avatar || DEFAULT_AVATAR} role="img" aria-label="机构头像">
          {slot(editor, 'avatar', '上传头像')}
        </DivImage>
        <Vertical className="content">
          <CardInfo className="info" m_span="auto">
            <InfoText m_info={head} />
            {slot(editor, 'info', '编辑基本信息', '基本信息')}
          </CardInfo>
          <ImageCarousel m_children={slides} m_later m_span="160px" style={CAROUSEL_STYLE}>
            {slot(editor, 'carousel', '编辑轮播图', '轮播图')}
          </ImageCarousel>
          <CardInfo className="hours" m_span="auto">
            <InfoText m_info={hours} />
          </CardInfo>
        </Vertical>
      </div>
      <div className="institute-more">
        <Tools m_type="institute" m_tools={tools ?? NO_TOOLS} className="institute-tools">
          {slot(editor, 'tools', '编辑功能栏', '功能栏')}
        </Tools>
        {rooms ? (
          <InfoCard m_title="共享教室" className="institute-section institute-rooms">
            {rooms.length > 0 ? <ListCard m_type="scroll" m_children={rooms} /> : adding(addRoom)}
            {notice(editor, ROOM_NOTICE)}
          </InfoCard>
        ) : null}
        <InfoCard m_title="选课中心" className="institute-section institute-courses">
          {adding(addCourse)}
          {courseCards.length > 0 ? <ListCard m_type="scroll" m_children={courseCards} /> : addCourse ? null : <div className="institute-empty">{NO_COURSES}</div>}
          {notice(editor, COURSE_NOTICE)}
        </InfoCard>
      </div>
    </div>
  );
}
