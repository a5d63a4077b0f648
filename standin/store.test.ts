// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SIGN_IN_MISSES, SIGN_IN_WINDOW_MS, Store, type Payment, type StoreData } from './store';

/**
 * One seed can serve every test because `reset`, which the constructor calls, clones it before
 * filling the store.
 */
const EMPTY: StoreData = { institutes: [], courses: [], classrooms: [], qualifications: [], bills: [], courseTypes: [], hotWords: [], carousel: [], accounts: [] };
const payment = (id: string): Payment => ({ id, payer: '13800138000', businessId: 1, payValue: 100, channelType: 1, installmentNumber: 0 });
/**
 * A code lives 1000 ms here. The tests pass small numbers as the current time, so no clock has to
 * be faked.
 */
const code = (sentAt: number) => ({ code: '123456', sentAt, expires: sentAt + 1000, misses: 0 });

describe('The store', () => {
  it('keeps the newest payments up to its cap, dropping the oldest first', () => {
    const store = new Store(EMPTY);
    // The fourth payment brings the size to 4, over the cap of 3, so 'a' goes. A Map iterates in
    // insertion order, so its keys read oldest first.
    for (const id of ['a', 'b', 'c', 'd']) store.keepPayment(payment(id), 3);
    expect([...store.payments.keys()]).toEqual(['b', 'c', 'd']);
  });

  it('drops the SMS codes that have run out, and past its cap refuses a new phone rather than drop another', () => {
    const store = new Store(EMPTY);
    // `perMinute` is left at Infinity, so only the cap can refuse a phone here.
    const keep = (phone: string, at: number) => store.keepSmsCode(phone, code(at), { cap: 3 }, at);
    expect([keep('13700000001', 0), keep('13700000002', 500), keep('13700000003', 1200)]).toEqual([true, true, true]);
    // The first ran out at 1000; the second is still good at 1200.
    expect([...store.smsCodes.keys()]).toEqual(['13700000002', '13700000003']);
    // The misses mark this very entry: had a later call replaced it with a new code, the count
    // would be back at 0.
    store.smsCodes.get('13700000002')!.misses = 4;
    // At 1300 two phones hold codes, so a third fits. At 1400 all three are still good, the
    // earliest until 1500, so a fourth phone is refused.
    expect(keep('13700000004', 1300)).toBe(true);
    expect(keep('13700000005', 1400)).toBe(false);
    expect([...store.smsCodes.keys()]).toEqual(['13700000002', '13700000003', '13700000004']);
    expect(store.smsCodes.get('13700000002')).toMatchObject({ sentAt: 500, misses: 4 });
    // A phone that holds an entry takes its own place: its new code makes it the newest.
    expect(keep('13700000003', 1450)).toBe(true);
    expect([...store.smsCodes.keys()]).toEqual(['13700000002', '13700000004', '13700000003']);
    // Once the second has run out, a new phone has its place.
    expect(keep('13700000005', 1500)).toBe(true);
    // The second code expires at 1500, and only `expires > now` keeps an entry, so it is gone at
    // that very millisecond.
    expect([...store.smsCodes.keys()]).toEqual(['13700000004', '13700000003', '13700000005']);
  });

  it('sends at most its number of codes in any minute, across all phones', () => {
    const store = new Store(EMPTY);
    const steps: [phone: string, at: number, kept: boolean][] = [
      ['13700000001', 0, true],
      ['13700000002', 10, true],
      ['13700000003', 20, false],
      ['13700000003', 60_000, true],
      ['13700000004', 60_005, false],
      ['13700000004', 60_010, true],
    ];
    // Codes last 300,000 ms here, so none runs out and only the limit of two a minute refuses. At
    // 60,000 the send at 0 has left the minute, but at 60,005 those at 10 and 60,000 still count;
    // at 60,010 the one at 10 goes. Refused calls record no time.
    const kept = steps.map(([phone, at]) => store.keepSmsCode(phone, { ...code(at), expires: at + 300_000 }, { perMinute: 2 }, at));
    expect(kept).toEqual(steps.map(([, , expected]) => expected));
    expect([...store.smsCodes.keys()]).toEqual(['13700000001', '13700000002', '13700000003', '13700000004']);
  });

  it('forgets ended tokens with the rest on a reset', () => {
    const store = new Store(EMPTY);
    store.endTokens('13800138000');
    store.endTokens('13800138000');
    expect(store.tokenGeneration('13800138000')).toBe(2);
    store.reset();
    expect(store.tokenGeneration('13800138000')).toBe(0);
  });
});

