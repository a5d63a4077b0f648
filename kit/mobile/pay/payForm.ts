// What the payment drawer holds and sends: the form state, the banks that offer each number of
// instalments, the amount rules and the payment call's query.

export type PayType = 'unionpay' | 'alipay';
export type Instalment = 0 | 3 | 6 | 12;

/** The drawer's state; the amount is in yuan as typed, null until it parses. */
export interface PayForm {
  totalPrice: number | null;
  payType: PayType;
  instalment: Instalment;
}

export const INITIAL_PAY_FORM: Readonly<PayForm> = Object.freeze({ totalPrice: null, payType: 'unionpay', instalment: 0 });

export const INSTALMENTS: readonly Instalment[] = [0, 3, 6, 12];

/** The banks that take union-pay instalments, in the order the drawer lists them. */
export const BANKS: readonly { name: string; plans: readonly Instalment[] }[] = [
  { name: '农业银行', plans: [3, 6, 12] },
  { name: '中信银行', plans: [3, 6, 12] },
  { name: '光大银行', plans: [3, 6] },
  { name: '华夏银行', plans: [6] },
  { name: '民生银行', plans: [3, 6, 12] },
  { name: '广发银行', plans: [3, 6, 12] },
  { name: '兴业银行', plans: [3, 6] },
  { name: '浦发银行', plans: [3, 6, 12] },
  { name: '平安银行', plans: [6] },
  { name: '上海银行', plans: [3, 6, 12] },
  { name: '交通银行', plans: [3, 6, 12] },
];

/** The banks to list for the state, or nothing when no bank line shows (Alipay, no instalments). */
export function banksFor({ payType, instalment }: Pick<PayForm, 'payType' | 'instalment'>): string[] | undefined {
  if (payType !== 'unionpay' || instalment === 0) return undefined;
  return BANKS.filter((bank) => bank.plans.includes(instalment)).map((bank) => bank.name);
}

/** The server's channel codes. */
export const PAY_CHANNEL: Readonly<Record<PayType, 1 | 4>> = { alipay: 1, unionpay: 4 };

/** Yuan to whole fen: 0.29 × 100 is 28.999… in floating point, so it is rounded, never cut. */
export const toFen = (yuan: number): number => Math.round(yuan * 100);

/** The amount field's text as a number, null when it holds none. */
export function parseAmount(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const AMOUNT_REQUIRED = '请输入费用金额！';
export const AMOUNT_FORM = '请输入正确的费用金额，最多两位小数！';
export const AMOUNT_MINIMUM = '费用金额不得低于0.01元！';
/** Whole yuan with at most two decimals. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/**
 * The amount field's text in whole fen, worked out from its digits, or null when that value
 * cannot go out as it stands: past the largest safe integer, or where the yuan number the drawer
 * keeps would round to another fen. A text that is no amount at all is left to the pattern.
 */
export function exactFen(text: unknown): number | null {
  if (typeof text !== 'string' || !AMOUNT_PATTERN.test(text)) return null;
  const [whole, decimals = ''] = text.split('.');
  const digits = (whole + decimals.padEnd(2, '0')).replace(/^0+(?=\d)/, '');
  const fen = toFen(Number(text));
  // A safe integer prints as plain digits, so the comparison also keeps out "1e+22".
  return Number.isSafeInteger(fen) && String(fen) === digits ? fen : null;
}

/** A well-formed amount whose fen would not be sent exactly; only the pattern speaks for the rest. */
export function inexactAmount(text: unknown): boolean {
  return typeof text === 'string' && AMOUNT_PATTERN.test(text) && exactFen(text) === null;
}

/** Below one fen; an empty field has no amount, so it is below too. */
export function belowMinimum(text: unknown): boolean {
  const value = parseAmount(text);
  return value === null || value < 0.01;
}

/** The payment call's query for the state and the institute's business id. */
export function paymentQuery(form: PayForm, businessId: unknown) {
  return {
    businessId,
    installmentNumber: form.instalment,
    payType: PAY_CHANNEL[form.payType],
    totalAmount: toFen(form.totalPrice ?? 0),
  };
}

/** Only a web address is handed to the system browser: a `javascript:` or `file:` text never is. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
