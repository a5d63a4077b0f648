// Draws the app's pictures (logo, splash background, favicon, home-screen icons, the share
// thumb, the payment channels and the navigation apps) from the vector shapes below in headless
// Chromium, and writes them as 8-bit RGBA PNGs.
// Run by hand when the artwork changes: node scripts/make-pictures.mjs [part of a file name ...]
// (with names, only the pictures whose file holds one of them are drawn again).
// The wordmark is built from strokes rather than a font, so the result does not depend on
// which CJK fonts the machine has.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { rgbaPng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = '#00bbaa';
const TINT = '#e1faf4';
const LIGHT = '#6ce0cb';
const DEEP = '#078a7e';

// The mark in a 64 × 64 box: a sail that is also an elm leaf, a smaller jib and the hull.
function mark({ sail = ACCENT, jib = LIGHT, hull = ACCENT, vein = '#ffffff' } = {}) {
  return `
    <path d="M33 4 C47 15 57 31 52 49 L33 49 Z" fill="${sail}"/>
    <path d="M34 47 C40 37 44 27 43 15" fill="none" stroke="${vein}" stroke-width="2" stroke-linecap="round" opacity="0.85"/>
    <path d="M29 13 C22 25 15 37 11 47 L29 47 Z" fill="${jib}"/>
    <path d="M6 53 H58 C55 59 49 62 43 62 H21 C14 62 9 59 6 53 Z" fill="${hull}"/>`;
}

// 榆 and 帆 as strokes in a 100 × 100 box each.
const GLYPHS = {
  榆: [
    'M4 32 H33',
    'M19 6 V96',
    'M18 38 Q13 56 4 70',
    'M22 46 L31 56',
    'M67 5 Q56 24 38 38',
    'M67 5 Q80 24 97 36',
    'M54 41 H80',
    'M46 52 V80 Q46 90 40 96',
    'M46 52 H65 V89 Q65 96 58 93',
    'M47 65 H64',
    'M47 78 H64',
    'M79 55 V80',
    'M92 48 V89 Q92 97 85 93',
  ],
  帆: ['M7 30 V78', 'M7 30 H33 V69 Q33 76 27 73', 'M20 7 V96', 'M56 14 V56 Q56 80 44 94', 'M56 14 H82 V81 Q82 91 91 91 L97 83', 'M65 40 L73 52'],
};

