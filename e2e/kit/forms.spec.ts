// The kit's form fields in a real page: inside the control kit's form, as the merchant's editors
// hold them, with the stand-in map service. Picked files come through the real file input.
import { expect, test, type Page } from '@playwright/test';
import { auditPage } from '../axe';
import type { MapRecord } from '../../standin/map/bmapgl';

declare global {
  interface Window {
    __map: MapRecord;
    /** The form's values after each change. */
    values: Record<string, unknown>;
    /** The texts the picture fields refused files with. */
    refusals: string[];
    /** A picture file drawn on a canvas: a gradient with a sun and hills. */
    drawPicture(type: 'image/png' | 'image/jpeg', hue: number): Promise<string>;
    /** Picks files in the field's chooser one right after the other, none waiting for the last. */
    quickPicks(selector: string, files: { name: string; type: string; base64: string }[]): void;
  }
}

/**
 * A megabyte here is 1024 × 1024 bytes, so 5 * MB is exactly 5,242,880.
 */
const MB = 1048576;

// The init script has to be registered before the page is opened, since it runs at the start of
// each navigation ahead of the page's own code. Its functions run in the browser and can use
// nothing from this module.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.refusals = [];
    window.values = {};
    window.drawPicture = async (type, hue) => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 600, 400);
      sky.addColorStop(0, `hsl(${hue},70%,64%)`);
      sky.addColorStop(1, `hsl(${hue + 40},66%,46%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 600, 400);
      g.fillStyle = 'rgba(255,255,255,.75)';
      g.beginPath();
      // The remainder of the hue by 4 shifts the sun, so pictures differ in more than colour: hue
      // 200 puts it at x 150, hue 30 at x 330.
      g.arc(150 + (hue % 4) * 90, 110, 48, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = `hsl(${hue + 150},45%,50%)`;
      g.beginPath();
      g.moveTo(0, 300);
      g.quadraticCurveTo(150, 200, 300, 290);
      g.quadraticCurveTo(450, 360, 600, 260);
      g.lineTo(600, 400);
      g.lineTo(0, 400);
      g.fill();
      // The quality of 0.9 matters for JPEG only; PNG is lossless and ignores it.
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), type, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The btoa call needs a string with one character per byte. Adding them one at a time avoids
      // passing a whole file as arguments of a single call, which can exceed the engine's limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    };
    window.quickPicks = (selector, files) => {
      const input = document.querySelector<HTMLInputElement>(selector)!;
      // The loop never awaits, so the second change event is sent before an asynchronous read of
      // the first file can finish. Picking through Playwright would put a round trip between the
      // two.
      for (const { name, type, base64 } of files) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        // A file input accepts only a FileList, and a DataTransfer is the way to build one in
        // script. A new one for each file makes each pick hold a single file.
        const list = new DataTransfer();
        list.items.add(new File([bytes], name, { type }));
        input.files = list.files;
        // React listens for events at its root, so a change event that did not bubble would never
        // reach the field.
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }
    };
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

/** Bytes of a picture drawn in the page, padded with zeros (after its end mark) to `size`. */
async function pictureBytes(page: Page, type: 'image/png' | 'image/jpeg', hue: number, size?: number): Promise<Buffer> {
  // The picture crosses from the page as base64 text and becomes bytes again here.
  const drawn = Buffer.from(await page.evaluate(({ type, hue }) => window.drawPicture(type, hue), { type, hue }), 'base64');
  // The size must be at least that of the drawn picture, since Buffer.alloc throws on a negative
  // length.
  return size === undefined ? drawn : Buffer.concat([drawn, Buffer.alloc(size - drawn.length)]);
}

/**
 * Makes a picture as a data URL without needing the page, so it can serve as an initial value. The
 * markup must be encoded: a bare # in url(#g) or #fff would end the URL's data and begin a
 * fragment.
 */
const svgPicture = (hue: number) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="hsl(${hue},70%,64%)"/><stop offset="1" stop-color="hsl(${hue + 40},66%,46%)"/></linearGradient></defs>` +
      `<rect width="600" height="400" fill="url(#g)"/><circle cx="${140 + (hue % 4) * 90}" cy="110" r="48" fill="#fff" fill-opacity=".75"/>` +
      `<path d="M0 300Q150 200 300 290T600 260V400H0z" fill="hsl(${hue + 150},45%,55%)"/></svg>`,
  );

