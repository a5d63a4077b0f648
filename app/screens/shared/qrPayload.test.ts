/*
 * Checks both directions of the institute code: the writer turns a business id into compact JSON,
 * and the reader gets an id back from scanned text or gives undefined. The writer's rows fix the
 * exact text, while the reader's also cover payloads the writer would not produce.
 */
import { describe, expect, it } from 'vitest';
import { instituteQrText, readInstituteQr } from './qrPayload';

describe('The text of an institute code', () => {
  it.each([
    [25, '{"TessaloomEducationInstituteId":25}'],
    ['25', '{"TessaloomEducationInstituteId":25}'],
    [undefined, '{}'],
    [null, '{}'],
    ['', '{}'],
    ['shop', '{}'],
    [0, '{}'],
  ])('for the business id %j is %s', (businessId, text) => {
    expect(instituteQrText(businessId)).toBe(text);
  });

  it('reads back as the institute it was written for', () => {
    for (const id of [1, 25, 987654]) expect(readInstituteQr(instituteQrText(id))).toBe(id);
  });
});

describe('Reading a scanned text', () => {
  // Builds the payload without the writer's check, so that values such as 0, true or null reach
  // the reader.
  const code = (value: unknown) => JSON.stringify({ TessaloomEducationInstituteId: value });

  // parseInt skips leading blanks, takes a sign and stops at the first character that is no digit,
  // so " 25 pupils" gives 25.
  it.each([
    ['the number 25', code(25), 25],
    ['the number 25.9', code(25.9), 25],
    ['the text "25"', code('25'), 25],
    ['the text " 25 pupils"', code(' 25 pupils'), 25],
    ['the text "+7"', code('+7'), 7],
  ])('names the institute for %s', (_what, text, id) => {
    expect(readInstituteQr(text)).toBe(id);
  });

  // JSON.parse makes "__proto__" an ordinary own member, so the institute member nested in it is
  // not found on the outer object.
  it.each([
    ['0', code(0)],
    ['-4', code(-4)],
    ['the text "abc"', code('abc')],
    ['the text "x25"', code('x25')],
    ['a flag', code(true)],
    ['null as the member', code(null)],
    ['an object as the member', code({ id: 25 })],
    ['a member with no text form', '{"TessaloomEducationInstituteId":{"toString":1}}'],
    ['an id beyond the safe whole numbers', code('99999999999999999999')],
    ['a number written with an exponent', '{"TessaloomEducationInstituteId":1e21}'],
    ['a number past the safe whole numbers', code(2 ** 53 + 2)],
    ['null', 'null'],
    ['a number', '25'],
    ['a list holding the member', '[{"TessaloomEducationInstituteId":25}]'],
    ['a text', '"25"'],
    ['an object without the member', '{"id":25}'],
    ['the member only inherited', '{"__proto__":{"TessaloomEducationInstituteId":25}}'],
    ['a plain address', 'https://x'],
    ['the empty text', ''],
  ])('names none for %s', (_what, text) => {
    expect(readInstituteQr(text)).toBeUndefined();
  });
});
