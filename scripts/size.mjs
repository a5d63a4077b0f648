// `npm run size`: gzip sizes of the production build. First what the start page loads before
// the first screen (its scripts, style sheets and the static imports of the entry), then
// every other chunk, then the glyph data the demo home screen fetches for its topic icons.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const DIST = process.argv[2] ?? 'dist';
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

// The start page's files are worked out where the bench works them out too.
const { startFiles: listStart } = await tsImport('./bench/bytes.ts', import.meta.url);
const start = listStart(DIST);

const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(DIST, join(dir, e.name))]));
// The on-demand glyphs (one small module each) are summed up, not listed one by one.
const isGlyph = (f) => /^assets\/glyphs-[0-9a-f]+\//.test(f);
const files = walk(join(DIST, 'assets')).filter((f) => /\.(m?js|css)$/.test(f));
const chunks = files.filter((f) => !isGlyph(f));
const glyphFiles = files.filter(isGlyph);
const glyphs = glyphFiles.map(gz).sort((a, b) => a - b);

const startFiles = [...start].sort();
const startTotal = startFiles.reduce((sum, f) => sum + gz(f), 0);
// What the start page may load before the first screen, JavaScript and CSS together.
const BUDGET = 250 * 1024;
console.log(`start page, before the first screen: ${kib(startTotal)} gzip (budget ${kib(BUDGET)})`);
for (const f of startFiles) console.log(`  ${f}  ${kib(gz(f))}`);
console.log('other chunks:');
const others = chunks
  .filter((f) => !start.has(f))
  .map((f) => [f, gz(f)])
  .sort((a, b) => b[1] - a[1]);
for (const [f, size] of others) console.log(`  ${f}  ${kib(size)}`);
console.log(`  ${others.length} chunks, ${kib(others.reduce((s, [, n]) => s + n, 0))} gzip in all`);
if (glyphs.length > 0) {
  const median = glyphs[Math.floor(glyphs.length / 2)];
  console.log(`on-demand glyphs: ${glyphs.length}, each fetched alone; ${kib(median)} gzip the median, ${kib(glyphs.at(-1))} the largest`);
}

// The demo shop's topics, as the stand-in sends them: each names a glyph, and those the start
// bundle lacks are fetched on opening the home screen, one file each with both forms.
const { demoShop } = await tsImport('../standin/demo/index.ts', import.meta.url);
const { BUNDLED_GLYPHS } = await tsImport('../kit/basic/icon/names.ts', import.meta.url);
const topicGlyphs = demoShop().data.courseTypes.map((type) => JSON.parse(type.picture).m_type);
const fetched = [...new Set(topicGlyphs)].filter((glyph) => !BUNDLED_GLYPHS.includes(glyph));
const glyphFile = new Map(glyphFiles.map((f) => [basename(f, '.js'), f]));
const missing = fetched.filter((glyph) => !glyphFile.has(glyph));
const homeGlyphs = fetched.filter((glyph) => glyphFile.has(glyph)).map((glyph) => [glyph, gz(glyphFile.get(glyph))]);
const homeTotal = homeGlyphs.reduce((sum, [, n]) => sum + n, 0);
const HOME_GLYPH_GOAL = 10 * 1024;
console.log(
  `demo home screen glyphs: ${fetched.length} of its ${topicGlyphs.length} topic icons outside the start bundle, ` + `${kib(homeTotal)} gzip (goal ${kib(HOME_GLYPH_GOAL)})`,
);
console.log(`  ${homeGlyphs.map(([glyph, n]) => `${glyph} ${(n / 1024).toFixed(2)}`).join(', ')} KiB`);

if (startTotal > BUDGET) {
  console.error(`over budget by ${kib(startTotal - BUDGET)}`);
  process.exitCode = 1;
}
if (missing.length > 0) {
  console.error(`the build holds no glyph file for ${missing.join(', ')}`);
  process.exitCode = 1;
}
if (homeTotal > HOME_GLYPH_GOAL) {
  console.error(`the demo home screen's glyphs are over the goal by ${kib(homeTotal - HOME_GLYPH_GOAL)}`);
  process.exitCode = 1;
}
