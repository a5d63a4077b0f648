// The control kit's styles, made when the app is built instead of on the phone. The kit (antd)
// runs in its zero-runtime mode (kit/mobile/theme.ts), so every style its components need is
// rendered here from the app's theme, in a server rendering that records them, and shipped as
// text: the start sheet for the start page, one group for each other component of the kit.
import { createRequire } from 'node:module';
import type { ThemeConfig } from 'antd';
import type { ElementType, ReactElement, ReactNode } from 'react';

const require = createRequire(import.meta.url);

/** One style of the kit: the id it is recorded under (the same in every group) and its text. */
export type StyleBlock = readonly [id: string, css: string];

export interface KitStyles {
  /** What the start page loads before it draws: the tokens, the shared resets, and the start's components. */
  start: string;
  /** For each kit component outside the start, the styles it needs beyond the start sheet's. */
  groups: ReadonlyMap<string, StyleBlock[]>;
}

/** What the kit's components need rendered to record all of their styles. */
type Make = (type: ElementType, props?: object, ...children: ReactNode[]) => ReactElement;
type Sample = (kit: typeof import('antd'), h: Make) => ReactNode;

// Panels the kit draws in overlays are rendered through their inline forms, since a server
// rendering draws no overlay; a component's parts with styles of their own are rendered with it.
const panel = (component: { _InternalPanelDoNotUseOrYouWillBeFired?: ElementType }): ElementType => {
  const inline = component._InternalPanelDoNotUseOrYouWillBeFired;
  if (!inline) throw new Error('the kit component has no inline panel to render its styles from');
  return inline;
};

const SAMPLES: Record<string, Sample> = {
  Modal: ({ Modal }, h) => [h(Modal, { key: 1 }), h(panel(Modal), { key: 2 }), h(panel(Modal), { key: 3, type: 'confirm' })],
  Button: ({ Button }, h) => h(Button, { type: 'primary' }, '按钮'),
  Spin: ({ Spin }, h) => h(Spin, { spinning: true }),
  Form: ({ Form, Input }, h) =>
    h(
      Form,
      { layout: 'vertical' },
      h(Form.Item, { label: '名称', name: 'a', required: true, help: '提示', validateStatus: 'error', hasFeedback: true, extra: '说明' }, h(Input, {})),
    ),
  Input: ({ Input }, h) => [
    h(Input, { key: 1, allowClear: true, prefix: 'a', suffix: 'b', addonBefore: 'c' }),
    h(Input.Search, { key: 2 }),
    h(Input.Password, { key: 3 }),
    h(Input.TextArea, { key: 4, showCount: true, maxLength: 20, allowClear: true, autoSize: { minRows: 2, maxRows: 6 } }),
  ],
  InputNumber: ({ InputNumber }, h) => h(InputNumber, { addonAfter: '元' }),
  Tag: ({ Tag }, h) => [
    h(Tag, { key: 1, color: 'blue' }, 'a'),
    h(Tag, { key: 2, color: 'success' }, 'b'),
    h(Tag, { key: 3, color: '#0ba' }, 'c'),
    h(Tag.CheckableTag, { key: 4, checked: true }, 'd'),
  ],
  Avatar: ({ Avatar }, h) => h(Avatar, {}),
  Popconfirm: ({ Popconfirm }, h) => h(panel(Popconfirm), { title: '确定？' }),
  Tooltip: ({ Tooltip }, h) => h(panel(Tooltip), { title: '提示' }),
  Typography: ({ Typography }, h) => [
    h(Typography.Text, { key: 1 }, 'a'),
    h(Typography.Paragraph, { key: 2, ellipsis: { rows: 2 } }, 'b'),
    h(Typography.Title, { key: 3 }, 'c'),
    h(Typography.Link, { key: 4 }, 'd'),
  ],
  Rate: ({ Rate }, h) => h(Rate, { allowHalf: true, value: 2.5 }),
  Drawer: ({ Drawer }, h) => h(Drawer, { open: false }),
  Tabs: ({ Tabs }, h) => h(Tabs, { items: [{ key: 'a', label: 'a', children: 'a' }] }),
  Carousel: ({ Carousel }, h) => h(Carousel, {}, h('div', {}, 'a')),
  Radio: ({ Radio }, h) => h(Radio.Group, { value: 'a' }, h(Radio, { value: 'a' }, 'a'), h(Radio.Button, { value: 'b' }, 'b')),
  Checkbox: ({ Checkbox }, h) => h(Checkbox.Group, {}, h(Checkbox, { value: 'a' }, 'a')),
  message: ({ message }, h) => h(panel(message), { content: '提示', type: 'success' }),
};

/** The kit components the start page draws: the consent question and the busy state. */
export const START_COMPONENTS = ['Modal', 'Button', 'Spin'] as const;

/** Kit members that carry no style of their own. */
export const UNSTYLED_MEMBERS = new Set(['ConfigProvider', 'theme']);

/** The kit components whose styles this module knows how to make. */
export const STYLED_COMPONENTS: ReadonlySet<string> = new Set(Object.keys(SAMPLES));

const STYLE_TAG = /<style([^>]*)>([\s\S]*?)<\/style>/g;
const STYLE_ID = /data-css-hash="([^"]+)"/;

/** The recorded styles as blocks, in the order the kit gives them; the record of paths is left out. */
function blocksOf(tags: string): StyleBlock[] {
  const blocks: StyleBlock[] = [];
  for (const [, attributes, css] of tags.matchAll(STYLE_TAG)) {
    const id = STYLE_ID.exec(attributes)?.[1];
    if (id && css) blocks.push([id, css]);
  }
  return blocks;
}

/** Makes every style of the kit's components for `theme`, split into the start sheet and groups. */
export function kitStyles(theme: ThemeConfig): KitStyles {
  const React = require('react') as typeof import('react');
  const { renderToString } = require('react-dom/server') as typeof import('react-dom/server');
  const cssinjs = require('@ant-design/cssinjs') as typeof import('@ant-design/cssinjs');
  const antd = require('antd') as typeof import('antd');
  const { iconStyles } = require('@ant-design/icons/lib/utils') as { iconStyles: string };
  const h: Make = (type, props, ...children) => React.createElement(type, props, ...children);

  // The page's provider with the runtime left on, so that the kit records what it would make there.
  const recorded = (components: readonly string[]) => {
    const cache = cssinjs.createCache();
    const samples = components.map((name) => h(React.Fragment, { key: name }, SAMPLES[name](antd, h)));
    renderToString(h(cssinjs.StyleProvider, { cache }, h(antd.ConfigProvider, { theme: { ...theme, zeroRuntime: false } }, ...samples)));
    return blocksOf(cssinjs.extractStyle(cache, { types: ['style'] }));
  };
  const startBlocks = recorded(START_COMPONENTS);
  // A style's id is the same in every record, so a group leaves out what the start sheet holds by id.
  const startIds = new Set(startBlocks.map(([id]) => id));
  const groups = new Map<string, StyleBlock[]>();
  for (const name of STYLED_COMPONENTS) {
    if (!(START_COMPONENTS as readonly string[]).includes(name))
      groups.set(
        name,
        recorded([name]).filter(([id]) => !startIds.has(id)),
      );
  }
  // The kit's icons add their base rules themselves when the runtime is on.
  const start = iconStyles + startBlocks.map(([, css]) => css).join('');
  return { start, groups };
}
