// The stand-in's data, held in memory. It is loaded from the demo data when the server starts
// (and when a test asks for a reset), so every start begins from the same shop.
import type { ClientKind } from './claims.ts';
import type { BillRow, ClassroomRow, CourseRow, CourseType, Instalments, InstituteRow, PayChannel, QualificationRow } from './records.ts';

export interface InstituteEntry {
  /** What customers see. Its `status` follows the review of the merchant's copy. */
  published: InstituteRow;
  /** The merchant's working copy, which goes to review. */
  review: InstituteRow;
  /** False for a merchant that registered here: its institute has never been published, so no customer list holds it. */
  listed: boolean;
}

export interface Account {
  kind: ClientKind;
  phone: string;
  /** scrypt, see auth.ts. */
  passwordHash: string;
  businessId?: number;
}

/** A bill and the customer who paid it, which the bill lists filter by and never send. */
export interface StoredBill extends BillRow {
  payer: string;
}

/** A payment the pay call opened and its page has not completed yet. */
export interface Payment {
  id: string;
  payer: string;
  businessId: number;
  payValue: number;
  channelType: PayChannel;
  installmentNumber: Instalments;
  /** The order number once the page's "支付" has recorded the bill. */
  paidAs?: string;
}

export interface SmsCode {
  /** Null once the code is used or voided; the entry stays until it runs out, so the minute between codes still holds. */
  code: string | null;
  /** Milliseconds since 1970, as the two below. */
  sentAt: number;
  expires: number;
  /** Wrong guesses so far. */
  misses: number;
}

/** How many payments are kept at most; past that the oldest go first. */
export const MAX_PAYMENTS = 10_000;
/** How many phones hold a code that has not run out, at most; past that a new phone gets none. */
export const MAX_SMS_CODES = 10_000;
const MINUTE_MS = 60_000;

/** This many wrong passwords within the window lock an account's sign-in for as long. */
export const SIGN_IN_MISSES = 5;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

interface SignInMisses {
  /** When the wrong passwords still counted were given, oldest first. */
  times: number[];
  /** Sign-ins are refused until then; 0 when they are not. */
  lockedUntil: number;
  /** When the entry has nothing left to hold: a window after its last change. */
  forgetAt: number;
}

/** Keeps `value` as the newest entry of `map` and drops the oldest past `cap`. */
function keepNewest<K, V>(map: Map<K, V>, key: K, value: V, cap: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= cap) break;
    map.delete(oldest);
  }
}

export interface StoreData {
  institutes: InstituteEntry[];
  courses: CourseRow[];
  classrooms: ClassroomRow[];
  qualifications: QualificationRow[];
  bills: StoredBill[];
  courseTypes: CourseType[];
  hotWords: string[];
  /** Institute ids of the home carousel, in order. */
  carousel: number[];
  accounts: Account[];
}

const accountKey = (kind: ClientKind, phone: string) => `${kind}:${phone}`;
const byId = <T extends { id: number }>(rows: readonly T[]) => new Map(rows.map((row) => [row.id, row]));

export class Store {
  institutes = new Map<number, InstituteEntry>();
  courses = new Map<number, CourseRow>();
  classrooms = new Map<number, ClassroomRow>();
  /** By business id: a merchant files one qualification. */
  qualifications = new Map<number, QualificationRow>();
  bills: StoredBill[] = [];
  courseTypes: CourseType[] = [];
  hotWords: string[] = [];
  carousel: number[] = [];
  /** Oldest first; see `keepPayment`. */
  payments = new Map<string, Payment>();
  /** The last code texted to each phone, oldest first; see `keepSmsCode`. */
  smsCodes = new Map<string, SmsCode>();
  /** When each code of the last minute went out, oldest first, across all phones. */
  private smsSentTimes: number[] = [];
  /** By client kind and phone, least recently changed first; see `signInMissed`. */
  private signInMisses = new Map<string, SignInMisses>();
  /** By phone: a token signed with an older generation than this was ended by a reset or registration. */
  private tokenGenerations = new Map<string, number>();
  private accounts = new Map<string, Account>();
  private lastId = 0;

  constructor(private readonly seed: StoreData) {
    this.reset();
  }

  /** One institute (published and review copy) back as it was loaded; false for one that was not. */
  restoreInstitute(id: number): boolean {
    const entry = this.seed.institutes.find((one) => one.published.id === id);
    if (!entry) return false;
    this.institutes.set(id, structuredClone(entry));
    return true;
  }

  /** One institute's courses and classrooms as they were loaded, the rest of the shop as it is. */
  restoreOffers(businessId: number): void {
    for (const table of [this.courses, this.classrooms]) {
      for (const [id, row] of table) if (row.businessId === businessId) table.delete(id);
    }
    for (const row of structuredClone(this.seed.courses)) if (row.businessId === businessId) this.courses.set(row.id, row);
    for (const row of structuredClone(this.seed.classrooms)) if (row.businessId === businessId) this.classrooms.set(row.id, row);
  }

