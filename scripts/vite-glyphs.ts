// Vite plugin that serves the icon set as data: the glyphs the kit names go into the start
// bundle ("virtual:glyphs/bundled"), every other glyph sits in a chunk per initial letter
// ("virtual:glyphs/loaders" maps each letter to its dynamic import). Only the path data of
// each glyph is shipped; the kit draws the <svg> around it.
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

export function glyphsPlugin(): Plugin {
  let all: Glyphs | undefined;
  const glyphs = () => (all ??= readSet());
  const initial = (name: string) => name[0].toUpperCase();
  return {
    name: 'kit-glyphs',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const part = id.slice(RESOLVED.length);
      const set = glyphs();
      if (part === 'bundled') {
        const table: Glyphs = {};
        for (const n of bundledNames()) {
          if (!set[n]) this.error(`glyph ${n} is not in the icon set`);
          table[n] = set[n];
        }
        return `export default ${JSON.stringify(table)};`;
      }
      if (part === 'loaders') {
        const letters = [...new Set(Object.keys(set).map(initial))].sort();
        const rows = letters.map((l) => `  ${JSON.stringify(l)}: () => import(${JSON.stringify(PREFIX + l)}),`);
        return `export default {\n${rows.join('\n')}\n};`;
      }
      const table: Glyphs = {};
      for (const [n, d] of Object.entries(set)) if (initial(n) === part) table[n] = d;
      return `export default ${JSON.stringify(table)};`;
    },
  };
}
