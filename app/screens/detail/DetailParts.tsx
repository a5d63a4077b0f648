// The pieces the course and classroom bodies are both made of: the edit mark of a section, the
// notice that covers the contact bar while editing, the picture card and the notes card.
import type { ReactNode } from 'react';
import { basicComponents, mobileComponents } from '@kit';
import type { NavBarProps } from '@kit/mobile/frame/NavBar';
import type { DetailEditor, PictureItem } from './detailPage';
import '../shared/back-disc.css';
import './detail.css';

const { CardInfo, DivImage, InfoCard, Scroll } = basicComponents;
const { Blank, Edit: EditSlot } = mobileComponents;

// The edit slot comes with a chunk of its own, fetched with the page's so that it is drawn at once.
EditSlot.preload();

/** Covers the contact bar in the editors: its contents are edited on the institute page. */
export const TOOLS_NOTICE = '提示：功能栏编辑请在门店主页操作';

export const PICTURES_TITLE = '图文详情';
export const NO_PICTURES = '暂无图文详情';

/** What an editor adds to the navigation bar: its edit actions and a tag placed right. */
export type DetailNavProps = Pick<NavBarProps, 'm_edit' | 'children'>;

/** The header lies transparent over the top picture. */
export const GHOST_HEADER = { m_ghost: true };

/** The edit mark of one section, or nothing outside editing. */
export function editSlot(editor: DetailEditor | undefined, typeKey: string, title: string, text: string): ReactNode {
  if (!editor) return null;
  return <EditSlot m_text={text} onClick={() => editor(typeKey, title)} />;
}

/** While editing, a cover over the bar that keeps its entries from being used. */
export const toolsNotice = (editor: DetailEditor | undefined): ReactNode => (editor ? <div className="tools-disable">{TOOLS_NOTICE}</div> : null);

export interface DetailPicturesProps {
  images?: PictureItem[];
  /** The class of each picture box. */
  imageClass: string;
  /** The edit slot of the card. */
  children?: ReactNode;
}

/** The "图文详情" card: the detail pictures one under the other. */
export function DetailPictures({ images, imageClass, children }: DetailPicturesProps) {
  const items = Array.isArray(images) ? images : [];
  return (
    <InfoCard m_title={PICTURES_TITLE} className="img-card">
      <Blank>
        {items.length > 0 ? (
          <Scroll m_gutter={6}>
            {/* The box takes the address alone: an editor's stored references are no props of a div. */}
            {items.map(({ m_image }, index) => (
              <DivImage key={index} m_image={m_image} className={imageClass} role="img" aria-label={`${PICTURES_TITLE} ${index + 1}`} />
            ))}
          </Scroll>
        ) : (
          <div className="detail-empty">{NO_PICTURES}</div>
        )}
      </Blank>
      {children}
    </InfoCard>
  );
}

/** A notes card: its heading line, then the numbered lines indented under it. */
export function DetailTips({ className, lines }: { className: string; lines: readonly string[] }) {
  return (
    <CardInfo className={'detail-tip ' + className}>
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </CardInfo>
  );
}
