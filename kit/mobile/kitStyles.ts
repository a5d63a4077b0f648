// Adds the control kit's built styles of a component group to the page (the build appends the
// call to every module that takes a kit component). The groups go right after the start sheet,
// before the app's own sheets, as the kit's styles stood when it made them on the phone; a style
// that two groups share is added once.

/** One built style: the id the kit records it under, and its text. */
export type KitStyleBlock = readonly [id: string, css: string];

const added = new Set<string>();
let last: Element | null | undefined;

/** Adds those of `blocks` not on the page yet, in one style element after the kit's others. */
export function addKitStyles(blocks: readonly KitStyleBlock[]): void {
  const fresh = blocks.filter(([id]) => !added.has(id));
  if (fresh.length === 0 || typeof document === 'undefined') return;
  for (const [id] of fresh) added.add(id);
  const style = document.createElement('style');
  style.setAttribute('data-kit-style', fresh.map(([id]) => id).join(' '));
  style.textContent = fresh.map(([, css]) => css).join('');
  last ??= document.head.querySelector('[data-kit-styles]');
  if (last?.parentNode) last.after(style);
  else document.head.prepend(style);
  last = style;
}