describe('The count of wrong passwords', () => {
  const phone = '13800138000';
  const MINUTE = 60_000;
  /** A store with `times.length` wrong passwords for the customer `phone`, given at those times. */
  const missedAt = (...times: number[]) => {
    // Times must be given in ascending order, since the store takes the front of its map to be the
    // oldest.
    const store = new Store(EMPTY);
    for (const time of times) store.signInMissed('C', phone, time);
    return store;
  };

  // A miss counts while its time is later than now less the window. At minute 15 the miss at 0 no
  // longer does, leaving four; at minute 14 all five count. A lock set at 4 ends at exactly 4 plus
  // the window.
  it.each([
    ['four wrong passwords', [0, 1, 2, 3], 4, false],
    ['five within the window', [0, 1, 2, 3, 4], 4, true],
    ['five spread over the window', [0, 3, 6, 9, 14].map((m) => m * MINUTE), 14 * MINUTE, true],
    ['five whose first has left the window', [0, 5, 6, 7, 15].map((m) => m * MINUTE), 15 * MINUTE, false],
    ['a locked sign-in just before the lock ends', [0, 1, 2, 3, 4], 4 + SIGN_IN_WINDOW_MS - 1, true],
    ['a locked sign-in once the lock has ended', [0, 1, 2, 3, 4], 4 + SIGN_IN_WINDOW_MS, false],
  ])('after %s, locks the sign-in: %s', (_, times, at, locked) => {
    expect(missedAt(...times).signInLocked('C', phone, at)).toBe(locked);
  });

  it('counts afresh once a lock has ended, and adds nothing while it holds', () => {
    // The fifth miss, at 4, locks; those at 5 and 6 return early, so the lock's end does not move.
    const store = missedAt(0, 1, 2, 3, 4, 5, 6);
    const end = 4 + SIGN_IN_WINDOW_MS;
    for (let k = 0; k < SIGN_IN_MISSES - 1; k++) store.signInMissed('C', phone, end + k);
    expect(store.signInLocked('C', phone, end + SIGN_IN_MISSES)).toBe(false);
    store.signInMissed('C', phone, end + SIGN_IN_MISSES);
    expect(store.signInLocked('C', phone, end + SIGN_IN_MISSES)).toBe(true);
  });

  it('forgets the wrong passwords before a right one', () => {
    // Four misses are one short of a lock. Without the right password between them, the first of
    // the next four would set it.
    const store = missedAt(0, 1, 2, 3);
    store.signedIn('C', phone);
    for (const time of [4, 5, 6, 7]) store.signInMissed('C', phone, time);
    expect(store.signInLocked('C', phone, 8)).toBe(false);
  });

  it('keeps each phone and client kind apart', () => {
    const store = missedAt(0, 1, 2, 3, 4);
    expect([store.signInLocked('C', phone, 5), store.signInLocked('B', phone, 5), store.signInLocked('C', '13800138001', 5)]).toEqual([true, false, false]);
  });

  it('holds every phone missed within the window, however many, and forgets them after it', () => {
    const store = missedAt(0, 1, 2, 3);
    // These entries share the time 10, so none is forgotten while the others are added. The
    // customer's fifth miss, at 20, then locks and moves that entry behind them all.
    for (let k = 0; k < 20_000; k++) store.signInMissed('B', `137${String(k).padStart(8, '0')}`, 10);
    store.signInMissed('C', phone, 20);
    expect(store.signInLocked('C', phone, 20)).toBe(true);
    expect(store.signInMissCount).toBe(20_001);
    // The sweep stops at the first entry still to be kept. The customer's, good until 20 plus the
    // window, stands behind the 20,000, so they all go and it stays beside the new phone.
    store.signInMissed('B', '13912345678', 10 + SIGN_IN_WINDOW_MS);
    // The customer's lock still holds; the phones missed at 10 have nothing left to hold.
    expect(store.signInMissCount).toBe(2);
    expect(store.signInLocked('C', phone, 10 + SIGN_IN_WINDOW_MS)).toBe(true);
  });

  it('is forgotten on a reset', () => {
    const store = missedAt(0, 1, 2, 3, 4);
    store.reset();
    // The count is checked too because `signInLocked` would also be false for an entry that was
    // merely unlocked.
    expect([store.signInLocked('C', phone, 5), store.signInMissCount]).toEqual([false, 0]);
  });
});