  /** Back to the demo data as it was loaded. */
  reset(): void {
    const data = structuredClone(this.seed);
    this.institutes = new Map(data.institutes.map((entry) => [entry.published.id, entry]));
    this.courses = byId(data.courses);
    this.classrooms = byId(data.classrooms);
    this.qualifications = new Map(data.qualifications.map((row) => [row.businessId, row]));
    this.bills = data.bills;
    this.courseTypes = data.courseTypes;
    this.hotWords = data.hotWords;
    this.carousel = data.carousel;
    this.payments = new Map();
    this.smsCodes = new Map();
    this.smsSentTimes = [];
    this.signInMisses = new Map();
    this.tokenGenerations = new Map();
    this.accounts = new Map(data.accounts.map((account) => [accountKey(account.kind, account.phone), account]));
    const ids = [...this.institutes.keys(), ...this.courses.keys(), ...this.classrooms.keys(), ...data.qualifications.map((row) => row.id)];
    this.lastId = Math.max(1000, ...ids);
  }

  /** A fresh id for any record; one counter keeps them apart across kinds. */
  nextId(): number {
    return ++this.lastId;
  }

  /** The published institutes that customer lists hold, in id order. */
  listedInstitutes(): InstituteRow[] {
    return [...this.institutes.values()].filter((entry) => entry.listed).map((entry) => entry.published);
  }

  published(id: number): InstituteRow | undefined {
    const entry = this.institutes.get(id);
    return entry?.listed ? entry.published : undefined;
  }

  coursesOf(businessId: number): CourseRow[] {
    return [...this.courses.values()].filter((row) => row.businessId === businessId);
  }

  classroomsOf(businessId: number): ClassroomRow[] {
    return [...this.classrooms.values()].filter((row) => row.businessId === businessId);
  }

  account(kind: ClientKind, phone: string): Account | undefined {
    return this.accounts.get(accountKey(kind, phone));
  }

  keepAccount(account: Account): void {
    this.accounts.set(accountKey(account.kind, account.phone), account);
  }

  keepPayment(payment: Payment, cap = MAX_PAYMENTS): void {
    keepNewest(this.payments, payment.id, payment, cap);
  }

  /**
   * Keeps the code about to be texted to `phone`, after dropping the codes that have run out.
   * False, keeping nothing, when `perMinute` codes went out in the last minute or `cap` other
   * phones hold codes still good: another phone's entry, with its minute and its misses, is never
   * dropped to make room, or a flood of phones would give every phone a fresh code at once.
   */
  keepSmsCode(phone: string, sent: SmsCode, { cap = MAX_SMS_CODES, perMinute = Infinity } = {}, now = Date.now()): boolean {
    // Every code lives as long and a new one goes to the back, so the ones that have run out stand at the front.
    for (const [key, entry] of this.smsCodes) {
      if (entry.expires > now) break;
      this.smsCodes.delete(key);
    }
    while (this.smsSentTimes.length > 0 && this.smsSentTimes[0] <= now - MINUTE_MS) this.smsSentTimes.shift();
    if (this.smsSentTimes.length >= perMinute) return false;
    if (!this.smsCodes.has(phone) && this.smsCodes.size >= cap) return false;
    this.smsCodes.delete(phone);
    this.smsCodes.set(phone, sent);
    this.smsSentTimes.push(now);
    return true;
  }

  /** Whether sign-ins of this kind for `phone` are refused now, after too many wrong passwords. */
  signInLocked(kind: ClientKind, phone: string, now = Date.now()): boolean {
    return (this.signInMisses.get(accountKey(kind, phone))?.lockedUntil ?? 0) > now;
  }

  /** Counts a wrong password; the last of `SIGN_IN_MISSES` within the window locks the sign-in for a window. */
  signInMissed(kind: ClientKind, phone: string, now = Date.now()): void {
    // Each entry is forgotten a window after its last change and a change moves it to the back,
    // so the ones with nothing left to hold stand at the front: the map holds only the phones
    // missed within the last window, however many that is, and no phone's count is dropped early.
    for (const [key, entry] of this.signInMisses) {
      if (entry.forgetAt > now) break;
      this.signInMisses.delete(key);
    }
    const key = accountKey(kind, phone);
    const entry = this.signInMisses.get(key) ?? { times: [], lockedUntil: 0, forgetAt: 0 };
    // A check that began before the lock adds nothing to it.
    if (entry.lockedUntil > now) return;
    entry.times = [...entry.times.filter((time) => time > now - SIGN_IN_WINDOW_MS), now];
    if (entry.times.length >= SIGN_IN_MISSES) {
      entry.times = [];
      entry.lockedUntil = now + SIGN_IN_WINDOW_MS;
    }
    entry.forgetAt = now + SIGN_IN_WINDOW_MS;
    this.signInMisses.delete(key);
    this.signInMisses.set(key, entry);
  }

  /** A right password: the wrong ones before it count no more. */
  signedIn(kind: ClientKind, phone: string): void {
    this.signInMisses.delete(accountKey(kind, phone));
  }

  /** How many accounts have wrong passwords counted or their sign-in locked. */
  get signInMissCount(): number {
    return this.signInMisses.size;
  }

  /** The generation the tokens of `phone` are signed with now. */
  tokenGeneration(phone: string): number {
    return this.tokenGenerations.get(phone) ?? 0;
  }

  /** Ends every token signed for `phone` so far, customer's and merchant's alike. */
  endTokens(phone: string): void {
    this.tokenGenerations.set(phone, this.tokenGeneration(phone) + 1);
  }
}
