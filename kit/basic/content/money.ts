// Amounts in yuan as the cards and order lists write them.
import { isNumber } from '../../base/types';

/**
 * The text of an amount: rounded to the nearest fen (a tie away from zero), trailing zeros
 * dropped, written with the digit grouping of the device's locale (or of `locales`).
 * A value that is no number gives "NaN".
 */
// A formatter is costly to make and an order list writes hundreds of amounts: the device's
// own is made once, on first use.
let deviceFormat: Intl.NumberFormat | undefined;

export function formatMoney(value: unknown, locales?: Intl.LocalesArgument): string {
  // A text is read up to the end of its leading number ("12.5元" is 12.5).
  const amount = isNumber(value) ? value : parseFloat(String(value));
  if (Number.isNaN(amount)) return 'NaN';
  // toFixed rounds the stored double exactly, so 1.005 (stored just below) gives 1.00.
  const rounded = Number(amount.toFixed(2));
  // A tiny negative amount rounds to -0, which would be written "-0".
  const shown = rounded === 0 ? 0 : rounded;
  if (locales !== undefined) return shown.toLocaleString(locales);
  deviceFormat ??= new Intl.NumberFormat();
  return deviceFormat.format(shown);
}
