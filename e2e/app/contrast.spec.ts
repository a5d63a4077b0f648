// Text on the accent reads: the home band's topic labels and the filled buttons meet 4.5:1
// against what is drawn behind them. The band is a gradient, which an audit of styles cannot
// judge, so each text is measured against the pixels themselves: the box of its characters is
// shot with the text made transparent, and the text's colour is held against the lightest and
// the darkest pixel of that shot.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ASKING_SCREENS, prepare, reach, start } from './faults/screens';
import { pageIdle } from './pages';

const NORMAL_TEXT = 4.5;
const HIDDEN = 'contrast-hidden-text';

type Rgb = [number, number, number];

const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const ratio = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
/** A colour written over a background pixel, as the page composes it. */
const over = (text: number[], pixel: Rgb): Rgb => {
  const alpha = text[3] ?? 1;
  return pixel.map((channel, index) => Math.round(text[index] * alpha + channel * (1 - alpha))) as Rgb;
};

/** The lowest contrast of `target`'s text against the pixels drawn behind its characters. */
async function contrastOf(page: Page, target: Locator): Promise<{ text: string; ratio: number }> {
  await page.addStyleTag({ content: `.${HIDDEN}, .${HIDDEN} * { color: transparent !important; text-shadow: none !important; }` });
  const { text, colour, box } = await target.evaluate((node, hidden) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, top, width, height } = range.getBoundingClientRect();
    const colour = getComputedStyle(node).color;
    node.classList.add(hidden);
    return { text: node.textContent ?? '', colour, box: { x: left, y: top, width, height } };
  }, HIDDEN);
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await target.evaluate((node, hidden) => node.classList.remove(hidden), HIDDEN);
  // The browser decodes its own picture: the lightest and the darkest pixel behind the text.
  const [lightest, darkest] = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,' + data;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const weight = (i: number) => 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
    let light = 0;
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (weight(i) > weight(light)) light = i;
      if (weight(i) < weight(dark)) dark = i;
    }
    const at = (i: number) => [pixels[i], pixels[i + 1], pixels[i + 2]];
    return [at(light), at(dark)];
  }, shot.toString('base64'));
  const channels = (colour.match(/[\d.]+/g) ?? []).map(Number);
  expect(channels.length, `the colour of "${text}"`).toBeGreaterThanOrEqual(3);
  const lowest = Math.min(...[lightest, darkest].map((pixel) => ratio(over(channels, pixel as Rgb), pixel as Rgb)));
  return { text, ratio: Math.round(lowest * 100) / 100 };
}

async function contrastsOf(page: Page, targets: Locator) {
  const found = [];
  for (const target of await targets.all()) found.push(await contrastOf(page, target));
  return found;
}

const readable = (found: { ratio: number }[]) => found.filter((one) => one.ratio < NORMAL_TEXT);

test.describe('Text on the accent', () => {
  test("reads on the home screen's band: the topic labels", async ({ page, request }) => {
    const home = ASKING_SCREENS.find((row) => row.address === '/education' && row.client === null)!;
    await prepare(page, request, null);
    await start(page, home);
    await expect(home.works(page)).toBeVisible();
    const labels = page.locator('.home-screen .qk-icon-grid .icon-grid-item .text');
    await expect(labels.first()).toBeVisible();
    await pageIdle(page);
    const found = await contrastsOf(page, labels);
    expect(found.map((one) => one.text)).toContain('音乐');
    expect(readable(found)).toEqual([]);
  });

  test("reads on the sign-in page's band: its title and subtitle", async ({ page, request }) => {
    await prepare(page, request, null);
    await page.goto('/#/login');
    const titles = page.locator('.qk-login-page').locator('.login-title, .login-subtitle');
    await expect(titles).toHaveCount(2);
    await expect(titles.first()).toHaveText('用户登录');
    await pageIdle(page);
    const found = await contrastsOf(page, titles);
    expect(found.map((one) => one.text)).toEqual(['用户登录', '— 用户端 —']);
    expect(readable(found)).toEqual([]);
  });

  test('reads on a filled button: "跳转支付" of the payment drawer', async ({ page, request }) => {
    const course = ASKING_SCREENS.find((row) => row.address === '/education/course')!;
    await prepare(page, request, 'C');
    await start(page, course);
    await reach(page, course);
    await expect(course.works(page)).toBeVisible();
    await page.getByRole('button', { name: '购买课程' }).click();
    const button = page.locator('.qk-pay-menu').getByRole('button', { name: '跳转支付' });
    await expect(button).toBeVisible();
    await pageIdle(page);
    const found = await contrastsOf(page, button.locator('span'));
    expect(found).toHaveLength(1);
    expect(readable(found)).toEqual([]);
  });
});