/**
 * A picture as a form would get it back from storage, with no status. For n = 2 it has uid -2, the
 * name photo_2 and hue 106, so each n gives a different picture that can be told apart later by
 * its uid.
 */
const stored = (n: number) => ({ uid: -n, bucket: 'institute-7-room', name: 'photo_' + n, url: svgPicture(n * 53) });

/**
 * Only plain data, because a field is described in the test and built in the page: the component
 * is given by its group and member name, not as a reference.
 */
type Field = [name: string, label: string, group: 'basicComponents' | 'mobileComponents', member: string, props?: Record<string, unknown>];

/** A phone screen with a form of the fields given, its values kept on the window. */
async function drawForm(page: Page, fields: Field[], initialValues: Record<string, unknown> = {}) {
  // Everything inside runs in the browser, so the fields and initial values are handed over as an
  // argument instead of being closed over.
  await page.evaluate(
    ({ fields, initialValues }) => {
      const { draw, Form } = window.harness;
      // Drawn from plain props, as the screens' forms pass them.
      type Make = (type: unknown, props?: Record<string, unknown> | null, ...children: unknown[]) => ReturnType<typeof window.harness.h>;
      const h = window.harness.h as unknown as Make;
      const { Layout, NavBar } = window.kit.mobileComponents;
      const items = fields.map(([name, label, group, member, props = {}]) => {
        const table = window.kit[group] as unknown as Record<string, unknown>;
        // A function cannot be passed into the page, so the text 'record' stands in for one. It is
        // swapped here for a callback that collects the refusal texts.
        const extra = props.m_error === 'record' ? { m_error: (text: string) => void window.refusals.push(text) } : {};
        // The extra props come last so that the callback replaces the text 'record'. Form.Item
        // hands the value and the change handler to the field inside it through its name.
        return h(Form.Item, { key: name, name, label }, h(table[member], { ...props, ...extra }));
      });
      // The form reports changes only, not the values it starts with, so they are stored here by
      // hand. Without this a test reading before the first change would see an empty object.
      window.values = initialValues;
      const form = h(
        Form,
        { layout: 'vertical', initialValues, onValuesChange: (_: unknown, all: Record<string, unknown>) => void (window.values = all), style: { padding: '56px 16px 24px' } },
        ...items,
      );
      draw(h('div', { style: { height: '100vh' } }, h(Layout, null, h(NavBar, { m_layout: 'header', m_title: '教室信息' }), form)));
    },
    { fields, initialValues },
  );
}

/**
 * Comparing with an empty list, not a count, makes a failure print each finding with its rule and
 * element.
 */
async function audit(page: Page) {
  expect((await auditPage(page)).grave).toEqual([]);
}

/**
 * Counts the digits after the point in the number's shortest text: 121.473702 gives 6, and a whole
 * number such as 30 has no second part and gives 0.
 */
const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

