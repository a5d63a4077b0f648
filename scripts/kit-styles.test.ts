// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kitTheme } from '../kit/mobile/theme.ts';
import { kitStyles, START_COMPONENTS, STYLED_COMPONENTS } from './kit-styles.ts';
import { groupsFor, kitMembers } from './vite-kit-styles.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Made once while the tests are collected and shared by the second group of tests, since
 * `kitStyles` renders every component's samples on each call.
 */
const styles = kitStyles(kitTheme(true));
/**
 * Widened to plain strings, because `includes` on the literal tuple would not accept the `string`
 * names filtered below.
 */
const START: readonly string[] = START_COMPONENTS;
/**
 * Class names that are not the component's name in lower case: `InputNumber` would otherwise be
 * looked for as `.ant-inputnumber`.
 */
const CLASS: Record<string, string> = { InputNumber: 'input-number' };

describe('the kit members a module takes', () => {
  it.each([
    ["import { Form, Input } from 'antd';", ['Form', 'Input']],
    ["import { Tabs as AntTabs, type TabsProps as AntTabsProps } from 'antd';", ['Tabs']],
    ['import {\n  Drawer,\n  type DrawerProps,\n} from "antd";', ['Drawer']],
    ["import type { ThemeConfig } from 'antd';", []],
    ["import zhCN from 'antd/locale/zh_CN';\nimport { Tag } from './Tag';", []],
  ])('%j gives %j', (code, members) => {
    expect(kitMembers(code)).toEqual(members);
  });

  it('need the groups of their styled components, not those of the start sheet', () => {
    // ConfigProvider has no style, Modal and Button are in the start sheet, and the second Tabs
    // counts once, which leaves two names in the order first seen.
    expect(groupsFor(['ConfigProvider', 'Modal', 'Button', 'Tabs', 'Form', 'Tabs'])).toEqual(['Tabs', 'Form']);
  });

  it('stop the build at a component whose styles are not made', () => {
    expect(() => groupsFor(['Table'])).toThrow(/no styles for the kit's Table/);
  });

  it('are, in every module of the app and the kit, components whose styles are made', () => {
    // Git lists the index, so a new module is checked only once it has been added.
    const files = execFileSync('git', ['ls-files', 'app', 'kit', 'e2e/harness'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const taken = new Set(files.flatMap((file) => kitMembers(readFileSync(`${root}/${file}`, 'utf8'))));
    // With no names taken, the loop below would pass without checking anything.
    expect(taken.size).toBeGreaterThan(0);
    // Asked one name at a time, so that a failure tells which component has no styles.
    for (const name of taken) expect(() => groupsFor([name]), name).not.toThrow();
  });
});

describe("the kit's built styles", () => {
  it("hold in the start sheet the consent question's dialog and buttons, the busy state and the icons", () => {
    for (const rule of ['.ant-modal-confirm', '.ant-btn-primary', '.ant-spin', '.anticon', '.ant-wave']) expect(styles.start).toContain(rule);
    // The theme's values reach the rules through the variables the page's provider sets.
    expect(styles.start).toContain('var(--ant-color-primary)');
  });

  it.each([...STYLED_COMPONENTS].filter((name) => !START.includes(name)))('make the %s group its own rules', (name) => {
    // A missing group becomes an empty string, so the test fails on the expected class and not on
    // a TypeError.
    const css =
      styles.groups
        .get(name)
        ?.map(([, text]) => text)
        .join('') ?? '';
    expect(css).toContain(`.ant-${CLASS[name] ?? name.toLowerCase()}`);
  });

  it('leave out of each group what the start sheet already holds, and keep each group whole', () => {
    for (const [name, blocks] of styles.groups) {
      expect(blocks.length, name).toBeGreaterThan(0);
      // `kitStyles` drops blocks by id; comparing their text also catches the same rules recorded
      // under another id.
      for (const [, css] of blocks) expect(styles.start.includes(css), name).toBe(false);
    }
    // Both overlays sit on the kit's popup base; either may be loaded alone, so each carries it.
    const css = (name: string) =>
      styles.groups
        .get(name)
        ?.map(([, text]) => text)
        .join('') ?? '';
    expect(css('Popconfirm')).toContain('.ant-popover');
    expect(css('Tooltip')).toContain('.ant-tooltip');
  });
});
