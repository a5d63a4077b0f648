// The info form's category picker: the review copy's categories as options, and what the picker
// shows before the merchant picks.
import type { ReactNode } from 'react';
import { utils } from '@kit';

/** A category as the info form's picker hands it on. */
export interface CategoryChoice {
  label: ReactNode;
  value: unknown;
}

/** The review copy's categories as the picker offers them. */
export function categoryOptions(data: unknown): { label: string; value: string | number }[] {
  const list = utils.isObject(data) && utils.isArray(data.courseTypeList) ? data.courseTypeList : [];
  return list.flatMap((type) => {
    if (!utils.isObject(type) || !(utils.isNumber(type.id) || utils.isString(type.id))) return [];
    return [{ label: utils.isString(type.name) ? type.name : String(type.id), value: type.id }];
  });
}

/** A category picked in the info form (rather than the text the server gave). */
export const isPicked = (types: unknown): types is CategoryChoice => utils.isObject(types) && Object.hasOwn(types, 'value');

/**
 * What the picker shows at first: the server's category text ("1,2,") stands for the categories
 * it names; the text itself is kept as the value, so a submit without a pick sends nothing new.
 */
export function currentCategory(types: unknown, options: readonly { label: string; value: string | number }[]): CategoryChoice | undefined {
  if (isPicked(types)) return types;
  if (!utils.isString(types) || types.replace(/,/g, '').trim() === '') return undefined;
  const ids = types.split(',').filter((piece) => piece.trim() !== '');
  const names = ids.map((id) => options.find((option) => String(option.value) === id.trim())?.label ?? id);
  return { label: names.join('、'), value: types };
}