test.describe('An InputImage with m_maxSize 5', () => {
  // Runs after the outer hook, so the page is loaded and the helpers exist by the time the form is
  // drawn.
  test.beforeEach(async ({ page }) => {
    await drawForm(page, [['licence', '营业执照', 'basicComponents', 'InputImage', { m_maxSize: 5, m_tip: '上传营业执照', m_error: 'record' }]]);
    await expect(page.getByRole('button', { name: '上传营业执照' })).toBeVisible();
  });

  test('shows a 4 MB PNG in its 150 px card and hands its data URL to the form', async ({ page }) => {
    // The zeros bring the file to 4,194,304 bytes, under the limit of 5 MB, and the picture in
    // front of them still decodes.
    const bytes = await pictureBytes(page, 'image/png', 200, 4 * MB);
    await page.locator('.qk-image-upload input[type="file"]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: bytes });
    const card = page.getByRole('button', { name: '更换图片' });
    await expect(card).toBeVisible();
    expect(await card.boundingBox()).toMatchObject({ width: 150, height: 150 });
    const shown = await page.locator('.qk-image-upload .upload-image').evaluate((box) => getComputedStyle(box).backgroundImage);
    expect(shown.startsWith('url("data:image/png;base64,iVBORw0KGgo')).toBe(true);
    const held = await page.evaluate(() => String(window.values.licence));
    // Base64 writes 4 characters for every 3 bytes, rounded up: 1,398,102 groups make 5,592,408
    // characters after the prefix. The exact length shows that the file is handed on byte for
    // byte, padding included, and not encoded anew.
    expect(held).toHaveLength('data:image/png;base64,'.length + Math.ceil((4 * MB) / 3) * 4);
    // The card draws the very string the form holds, so the user sees what would be submitted.
    expect(shown).toBe(`url("${held}")`);
    expect(await page.evaluate(() => window.refusals)).toEqual([]);
  });

  test('refuses a JPEG of 5,242,880 bytes and a 10 KB GIF with their texts, and keeps the card empty', async ({ page }) => {
    const input = page.locator('.qk-image-upload input[type="file"]');
    // The file is exactly as large as the limit, which pins down the boundary: a file must be
    // smaller than m_maxSize, not equal to it.
    await input.setInputFiles({ name: 'five.jpg', mimeType: 'image/jpeg', buffer: await pictureBytes(page, 'image/jpeg', 30, 5 * MB) });
    await expect.poll(() => page.evaluate(() => window.refusals)).toEqual(['图片大小不能超过 5MB!']);
    // Six bytes of header and the padding make 10,240 bytes, far below the limit, so only the type
    // can be the reason for the refusal.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(10 * 1024 - 6)]);
    await input.setInputFiles({ name: 'small.gif', mimeType: 'image/gif', buffer: gif });
    // The texts pile up in order, so the first is still there; one entry more means that the GIF
    // was refused once, for its type alone.
    await expect.poll(() => page.evaluate(() => window.refusals)).toEqual(['图片大小不能超过 5MB!', '仅支持 JPG 或 PNG 图片类型文件!']);
    await expect(page.getByRole('button', { name: '上传营业执照' })).toBeVisible();
    // The form started without a value, and a refused file must not leave one behind.
    expect(await page.evaluate(() => window.values.licence)).toBeUndefined();
  });
});

test.describe('An InputImages in a form', () => {
  const PHOTOS: Field[] = [['photos', '教室照片', 'basicComponents', 'InputImages', { m_maxSize: 2, m_error: 'record' }]];

  test('with four pictures and two quick picks holds five and no add card', async ({ page }) => {
    await drawForm(page, PHOTOS, { photos: [1, 2, 3, 4].map(stored) });
    await expect(page.getByRole('button', { name: '上传图片' })).toBeVisible();
    // Both files are made ready before the picks, as drawing them takes time that must not fall
    // between the two change events.
    const files = await Promise.all(
      ['a', 'b'].map(async (name, i) => ({ name: name + '.png', type: 'image/png', base64: (await pictureBytes(page, 'image/png', 90 + i * 120)).toString('base64') })),
    );
    await page.evaluate((files) => window.quickPicks('.qk-images-upload input[type="file"]', files), files);
    // Four pictures and two picks would make six, so one pick has to be turned away at five.
    await expect(page.locator('.qk-images-upload .images-card')).toHaveCount(5);
    await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0);
    // Both prefixes compared below are 22 characters long, which is enough to tell a stored SVG
    // from a picked PNG without bringing whole pictures over.
    const held = await page.evaluate(() => (window.values.photos as { url: string }[]).map((item) => item.url.slice(0, 22)));
    expect(held).toEqual([...Array(4).fill('data:image/svg+xml,%3C'), 'data:image/png;base64,']);
  });

  test('lands both of two quick picks, and lays three cards to a row', async ({ page }, testInfo) => {
    await drawForm(page, PHOTOS, { photos: [1, 2, 3].map(stored) });
    await expect(page.getByRole('button', { name: '上传图片' })).toBeVisible();
    const files = await Promise.all(
      ['a', 'b'].map(async (name, i) => ({ name: name + '.png', type: 'image/png', base64: (await pictureBytes(page, 'image/png', 90 + i * 120)).toString('base64') })),
    );
    await page.evaluate((files) => window.quickPicks('.qk-images-upload input[type="file"]', files), files);
    // Three and two make five. If the second pick were added to the list as it stood before the
    // first, one picture would be lost and four cards would remain.
    await expect(page.locator('.qk-images-upload .images-card')).toHaveCount(5);
    expect(await page.evaluate(() => (window.values.photos as unknown[]).length)).toBe(5);
    await expect(page.locator('.qk-images-upload img')).toHaveCount(5);
    // The rectangles are turned into plain objects, because a DOMRect keeps its numbers in getters
    // that may not survive the way back to the test.
    const boxes = await page.locator('.qk-images-upload .images-card').evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON()));
    // One distinct top among the first three cards means they share a row; the fourth must then
    // start lower.
    expect(new Set(boxes.slice(0, 3).map((box) => box.y)).size).toBe(1);
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
    await page.screenshot({ path: testInfo.outputPath('pictures.png') });
  });

  test('hands on, at a removal, the good pictures only', async ({ page }) => {
    // The middle entry has no url and is drawn as a failed card.
    await drawForm(page, PHOTOS, { photos: [stored(1), { uid: -8 }, stored(2)] });
    await expect(page.locator('.qk-images-upload .images-card.error')).toHaveText('加载失败');
    await page.getByRole('button', { name: '删除第 1 张图片' }).click();
    // Removing the first of three leaves one card, not two: the failed entry is dropped from the
    // value at the same time, and the field then draws what the form gives back.
    await expect(page.locator('.qk-images-upload .images-card')).toHaveCount(1);
    // The stored pictures carry no status, so 'done' was added by the field. The uid shows that
    // the picture left is the third of the original list.
    expect(await page.evaluate(() => (window.values.photos as { uid: number; status: string }[]).map(({ uid, status }) => [uid, status]))).toEqual([[-2, 'done']]);
  });

  test('previews a picture over the whole page, and a tap anywhere closes it', async ({ page }, testInfo) => {
    await drawForm(page, PHOTOS, { photos: [stored(1), stored(2)] });
    await page.getByRole('button', { name: '预览第 2 张图片' }).click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    // The preview covers the full 390 × 844 screen although it is opened from a small card inside
    // a form.
    expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect.poll(() => preview.evaluate((box) => getComputedStyle(box).backgroundImage)).toContain('data:image/svg+xml');
    expect(await preview.evaluate((box) => getComputedStyle(box).zIndex)).toBe('1000');
    await page.screenshot({ path: testInfo.outputPath('preview.png') });
    // A spot away from any control, to show that the whole surface closes the preview.
    await page.mouse.click(40, 700);
    await expect(preview).toHaveCount(0);
  });
});

