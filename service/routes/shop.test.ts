/*
 * Runs the shop routes through real HTTP calls: cart, order submit, order list, payment, and the
 * balance the core area reports afterwards. One server serves the whole file, while sessions, core
 * data and orders are reset before each test, so each test signs in anew and starts from the same
 * seeded orders and coins. Amounts and positions are checked exactly and therefore depend on the
 * fixtures.
 */
import { type Started, startServer } from '../app';
import { resetState } from '../state';
import { resetCoreState } from './core';
import { resetShopState } from './shop';

let server: Started;

beforeAll(async () => {
  server = await startServer(0);
});
afterAll(async () => {
  await server.close();
});
// All three resets belong together: a payment touches orders here and coins in the core area, and
// a leftover from one test would shift the balances and list positions expected in the next.
beforeEach(() => {
  resetState({ sessions: true });
  resetCoreState();
  resetShopState();
});

type Reply = { success: boolean; data: unknown; message: string };

/**
 * Without a token the header is left out altogether, which is how the 401 case is made.
 */
async function post(path: string, body: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${server.url}/api/openapi/member/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(body).toString(),
  });
  return { status: res.status, json: (await res.json()) as Reply };
}

async function signIn(): Promise<string> {
  const res = await fetch(`${server.url}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

const rec = (v: unknown) => v as Record<string, unknown>;

test('member calls need a live session', async () => {
  // The bodies are empty, yet the answer is 401 and no field error, because the session is checked
  // before the handler reads its fields.
  for (const p of ['submitorder', 'orderlist', 'pay']) expect((await post(p)).status).toBe(401);
});

test('the cart lines carry what the cart screen reads', async () => {
  const token = await signIn();
  const lines = (await post('shoppingcartlist', {}, token)).json.data as Record<string, unknown>[];
  expect(lines[0]).toMatchObject({
    cartId: 9001,
    title: '高等数学（第七版）在线学习系统 · 全部内容',
    quantity: 1,
    isEditQuantity: 1,
    bookInfo: expect.objectContaining({ bookId: 101 }),
    teachSoftInfo: { softId: null },
  });
});

test('an order takes its lines out of the cart, heads the list, and the balance pays it', async () => {
  const token = await signIn();
  const submit = await post(
    'submitorder',
    {
      cartIds: '9001,9002',
      invitecode: 'MC2024',
      isAppFirstAlipay: '0',
      system: 'Android',
      isUseCoupon: 'false',
    },
    token,
  );
  expect(submit.json.success).toBe(true);
  const order = rec(submit.json.data);
  // The coupon is switched off, so only the invite code counts: ten per cent of 129.8 is 12.98,
  // which leaves 116.82.
  expect(order).toMatchObject({
    orderState: '待付款',
    orderText: '去支付',
    originalAmount: 129.8,
    orderAmount: 116.82,
  });
  expect((order.ItemList as unknown[]).length).toBe(2);
  // The two ordered lines were the whole cart.
  expect((await post('shoppingcartlist', {}, token)).json.data).toEqual([]);

  const wait = (await post('orderlist', { pageIndex: '1', action: 'wait' }, token)).json.data as unknown[];
  // The new order stands ahead of the seeded waiting ones because submitting puts it at the front
  // of the list.
  expect(rec(wait[0]).orderId).toBe(order.orderId);

  const paid = await post('pay', { payType: 'mqbpay', orderId: String(order.orderId) }, token);
  expect(rec(paid.json.data)).toMatchObject({ orderState: '已完成', paymentType: '余额支付' });
  expect(rec(paid.json.data).payDate).toEqual(expect.any(String));
  const user = (await post('refreshuserinfo', {}, token)).json.data;
  // 128.50 coins less the 116.82 of the order leave 11.68.
  expect(rec(user).balance).toBe('11.68币');

  // Paid once: any way now answers with the paid order.
  const again = await post('pay', { payType: 'wechatpay', orderId: String(order.orderId) }, token);
  expect(rec(again.json.data).payDate).toBe(rec(paid.json.data).payDate);
});

test('a balance short of the amount is refused and nothing is taken', async () => {
  const token = await signIn();
  const wait = (await post('orderlist', { pageIndex: '1', action: 'wait' }, token)).json.data as unknown[];
  // Paying a seeded order first brings the balance down to 11.68, too little for the order
  // submitted next.
  await post('pay', { payType: 'mqbpay', orderId: String(rec(wait[0]).orderId) }, token);
  const order = await post(
    'submitorder',
    { cartIds: '9001', invitecode: '', isAppFirstAlipay: '0', system: 'Android', isUseCoupon: 'false' },
    token,
  );
  const refused = await post(
    'pay',
    { payType: 'mqbpay', orderId: String(rec(order.json.data).orderId) },
    token,
  );
  expect(refused.json).toMatchObject({ success: false, message: '余额不足' });
  // The same figure as before the refused call, so the refusal charged nothing.
  expect(rec((await post('refreshuserinfo', {}, token)).json.data).balance).toBe('11.68币');
});

// Each row pairs a way with the check for its first reply: an object with exactly seven keys for
// WeChat, one text for Alipay.
test.each([
  [
    'wechatpay',
    (d: unknown) =>
      expect(Object.keys(rec(d)).sort()).toEqual([
        'appid',
        'noncestr',
        'package',
        'partnerid',
        'prepayid',
        'sign',
        'timestamp',
      ]),
  ],
  ['alipay', (d: unknown) => expect(String(d)).toMatch(/^app_id=\d+&biz_content=.+&sign=/)],
])(
  '%s: the first pay call prepares the payment, the check after it finds the order paid',
  async (payType, check) => {
    const token = await signIn();
    const wait = (await post('orderlist', { pageIndex: '1', action: 'wait' }, token)).json.data as unknown[];
    const orderId = String(rec(wait[0]).orderId);
    const first = await post('pay', { payType, orderId }, token);
    check(first.json.data);
    // The same way has to be repeated here; a call with the other way would prepare a new payment
    // and leave the order waiting.
    const second = await post('pay', { payType, orderId }, token);
    expect(rec(second.json.data)).toMatchObject({ orderId, orderState: '已完成' });
  },
);

test('order pages of five per state; a page past the end is empty; unknown orders and ways are refused', async () => {
  const token = await signIn();
  const page = async (action: string, pageIndex: string) =>
    (await post('orderlist', { pageIndex, action }, token)).json.data as unknown[];
  // Nine full pages of five and two orders on the tenth make 47 in all, so page 11 starts past the
  // end.
  expect((await page('all', '1')).length).toBe(5);
  expect((await page('all', '10')).length).toBe(2);
  expect(await page('all', '11')).toEqual([]);
  expect((await page('finish', '1')).every((o) => rec(o).orderState === '已完成')).toBe(true);
  expect(new Set((await page('cancel', '1')).map((o) => rec(o).orderState))).toEqual(new Set(['已取消']));
  expect((await post('pay', { payType: 'mqbpay', orderId: 'NOPE' }, token)).json.message).toBe('订单不存在');
  // A cancelled order is refused for its state before the way of payment is considered, so a valid
  // way does not help.
  const cancelled = rec((await page('cancel', '1'))[0]).orderId;
  expect((await post('pay', { payType: 'alipay', orderId: String(cancelled) }, token)).json.success).toBe(
    false,
  );
  // Only an order that is still waiting gets as far as the check of the payment way.
  const wait = rec((await page('wait', '1'))[0]).orderId;
  expect((await post('pay', { payType: 'cash', orderId: String(wait) }, token)).json.message).toBe(
    '不支持的支付方式',
  );
});
