/*
 * Decodes the marker's data URL and reads the PNG header at its fixed byte offsets.
 */
import { describe, expect, it } from 'vitest';
import { markerImage } from './marker';

describe('markerImage', () => {
  it('is a 32 × 32 PNG with an alpha channel, as a data URL', () => {
    const [head, data] = markerImage.split(',');
    expect(head).toBe('data:image/png;base64');
    const png = Buffer.from(data, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Bytes 8 to 11 hold the first chunk's length, so its type starts at 12.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // Width, height, bit depth, colour type 6 (RGBA).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([32, 32, 8, 6]);
  });
});