test.describe('A Select in a form', () => {
  // The option values are numbers, while the tests also pass one as text.
  const OPTIONS = [
    { label: 'A', value: 1 },
    { label: 'B', value: 2 },
  ];

  test('shows "B" for the value "2" and "7" for 7', async ({ page }) => {
    await drawForm(
      page,
      [
        ['type', '课程类型', 'mobileComponents', 'Select', { m_title: '课程类型', options: OPTIONS }],
        ['level', '课程级别', 'mobileComponents', 'Select', { m_title: '课程级别', options: OPTIONS }],
      ],
      { type: '2', level: 7 },
    );
    await expect(page.getByRole('combobox', { name: '课程类型' })).toHaveText('B');
    await expect(page.getByRole('combobox', { name: '课程级别' })).toHaveText('7');
  });

  test('opens its drawer over the lower 80% of the page, and a tap on a row chooses it', async ({ page }, testInfo) => {
    await drawForm(page, [['type', '课程类型', 'mobileComponents', 'Select', { m_title: '课程类型', options: OPTIONS }]], { type: '2' });
    await page.getByRole('combobox', { name: '课程类型' }).click();
    const list = page.getByRole('listbox', { name: '课程类型' });
    await expect(list).toBeVisible();
    await expect(list.getByRole('option', { selected: true })).toHaveText('B');
    // Once it has slid in, whatever box the form item draws around the field.
    const panel = page.locator('.qk-select-drawer');
    // The drawer slides in, so its top is polled until it rests at 168.8, a fifth of 844. Only
    // then is the whole box measured, whose height should be near 675.2.
    await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(844 * 0.2, 0);
    expect(await panel.boundingBox()).toMatchObject({ x: 0, width: 390, height: expect.closeTo(844 * 0.8, 0) });
    await page.screenshot({ path: testInfo.outputPath('select.png') });
    // The check runs while the drawer is open, so its list is covered as well as the form.
    await audit(page);
    await list.getByRole('option', { name: 'A' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByRole('combobox', { name: '课程类型' })).toHaveText('A');
    // The form receives the whole option with its label, not the bare number 1, even though it
    // started from a bare value.
    expect(await page.evaluate(() => window.values.type)).toEqual({ label: 'A', value: 1 });
  });
});

test.describe('A Select in a form inside an Editor', () => {
  test('opens over the lower 80% of the page, and the editor stays where it was', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw, Form } = window.harness;
      const { Editor, Select } = window.kit.mobileComponents;
      const options = [
        { label: '音乐', value: 1 },
        { label: '美术', value: 2 },
      ];
      // This form is built by hand because drawForm puts its form straight into a Layout, while
      // here it has to sit inside the Editor's drawer.
      const form = h(Form, { layout: 'vertical' }, h(Form.Item, { name: 'types', label: '分类' }, h(Select, { m_title: '分类选择', options })));
      draw(h('div', { style: { position: 'relative', height: 844 } }, h(Editor, { m_title: '基本信息', visible: true }, form)));
    });
    // Once the select opens there are two drawers on the page, and a locator is resolved anew at
    // each use. The filter keeps this one on the editor.
    const editor = page.locator('.ant-drawer-content-wrapper').filter({ has: page.locator('.qk-editor') });
    await expect.poll(async () => (await editor.boundingBox())?.y).toBeCloseTo(844 * 0.1, 0);
    // Taken only after the editor has come to rest at 84.4, a tenth of 844; a position read during
    // the slide would differ from the later one for no fault of the select.
    const before = (await editor.boundingBox())!;
    await page.getByRole('combobox', { name: '分类选择' }).click();
    await expect(page.getByRole('listbox', { name: '分类选择' })).toBeVisible();
    const picker = page.locator('.qk-select-drawer');
    await expect.poll(async () => (await picker.boundingBox())?.y).toBeCloseTo(844 * 0.2, 0);
    expect(await picker.boundingBox()).toMatchObject({ x: 0, width: 390, height: expect.closeTo(844 * 0.8, 0) });
    // Not pushed up and off the page by the drawer opened from inside it.
    expect(await editor.boundingBox()).toEqual(before);
  });
});

