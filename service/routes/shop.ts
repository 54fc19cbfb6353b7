/*
 * Serves order submit, order list and payment from an in-memory map of user id to order records.
 * Each request takes the same path: the token header is turned into a user id, the form fields are
 * read, the handler works on the live list that ordersOf returns, and publicOrder shapes what goes
 * back. Cart lines and coins are read and changed only through the core functions imported below.
 * The fixture files are read synchronously while the module loads, so a missing or malformed one
 * stops the service at import.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { olderOrders } from '../fixtures/generated';
import { state } from '../state';
import { chargeMemberBalance, memberBalance, memberCartItems, removeMemberCartLines } from './core';

/*
 * Shop area: order submit, the order list by state, and payment.
 *
 * The cart itself is the core area's: an order takes the chosen lines out of it, and a balance
 * payment takes the amount from the member's coins there. Orders are kept per member (seeded from
 * fixtures/shop/orders.json, newest first; a new order goes on top).
 *
 * Payment (`member/pay`, fields payType and orderId):
 *   mqbpay     the balance pays at once; the reply is the paid order, or a refusal "余额不足".
 *   wechatpay  the reply holds the seven fields the WeChat SDK takes (appid ... sign).
 *   alipay     the reply is the signed order text the Alipay SDK takes.
 *   A paid order answers with itself (with payDate) whatever the way. The stand-in plays the payment
 *   provider's notice: an order whose WeChat or Alipay payment was prepared counts as paid at the
 *   next pay call of the same way (the app's check after the payment app reported success).
 */

type Json = Record<string, unknown>;

/**
 * A line stands for a book or a piece of software. If bookId is present it decides the cover name
 * and fills bookInfo; otherwise softId names the cover.
 */
interface OrderLineFixture {
  bookId?: number;
  softId?: number;
  title: string;
  period: string;
  price: number;
  quantity: number;
}
interface OrderFixture {
  orderId: string;
  orderState: string;
  orderDate: string;
  /**
   * Hours counted from the moment of seeding, which keeps orderOutDate relative to the current
   * time. If absent, orderOutDate repeats orderDate.
   */
  outHours?: number;
  payDate?: string;
  paymentType?: string;
  originalAmount: number;
  orderAmount: number;
  payAmount: number;
  shippingInfo: string;
  lines: OrderLineFixture[];
}
/**
 * The names here are also the names in the JSON sent to the app, capital letter of ItemList
 * included, so renaming a field changes the replies.
 */
interface Order {
  orderId: string;
  orderState: string;
  orderDate: string;
  orderOutDate: string;
  /**
   * The mark of a paid order: the pay route looks at this field, not at orderState, to decide that
   * nothing is left to pay.
   */
  payDate?: string;
  paymentType: string;
  originalAmount: number;
  orderAmount: number;
  payAmount: number;
  shippingInfo: string;
  ItemList: Json[];
  /** The way whose payment was handed to a payment app, waiting for the provider's notice. */
  prepared?: 'wechatpay' | 'alipay';
}

const FIXTURES = path.join(__dirname, '..', 'fixtures');
const ordersFixture = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'shop', 'orders.json'), 'utf8')) as {
  pageSize: number;
  orders: OrderFixture[];
};
const memberFixture = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'api', 'member.json'), 'utf8')) as {
  /**
   * Percentages keyed by code. The look-up converts the typed code to upper case, so the keys have
   * to be upper case to be found.
   */
  inviteCodes: Record<string, number>;
  coupons: { discountMoney?: number };
};
const homeFixture = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'api', 'home.json'), 'utf8')) as {
  courseBooks: Json[];
  knowledgeBooks: Json[];
  postgraduateBooks: Json[];
};

const WAIT = '待付款';
const DONE = '已完成';
/**
 * Keyed by the action field of the list call. The cancel filter takes whatever is neither waiting
 * nor done, so an order in a new state would still show up under one of the three tabs.
 */
