// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, startStandin, tokenFor } from '../testing';
import { paymentFacts } from './payment';

const standin = await startStandin({ testRoutes: true });
const { app } = standin;
afterAll(() => standin.close());
// The fixed counts below rely on this. A bill left over from the payment test would make the
// customer's last page 4 rows instead of 3 and the merchant's total 26 instead of 25.
afterEach(() => app.inject({ method: 'POST', url: '/__standin/reset' }));

const customer = await tokenFor(app, DEMO_ACCOUNTS.customer);
const merchant = await tokenFor(app, DEMO_ACCOUNTS.merchant);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

interface Bill {
  merOrderId: string;
  businessId: number;
  billState: string;
  payTime: string;
  channelType: number;
  installmentNumber: number;
  payValue: number;
}
/**
 * Pages count from 0, and a size of 100 holds all the demo bills, so a call without a query gets
 * the whole list. Values in `query` override these defaults.
 */
const bills = async (token: string, query: Record<string, string> = {}) =>
  (await app.inject({ url: '/api/unionPay/findUnionPayBillByTime', query: { pageNumber: '0', pageSize: '100', ...query }, headers: bearer(token) })).json<{
    data: Bill[];
    total: number;
  }>();

/**
 * The defaults form a payment that is accepted, so each refusal case changes one thing only. An
 * empty token is not replaced by the default customer, and it sends no authorization header at
 * all.
 */
const pay = (query: Record<string, string>, token = customer) =>
  app.inject({ url: '/api/unionPay/pay', query: { businessId: '1', installmentNumber: '6', payType: '4', totalAmount: '12345', ...query }, headers: token ? bearer(token) : {} });
/** The page path of a payment address. */
const pagePath = (address: string) => new URL(address).pathname;

describe('A payment', () => {
  it('answers the address of a page on this server that shows the amount, the channel and the instalments', async () => {
    const answer = (await pay({})).json();
    // The address travels in `message` and `data` stays null. The 36 characters at its end are the
    // payment's random UUID.
    expect(answer).toEqual({ success: true, message: expect.stringMatching(/\/standin\/pay\/[0-9a-f-]{36}$/), data: null });
    expect(answer.message.startsWith(`${standin.url}/`)).toBe(true);
    const page = await app.inject({ url: pagePath(answer.message) });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // Amounts are whole fen: 12345 / 100 with two decimals gives 123.45.
    expect(page.body).toContain('￥123.45');
    expect(page.body).toContain('银联');
    expect(page.body).toContain('分 6 期');
    expect(page.body).toContain('青禾音乐艺术中心');
    expect(page.body).toMatch(/<button[^>]*>支付<\/button>/);
  });

  it('is recorded as a paid bill of the customer and of the institute when "支付" is pressed, once', async () => {
    const before = await bills(customer);
    const address = (await pay({ payType: '1', installmentNumber: '0', totalAmount: '29' })).json().message;
    // Asking for a payment only keeps it in the store; no bill exists until the button is pressed.
    expect((await bills(customer)).total).toBe(before.total);

    // This is what the page's form sends: an empty body of the form type, which the page routes
    // have their own parser for. It carries no token, since the payer was stored with the payment.
    const paid = await app.inject({ method: 'POST', url: pagePath(address), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('支付完成');
    // The second press finds the payment already marked with its order number, so it shows the
    // page again without adding a bill.
    await app.inject({ method: 'POST', url: pagePath(address), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });

    const after = await bills(customer);
    expect(after.total).toBe(before.total + 1);
    const bill = { businessId: 1, billState: '支付完成', channelType: 1, installmentNumber: 0, payValue: 29 };
    expect(after.data[0]).toMatchObject(bill);
    // The same order number on both sides proves that the customer and the merchant see one bill,
    // not two similar ones.
    expect((await bills(merchant)).data[0]).toMatchObject({ ...bill, merOrderId: after.data[0].merOrderId });
  });

  // Bad input is refused with a 400, but an institute that cannot take payments is a normal
  // answer: status 200 with `success` false. That is why each row carries its own status.
  it.each([
    ['without a sign-in', {}, '', 401],
    ['for an institute that takes no payments', { businessId: '5' }, customer, 200],
    ['of an instalment number not offered', { installmentNumber: '4' }, customer, 400],
    ['by a channel that is none', { payType: '2' }, customer, 400],
    ['of no money', { totalAmount: '0' }, customer, 400],
    ['of a part of a fen', { totalAmount: '1.5' }, customer, 400],
  ])('is refused %s', async (_, query, token, status) => {
    const answer = await pay(query, token);
    expect([answer.statusCode, answer.json().success]).toEqual([status, false]);
  });

  it('page is a "链接无效" page for an address it never gave', async () => {
    const page = await app.inject({ url: '/standin/pay/00000000-0000-4000-8000-000000000000' });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('支付链接无效');
  });

  it('page writes an institute’s name as text, never as markup, and runs no script', async () => {
    // `as const` keeps 1 and 3 as literal types, so the object fits the payment's narrow channel
    // and instalment types.
    const payment = { id: 'x', payer: '13800138000', businessId: 1, payValue: 100, channelType: 1, installmentNumber: 3 } as const;
    const facts = paymentFacts(payment, '<img src=x onerror="alert(1)">');
    expect(facts).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(facts).not.toContain('<img');
    const page = await app.inject({ url: pagePath((await pay({})).json().message) });
    // With `default-src 'none'` and no rule for scripts, the browser runs none. `form-action
    // 'self'` is still needed for the button to post back.
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'.*form-action 'self'/);
  });
});

describe('The bill lists', () => {
  it('give the customer the bills it paid, newest first, page by page', async () => {
    const sizes = [];
    for (let page = 0; page < 3; page++) sizes.push((await bills(customer, { pageNumber: String(page), pageSize: '10' })).data.length);
    // 23 bills in pages of 10 leave 3 for the last page.
    expect(sizes).toEqual([10, 10, 3]);
    const all = (await bills(customer)).data;
    expect(all.map((bill) => bill.payTime)).toEqual(
      all
        .map((bill) => bill.payTime)
        .sort()
        .reverse(),
    );
    expect(new Set(all.map((bill) => bill.billState))).toEqual(new Set(['等待支付', '支付完成', '交易关闭', '完成退款']));
    expect(new Set(all.map((bill) => bill.channelType))).toEqual(new Set([1, 4]));
    expect(all[0]).not.toHaveProperty('payer');
  });

  it('give the merchant the bills paid to its institute, whoever paid', async () => {
    const all = await bills(merchant);
    // The total is checked as well because `every` is also true for an empty list.
    expect(all.total).toBe(25);
    expect(all.data.every((bill) => bill.businessId === DEMO_ACCOUNTS.merchant.businessId)).toBe(true);
  });
});
