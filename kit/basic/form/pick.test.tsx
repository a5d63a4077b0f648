/*
 * Pins which files pictureRefusal takes and the exact text for those it refuses, with the type
 * judged before the size.
 */
import { describe, expect, it } from 'vitest';
import { pictureRefusal } from './pick';

const MB = 1048576;
const TYPE = '仅支持 JPG 或 PNG 图片类型文件!';

describe('pictureRefusal', () => {
  // The limit itself is refused: 5 * MB - 1 bytes is just under 5 and passes, while 5 * MB gives 5
  // < 5, which is false.
  it.each([
    ['a 4 MB PNG under 5 MB', 'image/png', 4 * MB, 5, undefined],
    ['a JPEG one byte under 5 MB', 'image/jpeg', 5 * MB - 1, 5, undefined],
    ['a JPEG of exactly 5 MB', 'image/jpeg', 5 * MB, 5, '图片大小不能超过 5MB!'],
    ['a PNG of exactly 1 MB under the limit 1', 'image/png', MB, 1, '图片大小不能超过 1MB!'],
    ['a PNG over a fractional limit', 'image/png', 0.6 * MB, 0.5, '图片大小不能超过 0.5MB!'],
    ['an empty PNG', 'image/png', 0, 1, undefined],
    ['a 10 KB GIF', 'image/gif', 10 * 1024, 5, TYPE],
    ['a 20 MB GIF, whose type is told first', 'image/gif', 20 * MB, 5, TYPE],
    ['a WebP', 'image/webp', 1024, 5, TYPE],
    ['a file of no known type', '', 1024, 5, TYPE],
    ['an upper-case media type', 'IMAGE/PNG', 1024, 5, TYPE],
    ['any PNG under a limit that is no number', 'image/png', 1, Number.NaN, '图片大小不能超过 NaNMB!'],
  ])('judges %s', (_name, type, size, limit, text) => {
    // Only type and size are read, so a plain object stands in for a File.
    expect(pictureRefusal({ type, size }, limit)).toBe(text);
  });
});
