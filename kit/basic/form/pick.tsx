// What the two picture fields share: which picked files they take (judged by the file's type
// and size alone, before a byte of it is read), the add card that opens the phone's file
// chooser, and the guard that keeps a read finishing after the field has gone from changing
// anything.
import { useEffect, useRef, type ChangeEvent, type ReactNode, type RefObject } from 'react';
import { isFunction } from '../../base/types';
import { BARE_BUTTON } from '../button/press';
import { Icon } from '../icon/Icon';

/** What the phone's file chooser offers. */
export const PICTURE_ACCEPT = '.jpg, .jpeg, .png';

const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
const MEGABYTE = 1048576;

export const TYPE_REFUSAL = '仅支持 JPG 或 PNG 图片类型文件!';

export const sizeRefusal = (maxSize: unknown) => '图片大小不能超过 ' + maxSize + 'MB!';

/** The text of the add card when the caller gives none. */
export const DEFAULT_TIP = '上传图片';

/**
 * Why a picked file is not taken, or nothing when it is. The type goes first, so a large GIF
 * hears about its type; a file must be smaller than `maxSize` MB. A limit that is no number
 * refuses every file rather than letting any size through.
 */
export function pictureRefusal(file: Pick<Blob, 'type' | 'size'>, maxSize: unknown): string | undefined {
  if (!PICTURE_TYPES.includes(file.type)) return TYPE_REFUSAL;
  if (!(file.size / MEGABYTE < Number(maxSize))) return sizeRefusal(maxSize);
  return undefined;
}

/** Receives the text of a refusal. */
export type RefusalReport = (text: string) => void;

export function reportRefusal(report: RefusalReport | null | undefined, text: string): void {
  // Props may come from plain script too, so the handler is still tested before the call.
  if (isFunction(report)) report(text);
  else console.log(text);
}

/** True while the component is on the screen. */
export function useLive(): RefObject<boolean> {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

interface PickCardProps {
  /** Called with each picked file, one pick at a time. */
  onPick: (file: File) => void;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * A picture card that opens the phone's file chooser, limited to JPG and PNG. The chooser is
 * emptied after each pick, so the same picture can be picked again.
 */
export function PickCard({ onPick, disabled, children }: PickCardProps) {
  const input = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) onPick(file);
  };
  return (
    <>
      <button type="button" className={BARE_BUTTON + ' pick-card'} disabled={disabled} onClick={() => input.current?.click()}>
        {children}
      </button>
      <input ref={input} type="file" accept={PICTURE_ACCEPT} hidden tabIndex={-1} aria-hidden onChange={picked} />
    </>
  );
}

/** The inside of an empty card: a picture glyph over the tip. */
export function PickTip({ tip }: { tip: ReactNode }) {
  return (
    <span className="pick-tip">
      <Icon m_type="Image" className="pick-icon" aria-hidden />
      <span className="pick-text">{tip || DEFAULT_TIP}</span>
    </span>
  );
}
