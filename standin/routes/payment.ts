// The payment call, the bill lists and the stand-in payment page. The call hands back the
// address of a page on this server, which the phone opens in its system browser: it shows the
// amount, the channel and the instalments, and its "支付" records the bill as paid by the
// customer who made the call. No money moves anywhere.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from '../apiContext.ts';
import { userOf } from '../auth.ts';
import { sameBusiness } from '../edits.ts';
import { answer, BadInput, decline, listAnswer } from '../envelope.ts';
import { fieldsOf, integer, isOneOf, pageOf, paging } from '../input.ts';
import { beijingTime, orderNumber, type Instalments, type PayChannel } from '../records.ts';
import type { Payment } from '../store.ts';
import { billOut } from '../views.ts';

export const PAY_PAGE = '/standin/pay';

const CHANNELS: Readonly<Record<PayChannel, string>> = { 1: '支付宝', 4: '银联' };
const CHANNEL_TYPES: readonly PayChannel[] = [1, 4];
const PLANS: readonly Instalments[] = [0, 3, 6, 12];
/** One million yuan, in fen. */
const MAX_AMOUNT = 100_000_000;

/** Signed in as anyone: customers read the bills they paid, merchants the bills paid to them. */
export function paymentApi(app: FastifyInstance, { store, publicOrigin }: ApiContext): void {
  app.get('/api/unionPay/pay', async (request) => {
    const fields = fieldsOf(request.query);
    const businessId = integer(fields, 'businessId', { min: 1 });
    const installmentNumber = integer(fields, 'installmentNumber', { fallback: 0 });
    if (!isOneOf(installmentNumber, PLANS)) throw new BadInput('installmentNumber must be 0, 3, 6 or 12');
    const channelType = integer(fields, 'payType');
    if (!isOneOf(channelType, CHANNEL_TYPES)) throw new BadInput('payType must be 1 (Alipay) or 4 (UnionPay)');
    const payValue = integer(fields, 'totalAmount', { min: 1, max: MAX_AMOUNT });
    if (!store.published(businessId)?.certified) return decline('该机构暂未开通在线支付');
    const payment: Payment = { id: randomUUID(), payer: userOf(request).phone, businessId, payValue, channelType, installmentNumber };
    store.keepPayment(payment);
    return answer(null, `${publicOrigin()}${PAY_PAGE}/${payment.id}`);
  });

  app.get('/api/unionPay/findUnionPayBillByTime', async (request) => {
    const me = userOf(request);
    const fields = fieldsOf(request.query);
    if (me.client === 'B') sameBusiness(fields, 'businessId', me.businessId!, 'bills');
    const mine = store.bills.filter((bill) => (me.client === 'B' ? bill.businessId === me.businessId : bill.payer === me.phone)).sort((a, b) => b.payTime.localeCompare(a.payTime));
    return listAnswer(pageOf(mine, paging(fields, 'pageNumber', 'pageSize')).map(billOut), mine.length);
  });
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Institute names are the merchants' own texts: never let one become markup. */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const STYLE = `
body{margin:0;font:16px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:#0ba;color:#fff;padding:18px 20px;font-size:18px}
main{margin:16px;padding:20px;background:#fff;border-radius:12px}
.amount{font-size:32px;color:#0ba;text-align:center;margin:8px 0 20px}
dl{display:grid;grid-template-columns:auto 1fr;gap:10px 16px;margin:0}
dt{color:#999}dd{margin:0;text-align:right}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:8px;background:#0ba;color:#fff;font-size:18px}
.tip{color:#999;font-size:13px;text-align:center;margin-top:16px}`;

function html(title: string, content: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${title}</title><style>${STYLE}</style></head><body><header>${title}</header><main>${content}</main></body></html>`
  );
}

/** The amount, the institute, the channel and the instalments, as the page shows them. */
export function paymentFacts(payment: Payment, businessName: string): string {
  const plan = payment.installmentNumber === 0 ? '不分期' : `分 ${payment.installmentNumber} 期`;
  return (
    `<div class="amount">￥${(payment.payValue / 100).toFixed(2)}</div><dl>` +
    `<dt>收款商户</dt><dd>${escapeHtml(businessName)}</dd><dt>支付方式</dt><dd>${CHANNELS[payment.channelType]}</dd><dt>分期</dt><dd>${plan}</dd></dl>`
  );
}

const send = (reply: FastifyReply, status: number, page: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'")
    .send(page);

/** The page itself: opened in the phone's browser, so it needs no sign-in; the address is the ticket. */
export function paymentPage(app: FastifyInstance, { store }: ApiContext): void {
  // The page's form posts without fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

  const find = (request: FastifyRequest) => {
    const { id } = fieldsOf(request.params);
    return typeof id === 'string' ? store.payments.get(id) : undefined;
  };
  const missing = (reply: FastifyReply) => send(reply, 404, html('支付链接无效', '<p>该支付链接无效或已过期，请返回榆帆 App 重新发起支付。</p>'));
  const nameOf = (payment: Payment) => store.institutes.get(payment.businessId)?.published.name ?? '';

  app.get(`${PAY_PAGE}/:id`, async (request, reply) => {
    const payment = find(request);
    if (!payment) return missing(reply);
    if (payment.paidAs) return send(reply, 200, html('订单已支付', `${paymentFacts(payment, nameOf(payment))}<p class="tip">订单编号：${payment.paidAs}</p>`));
    return send(
      reply,
      200,
      html(
        `${CHANNELS[payment.channelType]}支付（演示）`,
        `${paymentFacts(payment, nameOf(payment))}<form method="post"><button type="submit">支付</button></form><p class="tip">演示环境，不会产生真实扣款</p>`,
      ),
    );
  });

  app.post(`${PAY_PAGE}/:id`, async (request, reply) => {
    const payment = find(request);
    if (!payment) return missing(reply);
    const businessName = nameOf(payment);
    if (!payment.paidAs) {
      const now = Date.now();
      payment.paidAs = orderNumber(now, store.bills.length);
      store.bills.push({
        merOrderId: payment.paidAs,
        businessId: payment.businessId,
        businessName,
        billState: '支付完成',
        payTime: beijingTime(now),
        channelType: payment.channelType,
        installmentNumber: payment.installmentNumber,
        payValue: payment.payValue,
        payer: payment.payer,
      });
    }
    return send(reply, 200, html('支付完成', `${paymentFacts(payment, businessName)}<p class="tip">订单编号：${payment.paidAs}<br>请返回榆帆 App 查看订单</p>`));
  });
}
