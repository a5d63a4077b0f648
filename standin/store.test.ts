// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store, type Payment, type StoreData } from './store';

/**
 * One constant can serve every test because the store fills itself from a structuredClone of its
 * seed.
 */
const EMPTY: StoreData = { institutes: [], courses: [], classrooms: [], qualifications: [], bills: [], courseTypes: [], hotWords: [], carousel: [], accounts: [] };
const payment = (id: string): Payment => ({ id, payer: '13800138000', businessId: 1, payValue: 100, channelType: 1, installmentNumber: 0 });
/**
 * Each code lives 1000 ms from sentAt, so code(500) runs out at 1500.
 */
const code = (sentAt: number) => ({ code: '123456', sentAt, expires: sentAt + 1000, misses: 0 });

describe('The store', () => {
  it('keeps the newest payments up to its cap, dropping the oldest first', () => {
    const store = new Store(EMPTY);
    // The fourth payment brings the size to 4, over the cap of 3, so 'a' goes.
    for (const id of ['a', 'b', 'c', 'd']) store.keepPayment(payment(id), 3);
    expect([...store.payments.keys()]).toEqual(['b', 'c', 'd']);
  });

  it('drops the SMS codes that have run out, and the oldest past its cap', () => {
    const store = new Store(EMPTY);
    store.keepSmsCode('13700000001', code(0), 3, 0);
    store.keepSmsCode('13700000002', code(500), 3, 500);
    store.keepSmsCode('13700000003', code(1200), 3, 1200);
    // The first ran out at 1000; the second is still good at 1200.
    expect([...store.smsCodes.keys()]).toEqual(['13700000002', '13700000003']);
    store.keepSmsCode('13700000004', code(1300), 3, 1300);
    // At 1400 the second code is still good until 1500, yet this fourth entry passes the cap, so
    // it is dropped for its age in the map, not for running out.
    store.keepSmsCode('13700000005', code(1400), 3, 1400);
    expect([...store.smsCodes.keys()]).toEqual(['13700000003', '13700000004', '13700000005']);
    // A new code for a phone makes its entry the newest.
    store.keepSmsCode('13700000003', code(1450), 3, 1450);
    // Setting an existing Map key keeps its old place; the entry moves to the end only because
    // keepNewest deletes it first. The size stays 3, so nothing else goes.
    expect([...store.smsCodes.keys()]).toEqual(['13700000004', '13700000005', '13700000003']);
  });

  it('forgets ended tokens with the rest on a reset', () => {
    const store = new Store(EMPTY);
    store.endTokens('13800138000');
    store.endTokens('13800138000');
    // The generation counts up from 0 with each call, so ending twice gives 2.
    expect(store.tokenGeneration('13800138000')).toBe(2);
    store.reset();
    expect(store.tokenGeneration('13800138000')).toBe(0);
  });
});
