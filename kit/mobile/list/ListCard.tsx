// The institute, course and classroom cards: a two-column wall of picture-over-text cards, or
// a list of picture-beside-text cards.
import { useMemo, type ReactNode } from 'react';
import { toArray } from '../../base/array';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isNumber, isObject, isSettings, isValid } from '../../base/types';
import { InfoText, type InfoRecord, type InfoTitle } from '../../basic/content/InfoText';
import { CardInfo, ImageCard } from '../../basic/layout/Card';
import type { MasonryProps } from '../../basic/layout/Masonry';
import type { ScrollProps } from '../../basic/layout/Scroll';
import { rowEntry, useRowCards, type ListRow } from './row';
import { MobileMasonry, MobileScroll } from './wrappers';
import './list-card.css';

/** One card; members other than these are the caller's own and are not read. */
export interface CardRow extends ListRow<CardRow> {
  /** The picture's address. */
  image?: string;
  /** Laid over the picture (a status tag, say). */
  tip?: ReactNode;
  info?: InfoRecord;
  [member: string]: unknown;
}

export interface ListCardProps extends Omit<ScrollProps & MasonryProps, 'children'> {
  /** "scroll" for the list of horizontal cards; anything else is the wall. */
  m_type?: string;
  m_children?: CardRow[] | CardRow;
  /** The cards' height in the list; in the wall, that of a row without a height of its own. */
  m_childHeight?: number;
}

const SCROLL_HEIGHT = 120;
const EMPTY_ROW: CardRow = {};

// A card is named by what it shows, as its readers see it; one with no title of its own gets
// a name all the same, so the link is never a nameless stop.
function cardName(info: InfoRecord | undefined): string | undefined {
  const own = info?.title;
  const title = isSettings<InfoTitle>(own) ? own.title : own;
  return isValid(title) && title !== '' ? undefined : '查看详情';
}

type RowCards = ReturnType<typeof useRowCards>;

function listCards(rows: CardRow[] | CardRow | undefined, scroll: boolean, childHeight: number | undefined, kept: RowCards): ReactNode[] {
  return (toArray(rows) ?? []).map((entry, index) => {
    const row = isObject(entry) ? entry : EMPTY_ROW;
    return kept(row, index, [scroll, childHeight], () => rowCard(row, index, scroll, childHeight));
  });
}

function rowCard(row: CardRow, index: number, scroll: boolean, childHeight: number | undefined): ReactNode {
  const { image, tip, info, height } = row;
  // The list gives every card one height; the wall lets a row set its own.
  const cardHeight = scroll ? (childHeight ?? SCROLL_HEIGHT) : isNumber(height) ? height : childHeight;
  return rowEntry(
    row,
    index,
    'card-link',
    (press) => (
      <ImageCard m_type={scroll ? 'horizontal' : 'vertical'} m_height={cardHeight} m_image={image} m_imgChild={tip} {...press}>
        <CardInfo>
          <InfoText m_mini m_info={info} />
        </CardInfo>
      </ImageCard>
    ),
    cardName(info),
  );
}

function ListCardView({ m_type = 'masonry', m_children, m_childHeight, className, ...rest }: ListCardProps) {
  const classText = useClassName('qk-list-card', className);
  const scroll = m_type === 'scroll';
  // The cards follow the rows alone, and the list box the cards and the type: a list that
  // grows page by page is not laid out anew for a change of anything else.
  const kept = useRowCards();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const cards = useMemo(() => listCards(m_children, scroll, m_childHeight, kept), [m_children]);
  const list = useMemo(
    () =>
      scroll ? (
        <MobileScroll m_gutter={6} {...rest}>
          {cards}
        </MobileScroll>
      ) : (
        <MobileMasonry m_gutter={8} {...rest}>
          {cards}
        </MobileMasonry>
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scroll, cards],
  );
  return <div className={classText}>{list}</div>;
}

/** Cards of institutes, courses and classrooms, as a wall ("masonry") or a list ("scroll"). */
export const ListCard = markComponent(ListCardView, 'ListCard');
