// Writing what a merchant sends onto a stored record: only the members named in the rules,
// texts cut to their lengths, picture references checked so that none can name another path.
import { BadInput, NotYours } from './envelope.ts';
import { integer, text, type Fields } from './input.ts';
import { isReferenceList } from './records.ts';

/** A text of at most this many characters, or a list of picture references. */
export type Rule = number | 'pictures';
export type Rules<T> = Partial<Record<keyof T & string, Rule>>;

const given = (fields: Fields, key: string) => fields[key] !== undefined && fields[key] !== null;

export function applyEdits<T extends object>(target: T, body: Fields, rules: Rules<T>): void {
  for (const [key, rule] of Object.entries<Rule | undefined>(rules)) {
    if (rule === undefined || !given(body, key)) continue;
    const value = body[key];
    if (rule === 'pictures') {
      if (!isReferenceList(value)) throw new BadInput(`${key} must be picture references "bucket/name" joined by ","`);
      Object.assign(target, { [key]: value });
    } else {
      Object.assign(target, { [key]: text(body, key, { max: rule, fallback: '' }) });
    }
  }
}

/** Refuses a body or query whose `key` names another institute than the signed-in merchant's. */
export function sameBusiness(fields: Fields, key: string, businessId: number, what: string): void {
  if (given(fields, key) && fields[key] !== '' && integer(fields, key) !== businessId) throw new NotYours(what);
}

interface Owned {
  id: number;
  businessId: number;
}

/** Refuses a record whose name, after the edits, is empty: a list of nameless rows shows nothing to pick. */
export function requireName<T extends object>(row: T, key: keyof T & string): void {
  const name = row[key];
  if (typeof name !== 'string' || name.trim() === '') throw new BadInput(`${key} is required`, '名称不能为空');
}

/** What `saveOwned` could not do: the id named no record, or the institute holds as many as it may. */
export type NotSaved = 'missing' | 'full';

/**
 * Saves a course or a classroom: `id` -1 (or none) makes a new one, another id edits the stored
 * one, which must be the merchant's. A new one is made only while the institute holds fewer than
 * `cap`; the saved record must keep a name under `named`.
 */
export function saveOwned<T extends Owned>(
  records: Map<number, T>,
  body: Fields,
  businessId: number,
  { rules, create, what, named, cap }: { rules: Rules<T>; create: () => T; what: string; named: keyof T & string; cap: number },
): T | NotSaved {
  sameBusiness(body, 'businessId', businessId, what);
  const id = integer(body, 'id', { min: -1, fallback: -1 });
  if (id === -1) {
    let held = 0;
    for (const row of records.values()) if (row.businessId === businessId) held++;
    if (held >= cap) return 'full';
  }
  // A copy, so that a member refused halfway leaves the stored record as it was.
  const row = id === -1 ? create() : structuredClone(records.get(id));
  if (!row) return 'missing';
  if (row.businessId !== businessId) throw new NotYours(what);
  applyEdits(row, body, rules);
  requireName(row, named);
  records.set(row.id, row);
  return row;
}

/** Deletes the merchant's own record; false when there is none of that id. */
export function deleteOwned<T extends Owned>(records: Map<number, T>, id: number, businessId: number, what: string): boolean {
  const row = records.get(id);
  if (!row) return false;
  if (row.businessId !== businessId) throw new NotYours(what);
  return records.delete(id);
}
