// The control kit's styles as the build makes them (scripts/kit-styles.ts): the start sheet is
// linked where the start page has the comment <!-- kit-styles -->, and each module that takes
// a kit component from 'antd' brings that component's group along, added to the page when the
// module is evaluated, before it can draw. Unit tests load no style sheets, so there the groups
// are empty.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { kitTheme } from '../kit/mobile/theme.ts';
import { kitStyles, STYLED_COMPONENTS, START_COMPONENTS, UNSTYLED_MEMBERS, type KitStyles } from './kit-styles.ts';

const GROUP = 'virtual:kit-style/';
const RESOLVED = '\0kit-style:';
const ADDER = fileURLToPath(new URL('../kit/mobile/kitStyles.ts', import.meta.url));
const SOURCES = /\/(app|kit|e2e\/harness)\/.+\.tsx?$/;
const MARKER = '<!-- kit-styles -->';
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]antd['"]/g;

/** The kit members a module takes from 'antd' as values (type imports carry no style). */
export function kitMembers(code: string): string[] {
  const names: string[] = [];
  for (const [, list] of code.matchAll(KIT_IMPORT)) {
    for (const item of list.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** The groups a module needs; throws for a kit component whose styles the build cannot make. */
export function groupsFor(members: readonly string[]): string[] {
  const groups: string[] = [];
  for (const name of members) {
    if (UNSTYLED_MEMBERS.has(name) || (START_COMPONENTS as readonly string[]).includes(name)) continue;
    if (!STYLED_COMPONENTS.has(name)) throw new Error(`the build makes no styles for the kit's ${name}: add it to scripts/kit-styles.ts`);
    if (!groups.includes(name)) groups.push(name);
  }
  return groups;
}

export function kitStylesPlugin(): Plugin {
  let styles: KitStyles | undefined;
  let testing = false;
  let building = false;
  let motion = true;
  const made = () => (styles ??= kitStyles(kitTheme(motion)));
  const startFile = () => `assets/kit-${createHash('sha256').update(made().start).digest('hex').slice(0, 8)}.css`;

  return {
    name: 'kit-styles',
    configResolved(config) {
      testing = config.mode === 'test';
      building = config.command === 'build';
      motion = config.mode !== 'e2e';
    },
    resolveId: (id) => (id.startsWith(GROUP) ? RESOLVED + id.slice(GROUP.length) : undefined),
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      if (testing) return 'export {};';
      const blocks = made().groups.get(id.slice(RESOLVED.length)) ?? [];
      return `import { addKitStyles } from ${JSON.stringify(ADDER)};\naddKitStyles(${JSON.stringify(blocks)});\n`;
    },
    transform(code, id) {
      if (!SOURCES.test(id.split('?')[0]) || id.includes('/node_modules/') || !code.includes('antd')) return undefined;
      const groups = groupsFor(kitMembers(code));
      if (groups.length === 0) return undefined;
      // Appended, since imports are hoisted anyway; the lines before keep their places for the source map.
      return { code: code + groups.map((group) => `\nimport '${GROUP}${group}';`).join(''), map: null };
    },
    generateBundle() {
      if (building) this.emitFile({ type: 'asset', fileName: startFile(), source: made().start });
    },
    transformIndexHtml: {
      // After Vite's own pass, which would take a link of the page's own for one to bundle.
      order: 'post',
      handler(html) {
        if (testing) return html.replace(MARKER, '');
        // In the page's head past its scripts, which a style sheet would hold up, and before the
        // app's own sheets, which come after the kit's as they did when the kit made its styles.
        const tag = building ? `<link rel="stylesheet" href="./${startFile()}" data-kit-styles>` : `<style data-kit-styles>${made().start}</style>`;
        if (!html.includes(MARKER)) throw new Error(`the page has no ${MARKER} for the kit's start sheet`);
        return html.replace(MARKER, tag);
      },
    },
  };
}
