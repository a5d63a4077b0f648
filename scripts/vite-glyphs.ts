// Vite plugin that serves the icon set as data: the glyphs the kit names go into the start
// bundle ("virtual:glyphs/bundled"); every other glyph is a small module of its own, both its
// forms together, fetched the first time it is drawn ("virtual:glyphs/loaders" exports the
// function that fetches one). So a grid of ten course topics costs ten glyphs, not the whole
// set or whole letters of it. Only the path data of each glyph is shipped; the kit draws the
// <svg> around it.
//
// A build writes the modules as assets/glyphs-<hash of the set>/<Glyph>.js: there is no table of
// them to ship, and a new set comes under a new folder. Elsewhere (the test runner) each is a
// virtual module.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { BUNDLED_GLYPHS, EDITOR_GLYPHS } from '../kit/basic/icon/names.ts';

type Glyphs = Record<string, string>;
type IconFn = (props: object) => { props: { children: { props: { d: string } } } };

const PREFIX = 'virtual:glyphs/';
const RESOLVED = '\0' + PREFIX;

function readSet(): Glyphs {
  const require = createRequire(import.meta.url);
  const set = require('@remixicon/react') as Record<string, IconFn>;
  const glyphs: Glyphs = {};
  for (const [exportName, icon] of Object.entries(set)) {
    if (!exportName.startsWith('Ri') || typeof icon !== 'function') continue;
    glyphs[exportName.slice(2)] = icon({}).props.children.props.d;
  }
  return glyphs;
}

function bundledNames(): string[] {
  const editor = new Set(EDITOR_GLYPHS);
  return BUNDLED_GLYPHS.flatMap((n) => (editor.has(n) ? [n] : [n + 'Line', n + 'Fill']));
}

/** The glyphs of the set by glyph name: "Home5" holds Home5Line and Home5Fill, "Bold" just Bold. */
function byGlyph(set: Glyphs): Map<string, Glyphs> {
  const editor = new Set(EDITOR_GLYPHS);
  const groups = new Map<string, Glyphs>();
  for (const [name, d] of Object.entries(set)) {
    const glyph = editor.has(name) ? name : name.replace(/(Line|Fill)$/, '');
    if (!groups.has(glyph)) groups.set(glyph, {});
    groups.get(glyph)![name] = d;
  }
  return groups;
}

const moduleText = (glyphs: Glyphs) => `export default ${JSON.stringify(glyphs)};`;

export function glyphsPlugin(): Plugin {
  let all: Glyphs | undefined;
  let groups: Map<string, Glyphs> | undefined;
  let building = false;
  const glyphs = () => (all ??= readSet());
  const glyphGroups = () => (groups ??= byGlyph(glyphs()));
  const folder = () => 'glyphs-' + createHash('sha256').update(JSON.stringify(glyphs())).digest('hex').slice(0, 8);
  return {
    name: 'kit-glyphs',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const part = id.slice(RESOLVED.length);
      if (part === 'bundled') {
        const set = glyphs();
        const table: Glyphs = {};
        for (const n of bundledNames()) {
          if (!set[n]) this.error(`glyph ${n} is not in the icon set`);
          table[n] = set[n];
        }
        return moduleText(table);
      }
      if (part === 'loaders') {
        // The glyph folder sits beside the chunk that holds this code (assets/).
        return building
          ? `const folder = new URL('./' + ${JSON.stringify(folder())} + '/', import.meta.url);\n` +
              `export default (glyph) => import(/* @vite-ignore */ new URL(glyph + '.js', folder).href);`
          : `export default (glyph) => import(/* @vite-ignore */ ${JSON.stringify(PREFIX + 'one/')} + glyph);`;
      }
      if (part.startsWith('one/')) {
        const group = glyphGroups().get(part.slice(4));
        if (!group) this.error(`glyph ${part.slice(4)} is not in the icon set`);
        return moduleText(group);
      }
      return undefined;
    },
    generateBundle() {
      const base = 'assets/' + folder() + '/';
      for (const [glyph, group] of glyphGroups()) {
        this.emitFile({ type: 'asset', fileName: base + glyph + '.js', source: moduleText(group) });
      }
    },
  };
}
