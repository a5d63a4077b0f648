// Demo pictures, drawn as small SVG files when the server starts, so the shop has something to
// show without a single download. A seed picks the colours and the shapes, so every institute
// and course looks a little different from its neighbours.

export type PictureKind = 'avatar' | 'background' | 'carousel' | 'course' | 'room' | 'document';

/**
 * These are both the file's size and its viewBox, so the drawing functions count in the same
 * units.
 */
const SIZES: Record<PictureKind, [number, number]> = {
  avatar: [200, 200],
  background: [750, 420],
  carousel: [750, 320],
  course: [600, 400],
  room: [600, 400],
  document: [600, 380],
};

/**
 * Folds a hue past the full circle back into it, as callers add to one already reduced: 358 + 40 =
 * 398 becomes 38.
 */
const hsl = (hue: number, saturation: number, lightness: number) => `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;

/**
 * The id must be the one the body's `url(#...)` names, or the shape that refers to it loses its
 * fill.
 */
function gradient(id: string, hue: number, shift = 40): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 72, 62)}"/><stop offset="1" stop-color="${hsl(hue + shift, 68, 44)}"/>` +
    `</linearGradient></defs>`
  );
}

/**
 * The remainder of the seed picks the shape: 6 % 4 = 2 gives the tilted square. Its corners reach
 * at most about 1.41 r from the centre, so the avatar's r of 52 stays within the 100 to the edge.
 */
function emblem(seed: number, cx: number, cy: number, r: number): string {
  switch (seed % 4) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity=".9"/>`;
    case 1:
      return `<path d="M${cx} ${cy - r}L${cx + r} ${cy + r * 0.8}H${cx - r}z" fill="#fff" fill-opacity=".9"/>`;
    case 2:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 3}" fill="#fff" fill-opacity=".9" transform="rotate(45 ${cx} ${cy})"/>`;
    default:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="${r / 3}" stroke-opacity=".9"/>`;
  }
}

function scene(width: number, height: number, hue: number, seed: number): string {
  // Five places for the sun, from 20% to 80% of the width: seed 8 gives 8 % 5 = 3, so 0.2 + 0.45 =
  // 65%.
  const sun = `<circle cx="${width * (0.2 + (seed % 5) * 0.15)}" cy="${height * 0.3}" r="${height * 0.12}" fill="#fff" fill-opacity=".75"/>`;
  // `T` mirrors the control point of the `Q` before it, so the far ridge rises and dips without a
  // kink. The near hill comes second and covers its foot.
  const hills =
    `<path d="M0 ${height * 0.75}Q${width * 0.25} ${height * 0.5} ${width * 0.5} ${height * 0.72}T${width} ${height * 0.65}V${height}H0z" fill="${hsl(hue + 150, 45, 55)}" fill-opacity=".85"/>` +
    `<path d="M0 ${height * 0.85}Q${width * 0.4} ${height * 0.7} ${width} ${height * 0.88}V${height}H0z" fill="${hsl(hue + 170, 45, 40)}" fill-opacity=".9"/>`;
  return sun + hills;
}

function room(width: number, height: number, hue: number, seed: number): string {
  const windows = [0, 1, 2]
    .map((i) => `<rect x="${width * (0.1 + i * 0.3)}" y="${height * 0.12}" width="${width * 0.2}" height="${height * 0.3}" rx="6" fill="#e6f7ff" stroke="#fff" stroke-width="6"/>`)
    .join('');
  const floor = `<path d="M0 ${height * 0.62}H${width}V${height}H0z" fill="${hsl(hue + 20, 35, 72)}"/>`;
  // Three to five desks, painted after the floor so that it doesn't hide them: seed 4 gives 3 + 1
  // = 4.
  const desks = Array.from(
    { length: 3 + (seed % 3) },
    (_, i) => `<rect x="${width * 0.08 + i * width * 0.22}" y="${height * 0.7}" width="${width * 0.16}" height="${height * 0.08}" rx="4" fill="${hsl(hue + 200, 30, 35)}"/>`,
  ).join('');
  return windows + floor + desks;
}

function paper(width: number, height: number, hue: number): string {
  // Every second line is 80 shorter, 340 against 420 at a width of 600. The seal must come after
  // the lines, as its circle overlaps the end of the fifth.
  const lines = Array.from({ length: 6 }, (_, i) => `<rect x="60" y="${110 + i * 34}" width="${width - 180 - (i % 2) * 80}" height="10" rx="5" fill="#d9d9d9"/>`).join('');
  return (
    `<rect x="30" y="24" width="${width - 60}" height="${height - 48}" rx="12" fill="#fff"/>` +
    `<rect x="60" y="54" width="${width * 0.4}" height="22" rx="6" fill="${hsl(hue, 60, 50)}"/>` +
    lines +
    `<circle cx="${width - 120}" cy="${height - 100}" r="48" fill="none" stroke="#e4393c" stroke-width="6"/>` +
    `<path d="M${width - 120} ${height - 128}l9 20 22 2-16 15 5 22-20-11-20 11 5-22-16-15 22-2z" fill="#e4393c"/>`
  );
}

/** One demo picture as the text of an SVG file. */
export function demoPicture(kind: PictureKind, seed: number): string {
  const [width, height] = SIZES[kind];
  // A step of 47 shares no factor with 360, so whole seeds repeat a hue only after 360 of them:
  // seed 1 gives 217, seed 2 gives 264. Nothing random enters, so the same kind and seed give the
  // same text.
  const hue = (seed * 47 + 170) % 360;
  // Kind and seed are both in the id, so that different pictures put inline in one page don't take
  // each other's gradient.
  const id = `g${kind}${seed}`;
  let body: string;
  switch (kind) {
    case 'avatar':
      body = `<rect width="${width}" height="${height}" rx="36" fill="url(#${id})"/>` + emblem(seed, width / 2, height / 2, width * 0.26);
      break;
    case 'room':
      body = `<rect width="${width}" height="${height}" fill="${hsl(hue, 40, 88)}"/>` + room(width, height, hue, seed);
      break;
    case 'document':
      body = `<rect width="${width}" height="${height}" fill="${hsl(hue, 30, 90)}"/>` + paper(width, height, hue);
      break;
    // The emblem's seed is one further, so a course and an avatar of the same seed differ: with 4,
    // a triangle and a disc.
    case 'course':
      body =
        `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
        Array.from(
          { length: 5 },
          (_, i) => `<rect x="${-width + i * width * 0.45}" y="0" width="${width * 0.12}" height="${height * 2}" fill="#fff" fill-opacity=".08" transform="rotate(30)"/>`,
        ).join('') +
        emblem(seed + 1, width * 0.72, height * 0.42, height * 0.18);
      break;
    default:
      body = `<rect width="${width}" height="${height}" fill="url(#${id})"/>` + scene(width, height, hue, seed);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient(id, hue)}${body}</svg>`;
}
