// Colour palettes and the conversions between the "RGB(...)" and hex colour texts the kit writes.
import { isNumber } from './types';

/** A palette: step 0 the lightest, 9 the darkest; no step (or one that is no number) gives the main colour, step 5. */
export interface Palette {
  (): string;
  (index: unknown): string | undefined;
}

function palette(steps: readonly string[]): Palette {
  function step(): string;
  function step(index: unknown): string | undefined;
  function step(index?: unknown): string | undefined {
    if (!isNumber(index)) return steps[5];
    return Number.isInteger(index) && index >= 0 && index <= 9 ? steps[index] : undefined;
  }
  return step;
}

export const RED = palette(['#fff1f0', '#ffccc7', '#ffa39e', '#ff7875', '#ff4d4f', '#f5222d', '#cf1322', '#a8071a', '#820014', '#5c0011']);
export const VOLCANO = palette(['#fff2e8', '#ffd8bf', '#ffbb96', '#ff9c6e', '#ff7a45', '#fa541c', '#d4380d', '#ad2102', '#871400', '#610b00']);
export const ORANGE = palette(['#fff7e6', '#ffe7ba', '#ffd591', '#ffc069', '#ffa940', '#fa8c16', '#d46b08', '#ad4e00', '#873800', '#612500']);
export const GOLD = palette(['#fffbe6', '#fff1b8', '#ffe58f', '#ffd666', '#ffc53d', '#faad14', '#d48806', '#ad6800', '#874d00', '#613400']);
export const YELLOW = palette(['#feffe6', '#ffffb8', '#fffb8f', '#fff566', '#ffec3d', '#fadb14', '#d4b106', '#ad8b00', '#876800', '#614700']);
export const LIME = palette(['#fcffe6', '#f4ffb8', '#eaff8f', '#d3f261', '#bae637', '#a0d911', '#7cb305', '#5b8c00', '#3f6600', '#254000']);
export const GREEN = palette(['#f6ffed', '#d9f7be', '#b7eb8f', '#95de64', '#73d13d', '#52c41a', '#389e0d', '#237804', '#135200', '#092b00']);
export const CYAN = palette(['#e6fffb', '#b5f5ec', '#87e8de', '#5cdbd3', '#36cfc9', '#13c2c2', '#08979c', '#006d75', '#00474f', '#002329']);
export const BLUE = palette(['#e6f7ff', '#bae7ff', '#91d5ff', '#69c0ff', '#40a9ff', '#1890ff', '#096dd9', '#0050b3', '#003a8c', '#002766']);
// The name is spelled this way wherever the kit is used, so it stays.
export const MANGENTA = palette(['#fff0f6', '#ffd6e7', '#ffadd2', '#ff85c0', '#f759ab', '#eb2f96', '#c41d7f', '#9e1068', '#780650', '#520339']);

const RGB_TEXT = /^(?:rgb|RGB)\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*((?:,\s*[\d.]+\s*)*)\)$/;

/**
 * "rgb(r, g, b[, a])" to "#rrggbb" with two decimal alpha digits after it when the alpha is below 1.
 * A number alpha wins over the text's own. Anything else comes back as text.
 */
export function toHex(text: unknown, alpha?: number | null): string {
  const value = String(text);
  const match = RGB_TEXT.exec(value);
  if (!match) return value;

  let hex = '#';
  for (const part of match.slice(1, 4)) hex += Math.min(Number(part), 255).toString(16).padStart(2, '0');

  const own = match[4].split(',').slice(1)[0];
  const a = isNumber(alpha) ? alpha : own === undefined ? undefined : Number(own);
  if (a !== undefined) {
    // Cut toward zero in plain double arithmetic: the digits must be the ones the kit has always written.
    const digits = Math.trunc(a * 100);
    if (digits >= 0 && digits < 100) hex += String(digits).padStart(2, '0');
  }
  return hex;
}

const HEX_TEXT = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{6}[0-9]{2})$/;

/**
 * "#rgb", "#rrggbb" or the kit's "#rrggbbAA" (AA: alpha × 100 in decimal) to "RGB(r,g,b[,a])".
 * Any other text comes back lower-cased.
 */
export function toRgb(text: string, alpha?: number | null): string {
  const value = text.toLowerCase();
  if (!HEX_TEXT.test(value)) return value;

  const digits = value.length === 4 ? [...value.slice(1)].map((d) => d + d).join('') : value.slice(1, 7);
  const parts: number[] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  if (isNumber(alpha)) parts.push(alpha);
  // Only the first alpha digit is read back, as texts written this way always have been.
  else if (value.length === 9) parts.push(Number(`0.${value[7]}`));
  return `RGB(${parts.join(',')})`;
}

type Channel = 'r' | 'g' | 'b';
const CHANNELS: readonly Channel[] = ['r', 'g', 'b'];
const isChannel = (name: string | undefined): name is Channel => CHANNELS.some((channel) => channel === name);
const channelValue = (v: number) => Math.min(250, Math.max(0, Math.trunc(v)));

/**
 * Traffic-light colour for a fraction from 0 to 1: red at 0, yellow at 0.5, green at 1.
 * channels names the channel that falls ("r") and the one that rises ("g"); the first unnamed one stays low.
 */
export function percent(fraction: number, alpha?: number | null, channels = 'r-g', hex = false): string {
  const f = fraction;
  const rgb: Record<Channel, number> = { r: 250, g: 220, b: 45 };
  const names = channels.split('-');
  const [first, second] = names;

  if (isChannel(first)) rgb[first] = channelValue(50 + 200 * (f < 0.5 ? 1 : (1 - f) / 0.5));
  if (isChannel(second)) rgb[second] = channelValue(f < 0.5 ? 20 + (200 * f) / 0.5 : 220 - (20 * (f - 0.5)) / 0.5);
  const rest = CHANNELS.find((c) => !names.includes(c));
  if (rest) rgb[rest] = channelValue(12 + 40 * Math.abs(f - 0.7));

  const parts: number[] = [rgb.r, rgb.g, rgb.b];
  if (isNumber(alpha)) parts.push(alpha);
  const text = `RGB(${parts.join(',')})`;
  return hex ? toHex(text) : text;
}