const ACTIONS: Record<string, (o: Order) => boolean> = {
  all: () => true,
  wait: (o) => o.orderState === WAIT,
  finish: (o) => o.orderState === DONE,
  cancel: (o) => o.orderState !== WAIT && o.orderState !== DONE,
};
/**
 * Labels written to paymentType on payment. A new way needs an entry here and a case in the pay
 * route.
 */
const WAYS: Record<string, string> = { wechatpay: '微信支付', alipay: '支付宝', mqbpay: '余额支付' };

const orders = new Map<string, Order[]>();
/**
 * Counts submitted orders across all members, which keeps the ids of two members' orders on the
 * same day apart.
 */
let serial = 0;

/** Forget every member's orders (tests). */
export function resetShopState(): void {
  orders.clear();
  serial = 0;
}

// ---------------------------------------------------------------- helpers

function fields(req: FastifyRequest): Record<string, string> {
  // Values that are not strings are dropped, so the handlers treat them like missing fields and
  // apply their defaults.
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

const ok = (data: unknown, message = '') => ({ success: true, data, message });
const notOk = (message: string) => ({ success: false, data: null, message });
/**
 * Rounds to two decimals to remove binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

function memberOf(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  return typeof token === 'string' && token !== '' ? state.sessions.get(token) : undefined;
}

function mobileBase(req: FastifyRequest): string {
  // Only the port is taken from the Host header, so picture addresses lead back to the port the
  // caller used; a header without a colon gives no port.
  const host = req.headers.host ?? '';
  const colon = host.lastIndexOf(':');
  return `http://127.0.0.1${colon >= 0 ? host.slice(colon) : ''}`;
}

/** A date-time text in the service's own time (China, UTC+8), as the server writes them. */
function stamp(d: Date): string {
  // Shifting by eight hours and then reading the UTC parts makes the result independent of the
  // machine's time zone: 20:30 UTC is written as 04:30 of the next day.
  const c = new Date(d.getTime() + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${c.getUTCFullYear()}-${p(c.getUTCMonth() + 1)}-${p(c.getUTCDate())} ${p(c.getUTCHours())}:${p(c.getUTCMinutes())}:${p(c.getUTCSeconds())}`;
}

function book(req: FastifyRequest, bookId: number): Json | null {
  const all = [...homeFixture.courseBooks, ...homeFixture.knowledgeBooks, ...homeFixture.postgraduateBooks];
  const found = all.find((b) => b.bookId === bookId);
  // Spread into a new object so that the cover, which depends on the request, is never written
  // into the shared fixture.
  return found ? { ...found, cover: `${mobileBase(req)}/images/covers/course${bookId}-180x244.png` } : null;
}

function fixtureLine(req: FastifyRequest, line: OrderLineFixture): Json {
  const name = line.bookId !== undefined ? `course${line.bookId}` : `soft${line.softId ?? 0}`;
  return {
    cover: `${mobileBase(req)}/images/covers/${name}-180x244.png`,
    title: line.title,
    period: line.period,
    price: line.price,
    quantity: line.quantity,
    bookInfo: line.bookId !== undefined ? book(req, line.bookId) : null,
    teachSoftInfo: { softId: line.softId ?? null },
  };
}

/**
 * Returns the stored array itself, not a copy. Handlers rely on this: an order added to it or
 * changed in it stays that way for later calls.
 */
function ordersOf(req: FastifyRequest, userId: string): Order[] {
  let list = orders.get(userId);
  if (!list) {
    const now = Date.now();
    // The hand-written orders, then older ones enough for many pages.
    const seeded: OrderFixture[] = [...ordersFixture.orders, ...olderOrders()];
    // New records are built for each member, so paying one member's order leaves the fixture and
    // other members' lists alone. The cover addresses are fixed at this point, with the port of
    // the request that caused the seeding.
    list = seeded.map((f) => ({
      orderId: f.orderId,
      orderState: f.orderState,
      orderDate: f.orderDate,
      orderOutDate: f.outHours !== undefined ? stamp(new Date(now + f.outHours * 3600_000)) : f.orderDate,
      ...(f.payDate !== undefined ? { payDate: f.payDate } : {}),
      paymentType: f.paymentType ?? '',
      originalAmount: f.originalAmount,
      orderAmount: f.orderAmount,
      payAmount: f.payAmount,
      shippingInfo: f.shippingInfo,
      ItemList: f.lines.map((l) => fixtureLine(req, l)),
    }));
    orders.set(userId, list);
  }
  return list;
}

/** The order record as the app reads it (the payment bookkeeping stays here). */
function publicOrder(o: Order): Json {
  const { prepared: _prepared, ...rest } = o;
  void _prepared;
  // The button text is worked out for each reply, so it follows orderState without having to be
  // updated on payment.
  return { ...rest, orderText: o.orderState === WAIT ? '去支付' : '查看详情' };
}

/**
 * Shared by all ways of paying. The date is set before shippingInfo, which quotes it, and from
 * then on further pay calls are answered with the order as it stands.
 */
function markPaid(o: Order, payType: string): void {
  o.orderState = DONE;
  o.payDate = stamp(new Date());
  o.paymentType = WAYS[payType] ?? payType;
  o.shippingInfo = `已开通：${o.ItemList.map((l) => String(l.title)).join('、')}<br>开通时间：${o.payDate}`;
  delete o.prepared;
}

function wechatPrepay(o: Order): Json {
  // Built anew on each call and not kept; the order only remembers that a payment was prepared.
  // The timestamp is in seconds, hence the division.
  return {
    appid: 'wx5e2c8d1f0a7b3c94',
    partnerid: '1605123456',
    prepayid: `wx${Date.now()}${crypto.randomBytes(6).toString('hex')}`,
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    sign: crypto.createHash('md5').update(`${o.orderId}-${Date.now()}`).digest('hex').toUpperCase(),
  };
}

function alipayOrderText(o: Order): string {
  // Encoded as a whole below, since the JSON goes into a single parameter of an
  // ampersand-separated text.
  const biz = JSON.stringify({
    out_trade_no: o.orderId,
    total_amount: o.payAmount.toFixed(2),
    subject: '墨川在线学习系统',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const signed = [
    'app_id=2021000123456789',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(stamp(new Date()))}`,
    'version=1.0',
  ].join('&');
  // The digest covers exactly the joined text, so sign can only be appended afterwards. Base64 may
  // contain plus, slash and equals signs, which is why it is percent-encoded.
  const sign = crypto.createHash('sha256').update(signed).digest('base64');
  return `${signed}&sign=${encodeURIComponent(sign)}`;
}

// ---------------------------------------------------------------- routes

type MemberHandler = (req: FastifyRequest, userId: string) => unknown;

export default async function routes(app: FastifyInstance): Promise<void> {
  // Registers a POST route behind the session check. A path that another area has already
  // registered is left to it, because Fastify throws on a duplicate route.
  const member = (p: string, handler: MemberHandler) => {
    const url = `/api/openapi/member/${p}`;
    if (app.hasRoute({ method: 'POST', url })) return;
    app.post(url, async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = memberOf(req);
      if (!userId) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req, userId);
    });
  };

  member('submitorder', async (req, userId) => {
    const f = fields(req);
    // Empty parts are dropped, so "9001,,9002" gives two ids and an empty field gives none.
    const ids = (f.cartIds ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return notOk('请选择要购买的商品');
    const cart = memberCartItems(req, userId);
    const chosen = ids.map((id) => cart.find((l) => String(l.cartId) === id));
    // One unknown id refuses the whole order. Up to here nothing has been changed, so the cart
    // stays as it was.
    if (chosen.some((l) => l === undefined)) return notOk('购物车中的商品已变化，请刷新后重试');
    const lines = chosen as Json[];
    const original = cents(lines.reduce((s, l) => s + Number(l.price) * Number(l.quantity), 0));
    // An unknown or empty code is no error; it just brings no discount.
    const percent = memberFixture.inviteCodes[(f.invitecode ?? '').toUpperCase()];
    const referral = percent === undefined ? 0 : cents((original * percent) / 100);
    const coupon = f.isUseCoupon === 'true' ? Number(memberFixture.coupons.discountMoney ?? 0) : 0;
    // The larger of the two discounts counts, they are not added up, and the cap at the original
    // amount keeps the total from going below zero. With 129.8, a referral of 12.98 and no coupon,
    // 116.82 is left.
    const saving = Math.min(original, Math.max(referral, coupon));
    const amount = cents(original - saving);
    const now = new Date();
    serial += 1;
    // The id is made of MC, the eight digits of year, month and day, and 9000 plus the serial, so
    // the first order after a reset ends in 9001.
    const order: Order = {
      orderId: `MC${stamp(now).replace(/\D/g, '').slice(0, 8)}${String(9000 + serial).padStart(4, '0')}`,
      orderState: WAIT,
      orderDate: stamp(now),
      orderOutDate: stamp(new Date(now.getTime() + 48 * 3600_000)),
      paymentType: '',
      originalAmount: original,
      orderAmount: amount,
      payAmount: amount,
      shippingInfo: '在线学习系统购买后立即开通<br>有效期自开通之日起计算',
      ItemList: lines.map((l) => ({
        cover: l.cover,
        title: l.title,
        period: l.period,
        price: l.price,
        quantity: l.quantity,
        bookInfo: l.bookInfo ?? null,
        teachSoftInfo: l.teachSoftInfo ?? { softId: null },
      })),
    };
    // Going through ordersOf seeds the list first if this is the member's first call, so the new
    // order lands on top of the seeded ones.
    ordersOf(req, userId).unshift(order);
    removeMemberCartLines(userId, ids);
    return ok(publicOrder(order), '订单提交成功');
  });

  member('orderlist', async (req, userId) => {
    const f = fields(req);
    const page = Number.parseInt(f.pageIndex ?? '1', 10);
    const filter = ACTIONS[f.action ?? ''];
    if (!filter) return notOk('参数错误');
    // Written as a negation so that NaN from an unreadable pageIndex is caught too; a test for
    // page < 1 would let it through.
    if (!(page >= 1)) return ok([]);
    const size = ordersFixture.pageSize;
    const list = ordersOf(req, userId).filter(filter);
    // Pages count from 1: with a size of 5, page 3 takes positions 10 to 14. Past the end slice
    // gives an empty list, which is how the app's paging finds no more orders.
    return ok(list.slice((page - 1) * size, page * size).map(publicOrder));
  });

  member('pay', async (req, userId) => {
    const { payType = '', orderId = '' } = fields(req);
    // Only the caller's own list is searched, so another member's order id is answered as not
    // existing.
    const order = ordersOf(req, userId).find((o) => o.orderId === orderId);
    if (!order) return notOk('订单不存在');
    // This comes before the checks of state and way. A repeated call for a paid order gets the
    // order back and never reaches the charge below.
    if (order.payDate !== undefined) return ok(publicOrder(order));
    if (order.orderState !== WAIT) return notOk('订单已取消，不能支付');
    switch (payType) {
      case 'mqbpay': {
        const balance = memberBalance(userId) ?? 0;
        // The order is marked paid only after the charge has succeeded. There is no await between
        // finding the order and marking it, so two calls for the same order cannot both be
        // charged; keep it that way when changing this.
        if (balance < order.orderAmount || !chargeMemberBalance(userId, order.orderAmount)) {
          return notOk('余额不足');
        }
        markPaid(order, payType);
        return ok(publicOrder(order), '支付成功');
      }
      case 'wechatpay':
      case 'alipay':
        // The first call stores the way and returns the payment data, the second with the same way
        // completes the order. Switching from WeChat to Alipay replaces the stored way, so Alipay
        // then needs its own second call.
        if (order.prepared === payType) {
          markPaid(order, payType);
          return ok(publicOrder(order));
        }
        order.prepared = payType;
        return ok(payType === 'wechatpay' ? wechatPrepay(order) : alipayOrderText(order));
      default:
        return notOk('不支持的支付方式');
    }
  });
}
