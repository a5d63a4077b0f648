// The stand-in's data, held in memory. It is loaded from the demo data when the server starts
// (and when a test asks for a reset), so every start begins from the same shop.
import type { BillRow, ClassroomRow, CourseRow, CourseType, Instalments, InstituteRow, PayChannel, QualificationRow } from './records.ts';

export type ClientKind = 'C' | 'B';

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
  code: string;
  /** Milliseconds since 1970. */
  expires: number;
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
  payments = new Map<string, Payment>();
  /** The last code texted to each phone. */
  smsCodes = new Map<string, SmsCode>();
  private accounts = new Map<string, Account>();
  private lastId = 0;

  constructor(private readonly seed: StoreData) {
    this.reset();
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
}
