// Draws the map marker (kit/basic/map/marker.png): a 32 × 32 pin in the accent colour with a
// darker rim and a white dot, its edges smoothed through the alpha channel.
// Run by hand when the artwork changes: node scripts/make-marker.mjs
import { writeFileSync } from 'node:fs';
import { rgbaPng } from './png.mjs';

const SIZE = 32;
// Samples per pixel along each axis.
const GRID = 8;

// A pin: a circle of radius r around (16, cy) and the two lines from its tangent points to the tip.
function insidePin(x, y, r, cy, tipY) {
  const dx = x - 16;
  const dy = y - cy;
  if (dx * dx + dy * dy <= r * r) return true;
  const d = tipY - cy;
  if (y < cy || y > tipY) return false;
  // Tangent points lie at cy + r²/d; below them the pin narrows linearly to the tip.
  const ty = cy + (r * r) / d;
  if (y < ty) return false;
  const halfWidth = (r * Math.sqrt(d * d - r * r)) / d;
  return Math.abs(dx) <= (halfWidth * (tipY - y)) / (tipY - ty);
}

// The layers from the top: white dot, accent body, dark rim.
function colourAt(x, y) {
  if ((x - 16) ** 2 + (y - 12) ** 2 <= 3.8 ** 2) return [255, 255, 255];
  if (insidePin(x, y, 8.8, 12, 28.2)) return [0, 187, 170];
  if (insidePin(x, y, 10, 12, 30.5)) return [7, 138, 126];
  return undefined;
}

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const sum = [0, 0, 0];
    let covered = 0;
    for (let sy = 0; sy < GRID; sy++) {
      for (let sx = 0; sx < GRID; sx++) {
        const colour = colourAt(px + (sx + 0.5) / GRID, py + (sy + 0.5) / GRID);
        if (!colour) continue;
        covered++;
        for (let c = 0; c < 3; c++) sum[c] += colour[c];
      }
    }
    const at = (py * SIZE + px) * 4;
    if (covered === 0) continue;
    // Straight (not premultiplied) colour, as PNG keeps it.
    for (let c = 0; c < 3; c++) rgba[at + c] = Math.round(sum[c] / covered);
    rgba[at + 3] = Math.round((255 * covered) / (GRID * GRID));
  }
}

// Each row behind filter byte 0.
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
const png = rgbaPng(SIZE, SIZE, rows);
const file = new URL('../kit/basic/map/marker.png', import.meta.url);
writeFileSync(file, png);
console.log(`wrote ${file.pathname} (${png.length} bytes)`);
