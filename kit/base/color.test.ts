/*
 * Fixes the exact colour texts the kit writes, in both directions between RGB and hex, along with
 * the palettes and the traffic-light scale. The expected values include the rounding and the
 * fallbacks, so a tidier formula that shifts one digit fails here.
 */
import { describe, expect, it } from 'vitest';
import { BLUE, CYAN, GOLD, GREEN, LIME, MANGENTA, ORANGE, RED, VOLCANO, YELLOW, percent, toHex, toRgb } from './color';

describe('the palettes', () => {
  it.each([
    ['RED', RED, '#fff1f0', '#f5222d', '#5c0011'],
    ['VOLCANO', VOLCANO, '#fff2e8', '#fa541c', '#610b00'],
    ['ORANGE', ORANGE, '#fff7e6', '#fa8c16', '#612500'],
    ['GOLD', GOLD, '#fffbe6', '#faad14', '#613400'],
    ['YELLOW', YELLOW, '#feffe6', '#fadb14', '#614700'],
    ['LIME', LIME, '#fcffe6', '#a0d911', '#254000'],
    ['GREEN', GREEN, '#f6ffed', '#52c41a', '#092b00'],
    ['CYAN', CYAN, '#e6fffb', '#13c2c2', '#002329'],
    ['BLUE', BLUE, '#e6f7ff', '#1890ff', '#002766'],
    ['MANGENTA', MANGENTA, '#fff0f6', '#eb2f96', '#520339'],
  ])('%s runs from light to dark around its main colour', (_name, palette, lightest, main, darkest) => {
    expect([palette(0), palette(), palette(9)]).toEqual([lightest, main, darkest]);
    const steps = Array.from({ length: 10 }, (_, i) => palette(i));
    expect(new Set(steps).size).toBe(10);
    steps.forEach((step) => expect(step).toMatch(/^#[0-9a-f]{6}$/));
  });

  // Input that is no number falls back to step 5, while a number outside the whole steps 0 to 9
  // gives undefined. NaN belongs to the second group: it passes isNumber and is then turned down
  // by Number.isInteger.
  it.each([
    ['no step', undefined, '#f5222d'],
    ['a text', '3', '#f5222d'],
    ['null', null, '#f5222d'],
    ['step 3', 3, '#ff7875'],
    ['step 10', 10, undefined],
    ['step -1', -1, undefined],
    ['step 2.5', 2.5, undefined],
    ['not-a-number', NaN, undefined],
  ])('gives for %s %o', (_name, index, colour) => expect(RED(index)).toBe(colour));
});

describe('toHex', () => {
  // Alpha is cut, not rounded: 0.29 * 100 is 28.999999999999996 in doubles, so the digits are 28.
  // A channel of 300 is held at 255. An alpha argument outside the range still beats the text's
  // own 0.5, but writes no digits.
  it.each([
    ['rgb(255, 0, 0, 0.5)', undefined, '#ff000050'],
    ['RGB(300,16,1)', undefined, '#ff1001'],
    ['rgb(1,2,3,1)', undefined, '#010203'],
    ['rgb(1,2,3)', 0.05, '#01020305'],
    ['rgb( 1 , 2 , 3 , 0.5 )', 0.3, '#01020330'],
    ['rgb(1,2,3)', 0.29, '#01020328'],
    ['rgb(1,2,3)', 0, '#01020300'],
    ['rgb(1,2,3,0)', undefined, '#01020300'],
    ['rgb(1,2,3)', 1.5, '#010203'],
    ['rgb(1,2,3,0.5)', -0.5, '#010203'],
  ])('turns %s with alpha %o into %s', (text, alpha, hex) => expect(toHex(text, alpha)).toBe(hex));

  it.each([['rgba(1,2,3)'], ['Rgb(1,2,3)'], ['rgb(1,2)'], ['rgb(1.5,2,3)'], ['#abcdef']])('hands back %s unchanged', (text) => expect(toHex(text)).toBe(text));

  it('hands other input back as text', () => {
    expect(toHex(12)).toBe('12');
    expect(toHex(null)).toBe('null');
  });
});

describe('toRgb', () => {
  // The two alpha digits are decimal and only the first is read, so 99 gives 0.9 and 05 gives 0.
  it.each([
    ['#F00', undefined, 'RGB(255,0,0)'],
    ['#0ba', undefined, 'RGB(0,187,170)'],
    ['#ff000050', undefined, 'RGB(255,0,0,0.5)'],
    ['#ff000005', undefined, 'RGB(255,0,0,0)'],
    ['#ff000099', undefined, 'RGB(255,0,0,0.9)'],
    ['#ff0000', 0.3, 'RGB(255,0,0,0.3)'],
    ['#ff000050', 1, 'RGB(255,0,0,1)'],
    ['#E1FAF4', undefined, 'RGB(225,250,244)'],
  ])('turns %s with alpha %o into %s', (text, alpha, rgb) => expect(toRgb(text, alpha)).toBe(rgb));

  it.each([
    ['Red', 'red'],
    ['#FFFF', '#ffff'],
    ['#ff0000ab', '#ff0000ab'],
    ['RGB(1,2,3)', 'rgb(1,2,3)'],
  ])('gives %s back lower-cased as %s', (text, lower) => expect(toRgb(text)).toBe(lower));

  // Only whole tenths survive the round trip: 0.7 is written as 70 and read as 0.7, whereas 0.25
  // would come back as 0.2.
  it('reads back what toHex wrote for alphas of whole tenths', () => {
    expect(toRgb(toHex('rgb(12,34,56)', 0.7))).toBe('RGB(12,34,56,0.7)');
  });
});

describe('percent', () => {
  // At 0.75 red is 50 + 200 * 0.5 = 150, green 220 - 10 = 210 and blue 12 + 40 * 0.05 = 14.
  it.each([
    [0, undefined, 'RGB(250,20,40)'],
    [0.25, undefined, 'RGB(250,120,30)'],
    [0.5, undefined, 'RGB(250,220,20)'],
    [0.75, undefined, 'RGB(150,210,14)'],
    [1, undefined, 'RGB(50,200,24)'],
    [0.5, 0.3, 'RGB(250,220,20,0.3)'],
  ])('colours %s with alpha %o as %s', (fraction, alpha, colour) => expect(percent(fraction, alpha)).toBe(colour));

  it('runs the other way with the channels "g-r"', () => {
    expect(percent(0, undefined, 'g-r')).toBe('RGB(20,250,40)');
    expect(percent(1, undefined, 'g-r')).toBe('RGB(200,50,24)');
  });

  // With "b" alone, red is the first unnamed channel and gets 12 + 40 * 0.7 = 40, while green
  // keeps its starting 220.
  it('gives the low value to the first channel left unnamed', () => {
    expect(percent(0, undefined, 'b')).toBe('RGB(40,220,250)');
    expect(percent(0, undefined, 'x-b')).toBe('RGB(40,220,20)');
  });

  // At -1 green works out at 20 - 400 = -380 and is held at 0; at 3 red works out at -750 and is
  // held at 0 too.
  it('holds every channel within 0 to 250', () => {
    expect(percent(-1)).toBe('RGB(250,0,80)');
    expect(percent(3)).toBe('RGB(0,120,104)');
  });

  it('writes hex when asked', () => {
    expect(percent(1, undefined, 'r-g', true)).toBe('#32c818');
    expect(percent(0.5, 0.3, 'r-g', true)).toBe('#fadc1430');
  });
});
