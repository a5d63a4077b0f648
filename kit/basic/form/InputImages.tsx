// A form field for a list of pictures: a card per picture with preview and removal, and an add
// card while there is room. The list lives in the form; the field only proposes new lists.
import { useLayoutEffect, useMemo, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { getBase64 } from '../../base/picture';
import { useClassName } from '../../base/style';
import { isArray, isFunction, isObject, isString } from '../../base/types';
import { BARE_BUTTON } from '../button/press';
import { Icon } from '../icon/Icon';
import { PickCard, PickTip, pictureRefusal, reportRefusal, useLive, type RefusalReport } from './pick';
import { showPreview } from './preview';
import './pictures.css';

export type PictureStatus = 'done' | 'error' | 'uploading' | 'removed';

/** A picture of the list: the app passes stored pictures, each with a negative `uid` of its own. */
export interface PictureItem {
  url?: string;
  uid?: string | number;
  /** "done" with a url and "error" without one, unless the item says otherwise. */
  status?: PictureStatus;
  [member: string]: unknown;
}

export interface InputImagesProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'children' | 'defaultValue'> {
  /** The text of the add card; "上传图片" when not given. */
  m_tip?: ReactNode;
  /** Taken and not used: a picture is kept as it was picked. */
  m_aspect?: number;
  /** Size limit in MB; a file must be smaller. 1 by default. */
  m_maxSize?: number;
  /** Gets the text of a refusal; the console by default. */
  m_error?: RefusalReport;
  value?: readonly PictureItem[];
  /** Gets the new list after a pick or a removal. */
  onChange?: (list: PictureItem[]) => void;
  /** Most pictures the list holds. 5 by default. */
  maxCount?: number;
  disabled?: boolean;
}

const isStoredRef = (item: PictureItem) => isString(item.bucket) && item.bucket !== '' && isString(item.name) && item.name !== '';
const statusOf = (item: PictureItem): PictureStatus => item.status ?? (item.url ? 'done' : 'error');

// The cards as they are shown and handed on: copies of the caller's items with their status.
function cardsOf(value: unknown): PictureItem[] {
  if (!isArray(value)) return [];
  return value.filter(isObject).map((item: PictureItem) => ({ ...item, status: statusOf(item) }));
}

function InputImagesView({ m_tip, m_aspect: _aspect, m_maxSize = 1, m_error, value, onChange, maxCount = 5, disabled, className, ...rest }: InputImagesProps) {
  const classText = useClassName('qk-images-upload', className);
  const cards = useMemo(() => cardsOf(value), [value]);
  const live = useLive();
  // The newest list the field knows of: the form's, or the one it has just proposed when the
  // form has not handed that back yet. Each read picture joins this one, so two quick picks
  // both land, and a pick never pushes the list past maxCount.
  const latest = useRef(cards);
  const current = useRef({ onChange, maxCount });
  useLayoutEffect(() => {
    latest.current = cards;
  }, [cards]);
  useLayoutEffect(() => {
    current.current = { onChange, maxCount };
  }, [onChange, maxCount]);

  const propose = (list: PictureItem[]) => {
    const { onChange: handOn } = current.current;
    if (!isFunction(handOn)) return;
    latest.current = list;
    handOn(list);
  };

  // Judged by type and size before it is read; a refused file is never read, none is sent.
  const pick = (file: File) => {
    const refusal = pictureRefusal(file, m_maxSize);
    if (refusal !== undefined) return reportRefusal(m_error, refusal);
    getBase64(file).then(
      (url) => {
        if (!live.current || latest.current.length >= current.current.maxCount) return;
        propose([...latest.current, { url }]);
      },
      () => InputImages.componentError('图片读取失败'),
    );
  };

  // A removal hands on the good pictures that remain; failed ones drop out with it, except a
  // stored picture whose address could not be had: its stored reference is still good, and
  // dropping it with another picture's removal would lose it without a word.
  const remove = (card: PictureItem) => propose(latest.current.filter((item) => item !== card && (statusOf(item) === 'done' || (statusOf(item) === 'error' && isStoredRef(item)))));

  return (
    <div className={classText} {...rest}>
      {cards.map((card, index) => {
        const place = `第 ${index + 1} 张图片`;
        const failed = card.status === 'error';
        return (
          <div key={card.uid ?? 'at-' + index} className={'images-card ' + card.status}>
            {failed ? (
              <span className="images-failed">
                <Icon m_type="Image" aria-hidden />
                <span>加载失败</span>
              </span>
            ) : (
              <button type="button" className={BARE_BUTTON + ' images-preview'} aria-label={'预览' + place} onClick={() => showPreview(card.url)}>
                <img src={card.url} alt="" draggable={false} />
              </button>
            )}
            {disabled ? null : (
              <button type="button" className={BARE_BUTTON + ' images-remove'} aria-label={'删除' + place} onClick={() => remove(card)}>
                <Icon m_type="Close" aria-hidden />
              </button>
            )}
          </div>
        );
      })}
      {cards.length < maxCount ? (
        <PickCard onPick={pick} disabled={disabled}>
          <PickTip tip={m_tip} />
        </PickCard>
      ) : null}
    </div>
  );
}

/** Up to maxCount pictures with preview and removal; new ones as data URLs. */
export const InputImages = markComponent(InputImagesView, 'InputImages');