test.describe('An InputMap in a form', () => {
  test.beforeEach(async ({ page }) => {
    // The position has no initial value, so the tests below start from an unset field.
    await drawForm(page, [['position', '机构位置', 'mobileComponents', 'InputMap']]);
  });

  test('reads nothing while unset, opens on "116.403414,39.924091" and hands back the moved centre with at most six decimals', async ({ page }, testInfo) => {
    const box = page.getByRole('searchbox', { name: '机构位置' });
    await expect(box).toHaveValue('');
    await expect(box).toHaveAttribute('placeholder', '请选取坐标');
    await page.getByRole('button', { name: '选取坐标' }).click();
    const picker = page.getByRole('dialog', { name: '选取坐标' });
    await expect(picker.getByRole('application', { name: '演示地图' })).toBeVisible();
    await expect(picker.locator('.standin-map')).toContainText('中心 116.403414, 39.924091 · 15 级');
    // The picker must fill the screen before anything in it is measured, or the mark and the map
    // could be read at different moments of its opening.
    await expect.poll(() => picker.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The centre mark's point stands on the map's centre.
    const map = (await picker.locator('.qk-map').boundingBox())!;
    const mark = (await picker.locator('.map-center').boundingBox())!;
    expect(mark).toMatchObject({ width: 24, height: 24 });
    // The mark is 24 px wide, so 12 px in is its middle, which must stand on the map's centre
    // line.
    expect(mark.x + 12).toBeCloseTo(map.x + map.width / 2, 0);
    // The full height is added here, not half: the mark points with its bottom edge.
    expect(mark.y + 24).toBeCloseTo(map.y + map.height / 2, 0);
    // Seven decimals go in to show the rounding: 121.4737019 becomes 121.473702, and 31.2303904
    // becomes 31.23039 because the sixth decimal is a zero and is not written.
    await page.evaluate(() => window.__map.move(121.4737019, 31.2303904));
    await expect(picker.locator('.standin-map')).toContainText('中心 121.473702, 31.23039');
    await page.screenshot({ path: testInfo.outputPath('map-picker.png') });
    await audit(page);
    await picker.getByRole('button', { name: '定位确认' }).click();
    await expect(picker).toBeHidden();
    await expect(box).toHaveValue('121.473702,31.23039');
    // The field shows a text joined by a comma, but the form holds two numbers, longitude first.
    expect(await page.evaluate(() => window.values.position)).toEqual([121.473702, 31.23039]);
  });

  test('takes the centre a drag of the map leaves, six decimals at most, and opens there next time', async ({ page }) => {
    await page.getByRole('button', { name: '选取坐标' }).click();
    const picker = page.getByRole('dialog', { name: '选取坐标' });
    // The picker covers the page and its map stands at the field's position, ready for a drag.
    await expect.poll(() => picker.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(picker.locator('.standin-map')).toContainText('中心 116.403414, 39.924091 · 15 级');
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // The pointer goes 43 px left and 47 px up in five moves, so the map sees a drag and not a
    // single jump.
    await page.mouse.move(157, 353, { steps: 5 });
    await page.mouse.up();
    // The map must have taken up the drag before the centre is confirmed, otherwise the old
    // position could be handed back.
    await expect(picker.locator('.standin-map')).not.toContainText('中心 116.403414, 39.924091');
    await picker.getByRole('button', { name: '定位确认' }).click();
    await expect(picker).toBeHidden();
    const position = (await page.evaluate(() => window.values.position)) as number[];
    expect(position).not.toEqual([116.403414, 39.924091]);
    // Pulling the map to the left brings its eastern part to the centre, so the longitude grows;
    // pulling it up brings in the south, so the latitude falls.
    expect(position[0]).toBeGreaterThan(116.403414);
    expect(position[1]).toBeLessThan(39.924091);
    for (const n of position) expect(decimals(n)).toBeLessThanOrEqual(6);
    await expect(page.getByRole('searchbox', { name: '机构位置' })).toHaveValue(position.join(','));
    await page.getByRole('button', { name: '选取坐标' }).click();
    // The second opening must start from the chosen position and not from the default centre.
    await expect(picker.locator('.standin-map')).toContainText(`中心 ${position[0]}, ${position[1]} · 15 级`);
  });

  test('goes back with the arrow and keeps its value', async ({ page }) => {
    await page.getByRole('button', { name: '选取坐标' }).click();
    const picker = page.getByRole('dialog', { name: '选取坐标' });
    await expect(picker.locator('.standin-map')).toBeVisible();
    // The centre is moved first, so that leaving by the arrow has something to discard.
    await page.evaluate(() => window.__map.move(120, 30));
    await picker.getByRole('button', { name: '返回' }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('searchbox', { name: '机构位置' })).toHaveValue('');
    // Still undefined, so neither the moved centre nor the default one was written to the form.
    expect(await page.evaluate(() => window.values.position)).toBeUndefined();
  });
});

test.describe('A form of all the kit’s fields', () => {
  test('looks finished on a phone, and every control has a name', async ({ page }, testInfo) => {
    // The fields mix filled and empty ones, so the pictures taken below show both states. Code,
    // password, price and position start without a value.
    await drawForm(
      page,
      [
        ['phone', '联系电话', 'basicComponents', 'InputPhone'],
        ['code', '短信验证码', 'basicComponents', 'InputCode'],
        ['password', '登录密码', 'basicComponents', 'InputPassword'],
        ['price', '课时费用', 'basicComponents', 'InputPrice'],
        [
          'type',
          '教室类型',
          'mobileComponents',
          'Select',
          {
            m_title: '教室类型',
            options: [
              { label: '舞蹈教室', value: 1 },
              { label: '琴房', value: 2 },
            ],
          },
        ],
        ['position', '教室位置', 'mobileComponents', 'InputMap'],
        ['cover', '封面图片', 'basicComponents', 'InputImage', { m_tip: '上传封面' }],
        ['photos', '教室照片', 'basicComponents', 'InputImages'],
      ],
      { phone: '13800138000', type: 1, photos: [stored(1), stored(2)], cover: svgPicture(210) },
    );
    await expect(page.locator('.qk-images-upload img')).toHaveCount(2);
    await expect(page.getByRole('combobox', { name: '教室类型' })).toHaveText('舞蹈教室');
    await page.getByLabel('课时费用').fill('120.50');
    await page.screenshot({ path: testInfo.outputPath('form.png') });
    // The form can be longer than the screen, so its last field is brought into view for a second
    // picture.
    await page.locator('.ant-form-item').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('form-end.png') });
    // Inputs, the select field and the one-line fields keep one height.
    const heights = await page.locator('.ant-input-affix-wrapper, .qk-select').evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().height)));
    // Heights are rounded to whole pixels, so fractions do not count as a difference. A set of
    // exactly one also fails when no box was found at all.
    expect(new Set(heights).size).toBe(1);
    await audit(page);
  });
});
