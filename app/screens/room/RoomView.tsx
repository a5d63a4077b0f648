// The shared-classroom body that the classroom page and the classroom editor share: the
// classroom's pictures rolling behind the top, its name and description, the pictures again
// one under the other, the notes and the contact bar. Under an editor that is editing it lays
// its edit slots over the sections.
import { useMemo } from 'react';
import { basicComponents, mobileComponents, utils } from '@kit';
import type { BackStep } from '@kit/mobile/frame/NavBar';
import type { ToolsInfo } from '@kit/mobile/pay/Tools';
import type { TextInfo } from '../../core/api';
import { useDetailEditor, type PictureItem } from '../detail/detailPage';
import { DetailPictures, DetailTips, editSlot, GHOST_HEADER, toolsNotice, type DetailNavProps } from '../detail/DetailParts';
import './room.css';

const { CardInfo, InfoText } = basicComponents;
const { CarouselBackground, L, NavBar, Tools } = mobileComponents;

for (const member of [CarouselBackground, InfoText, Tools]) member.preload();

export const ROOM_TIPS = [
  '温馨提示：',
  '1. 平台免费为签约商户提供教室闲时展示信息，教室是否收费和收费情况，请您提前电话咨询商家；',
  '2. 商家教室可能因不同时段有所调整，可能会与展示图片有所偏差，请您务必提前电话咨询商家，了解教室具体情况和可用时段；',
  '3. 为了保障您的权益，如您预约了收费教室，建议您当面确认，平台免费提供展示信息，对您非平台支付导致的纠纷，平台不承担任何责任，感谢您的理解和支持；',
  '4. 如您使用了收费教室，如需发票，请您在消费时与商家咨询。',
] as const;

export interface RoomViewProps {
  /** Given by the editor only. */
  navProps?: DetailNavProps;
  info?: TextInfo;
  tools?: ToolsInfo;
  images?: PictureItem[];
  /** For the back arrow. */
  history?: BackStep;
  /** Other members of a view state come along and are not read. */
  [other: string]: unknown;
}

const NO_INFO: TextInfo = {};
const NO_TOOLS: ToolsInfo = {};

export function RoomView({ navProps, info, tools, images, history }: RoomViewProps) {
  const editor = useDetailEditor();
  const text = utils.isObject(info) ? info : NO_INFO;
  const pictures = utils.isArray(images) ? images : undefined;
  // The slides take the address alone: an editor's stored references are no props of a div.
  const slides = useMemo(() => pictures?.map(({ m_image }) => ({ m_image })), [pictures]);
  return (
    <L m_header={GHOST_HEADER} className="room-view detail-view">
      <NavBar m_layout="header" m_history={history} {...navProps} />
      {/* The rolling background is made of the detail pictures, so its mark opens their form. */}
      <CarouselBackground m_children={slides} m_later className="detail-background">
        {editSlot(editor, 'images', '编辑图文详情', '图文详情')}
      </CarouselBackground>
      <CardInfo className="room-info detail-info">
        <InfoText m_mini m_info={text} />
        {editSlot(editor, 'info', '编辑基本信息', '基本信息')}
      </CardInfo>
      <div className="detail-more">
        <DetailPictures images={pictures} imageClass="room-img">
          {editSlot(editor, 'images', '编辑图文详情', '图文详情')}
        </DetailPictures>
        <DetailTips className="room-tip" lines={ROOM_TIPS} />
      </div>
      <Tools m_layout="footer" m_type="classroom" m_tools={utils.isObject(tools) ? tools : NO_TOOLS}>
        {toolsNotice(editor)}
      </Tools>
    </L>
  );
}
