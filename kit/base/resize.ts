// Size watch for boxes that lay themselves out by their own width (masonry, maps).
import { isFunction } from './types';

export type ResizeCallback = (rect: DOMRectReadOnly) => void;

/** Waits this long after the last size change before calling back, so a burst gives one call. */
const SETTLE_MS = 100;

/**
 * Calls `callback` with the element's content rectangle 100 ms after its size last changed.
 * The watch lasts as long as the element; nothing stops it.
 */
export function onResize(element: Element, callback?: ResizeCallback | null): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const rect = entry.contentRect;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (isFunction(callback)) callback(rect);
    }, SETTLE_MS);
  });
  observer.observe(element);
}