function wordmark(text, { x, y, size, color, weight = 9 }) {
  return [...text]
    .map((ch, i) => {
      const paths = GLYPHS[ch].map((d) => `<path d="${d}"/>`).join('');
      const left = x + i * size * 1.08;
      return `<g transform="translate(${left} ${y}) scale(${size / 100})" fill="none" stroke="${color}"
        stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
    })
    .join('');
}

function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="80" viewBox="0 0 260 80">
    <g transform="translate(28 6) scale(1.06)">${mark()}</g>
    ${wordmark('榆帆', { x: 108, y: 8, size: 54, color: DEEP })}
    <text x="167" y="76" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif"
      font-size="9.5" font-weight="bold" letter-spacing="5.5" fill="${ACCENT}">YUFAN</text>
  </svg>`;
}

// Calm on top, where the logo sits; soft waves and a far sail toward the bottom, kept pale
// so the copyright lines over them stay readable.
function splash() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1200" viewBox="0 0 600 1200">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/>
        <stop offset="0.55" stop-color="#f4fdfa"/>
        <stop offset="1" stop-color="${TINT}"/>
      </linearGradient>
    </defs>
    <rect width="600" height="1200" fill="url(#sky)"/>
    <g transform="translate(392 858) scale(1.15)" opacity="0.35">${mark({ sail: LIGHT, jib: '#ffffff', hull: LIGHT, vein: TINT })}</g>
    <path d="M0 900 C120 860 220 870 330 900 C440 930 520 920 600 890 V1200 H0 Z" fill="${LIGHT}" opacity="0.16"/>
    <path d="M0 980 C110 950 210 960 310 990 C420 1022 510 1010 600 975 V1200 H0 Z" fill="${LIGHT}" opacity="0.2"/>
    <path d="M0 1065 C130 1035 250 1045 360 1072 C460 1096 540 1088 600 1064 V1200 H0 Z" fill="#ffffff" opacity="0.55"/>
  </svg>`;
}

// Home-screen and tab icons: the white mark on a rounded accent square.
function icon(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#19c9b5"/>
        <stop offset="1" stop-color="${ACCENT}"/>
      </linearGradient>
    </defs>
    <rect width="64" height="64" rx="14" fill="url(#bg)"/>
    <g transform="translate(8 7) scale(0.75)">${mark({ sail: '#ffffff', jib: TINT, hull: '#ffffff', vein: ACCENT })}</g>
  </svg>`;
}

// The payment channels and the navigation apps: a 100 × 100 tile each, in the colours people
// know them by, drawn plainly so they read at 40 px in the pay grid and 60 px in the map menu.
function tile(body, { fill = '#ffffff', edge = '#e6e6e6' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <rect x="2" y="2" width="96" height="96" rx="22" fill="${fill}" stroke="${edge}" stroke-width="${edge === 'none' ? 0 : 2}"/>
    ${body}
  </svg>`;
}

// 支 in white strokes on the wallet's blue.
function alipay() {
  const strokes = ['M24 30 H76', 'M50 14 V44', 'M30 48 H70', 'M70 48 Q60 72 26 86', 'M34 58 Q54 78 80 84'];
  return tile(`<g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${strokes.map((d) => `<path d="${d}"/>`).join('')}</g>`, {
    fill: '#1677ff',
    edge: 'none',
  });
}

// Three leaning cards, red, blue and teal, under the UP letters.
function unionpay() {
  const card = (x, colour) =>
    `<path d="M${x + 10} 18 H${x + 34} Q${x + 40} 18 ${x + 38} 24 L${x + 26} 78 Q${x + 24} 84 ${x + 18} 84 H${x - 6} Q${x - 12} 84 ${x - 10} 78 L${x + 2} 24 Q${x + 4} 18 ${x + 10} 18 Z" fill="${colour}"/>`;
  return tile(
    `${card(18, '#e21836')}${card(42, '#00447c')}${card(66, '#007b84')}
    <text x="52" y="62" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="26"
      font-weight="bold" font-style="italic" fill="#ffffff">UP</text>`,
  );
}

// A map pin on a street grid.
function baiduMap() {
  return tile(
    `<path d="M14 64 L86 40 M30 20 L52 90 M20 84 L80 70" stroke="#d6e4ff" stroke-width="6" stroke-linecap="round" fill="none"/>
    <path d="M50 14 C33 14 22 27 22 42 C22 62 50 86 50 86 C50 86 78 62 78 42 C78 27 67 14 50 14 Z" fill="#3385ff"/>
    <circle cx="50" cy="42" r="11" fill="#ffffff"/>
    <circle cx="50" cy="42" r="5" fill="#e8412c"/>`,
  );
}

// A white navigation arrow on sky blue.
function gaodeMap() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4fc3ff"/>
        <stop offset="1" stop-color="#1a7cf5"/>
      </linearGradient>
    </defs>
    <rect x="2" y="2" width="96" height="96" rx="22" fill="url(#sky)"/>
    <path d="M50 16 L78 82 L50 66 L22 82 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
    <path d="M50 16 L50 66 L78 82 Z" fill="#ffd21f"/>
  </svg>`;
}

const PICTURES = [
  { file: 'app/core/assets/logo.png', width: 260, height: 80, svg: logo() },
  { file: 'app/core/assets/splash.png', width: 600, height: 1200, svg: splash() },
  { file: 'public/static/favicon.png', width: 64, height: 64, svg: icon(64) },
  { file: 'public/static/icon-192.png', width: 192, height: 192, svg: icon(192) },
  { file: 'public/static/icon-512.png', width: 512, height: 512, svg: icon(512) },
  // The thumb of a shared WeChat message, which WeChat shows square and wants small.
  { file: 'public/static/logo.png', width: 120, height: 120, svg: icon(120) },
  { file: 'kit/mobile/pay/alipay.png', width: 100, height: 100, svg: alipay() },
  { file: 'kit/mobile/pay/unionpay.png', width: 100, height: 100, svg: unionpay() },
  { file: 'kit/mobile/map/baidu.png', width: 100, height: 100, svg: baiduMap() },
  { file: 'kit/mobile/map/gaode.png', width: 100, height: 100, svg: gaodeMap() },
];

const wanted = process.argv.slice(2);
const chosen = wanted.length === 0 ? PICTURES : PICTURES.filter((picture) => wanted.some((name) => picture.file.includes(name)));

// Chromium writes opaque screenshots as RGB; the app wants RGBA throughout, so each shot is
// unpacked and written again as RGBA, with a filter chosen per row to keep the files small.
function decode(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = { 2: 3, 6: 4 }[png[25]];
  if (png[24] !== 8 || !channels || png[28] !== 0) throw new Error('unexpected PNG layout from Chromium');
  const parts = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? rows[y * stride + i - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      rows[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let k = 0; k < 3; k++) rgba[p * 4 + k] = rows[p * channels + k];
    rgba[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, rgba };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encode({ width, height, rgba }) {
  const stride = width * 4;
  const out = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    let best;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
        const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
        const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (rgba[y * stride + i] - predictor) & 0xff;
        line[i + 1] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) [best, bestCost] = [line, cost];
    }
    best.copy(out, y * (stride + 1));
  }
  return rgbaPng(width, height, out);
}

// Width, height, bit depth and colour type straight from the IHDR chunk.
function header(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), depth: bytes[24], colour: bytes[25], size: bytes.length };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of chosen) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const out = join(ROOT, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    const shot = await page.screenshot({ omitBackground: true, type: 'png' });
    writeFileSync(out, encode(decode(shot)));
    const got = header(out);
    const ok = got.width === picture.width && got.height === picture.height && got.depth === 8 && got.colour === 6;
    console.log(`${ok ? 'ok  ' : 'BAD '} ${relative(ROOT, out)} ${got.width}x${got.height} depth ${got.depth} colour type ${got.colour} ${got.size} bytes`);
    if (!ok) process.exitCode = 1;
  }
} finally {
  await browser.close();
}
