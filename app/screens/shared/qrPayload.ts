// The text of an institute's QR code: the merchant's screen writes it, the scanner reads it.

/** The one member of an institute code, holding the institute's business id. */
export const INSTITUTE_QR_MEMBER = 'TessaloomEducationInstituteId';

/** The JSON object an institute code carries; empty when the merchant has no business id. */
export type InstituteQrPayload = { [INSTITUTE_QR_MEMBER]?: number };

// A business id as the code must carry it: a whole number above 0, or nothing.
function businessNumber(businessId: unknown): number | undefined {
  const id = typeof businessId === 'string' && businessId.trim() !== '' ? Number(businessId) : businessId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The compact JSON text of the code of the institute `businessId`. */
export function instituteQrText(businessId: unknown): string {
  const id = businessNumber(businessId);
  const payload: InstituteQrPayload = id === undefined ? {} : { [INSTITUTE_QR_MEMBER]: id };
  return JSON.stringify(payload);
}

// An object whose "toString" member is no function has no text form: String() would throw.
function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The institute id a scanned text names, or nothing when it is no institute code. The member is
 * read as a leading whole number of its text form, so 25, 25.9 and "25" all name 25.
 */
export function readInstituteQr(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // `in` lets the member be read; only the object's own member is the code's.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !(INSTITUTE_QR_MEMBER in parsed) || !Object.hasOwn(parsed, INSTITUTE_QR_MEMBER)) {
    return undefined;
  }
  const member = parsed[INSTITUTE_QR_MEMBER];
  // A number's text form turns to exponent notation past 1e21 ("1e+21" would read as 1).
  if (typeof member === 'number' && !(Math.abs(member) <= Number.MAX_SAFE_INTEGER)) return undefined;
  const id = parseInt(textForm(member), 10);
  // Beyond the safe whole numbers an id would no longer be the one the code named.
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
