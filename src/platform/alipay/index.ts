import { Platform } from 'react-native';

import { NextRefusal, PendingCall, SdkStandIn, standInsAnswer } from '../standIn/sdk';

/**
 * The Alipay SDK as the app uses it: pay an order with the signed order text the server prepared.
 * Calls go to one binding. The default binding is a stand-in that tests and the web preview drive
 * (`alipayStandIn`); an Android build that links the native SDK installs its own binding once at
 * start with `setAlipayBinding`.
 */

export interface AlipayBinding {
  /**
   * Opens the payment with the server's signed order text, passed on unchanged. Completes with the
   * SDK's result text, e.g. "resultStatus={9000};memo={};result={...}"; fails when the SDK cannot
   * start the payment.
   */
  pay(orderString: string): Promise<string>;
}

/**
 * Result statuses of the SDK: 9000 paid, 8000 being processed, 6004 result unknown, 4000 failed,
 * 6001 cancelled, 6002 network.
 */
export type AlipayStatus = '9000' | '8000' | '6004' | '4000' | '6001' | '6002';

/** The result text the SDK hands back for a status. */
export function alipayResultText(status: string, memo = ''): string {
  return `resultStatus={${status}};memo={${memo}};result={}`;
}

/** Paid: the result text holds "{9000}" after its first character. */
export function isAlipayPaid(result: unknown): boolean {
  return typeof result === 'string' && result.indexOf('{9000}') > 0;
}

// Besides a payment, "being processed" and "result unknown" may end paid: only the server can tell.
const ASK_THE_SERVER = ['{9000}', '{8000}', '{6004}'];

/**
 * Whether the payment may have gone through, so that the server must be asked before anything is
 * said: paid, being processed or result unknown. Telling the member "支付失败" then would invite a
 * second payment.
 */
export function alipayMayBePaid(result: unknown): boolean {
  return typeof result === 'string' && ASK_THE_SERVER.some((status) => result.indexOf(status) > 0);
}

export class AlipayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlipayError';
  }
}

// ---- the stand-in ----

/** An Alipay that answers only when told to: by a test, or by the web preview's control. */
export class AlipayStandIn extends SdkStandIn implements AlipayBinding {
  /** Order texts of every payment started, oldest first. */
  readonly orders: string[] = [];
  // The SDK runs one payment at a time; a new one ends the one before as cancelled.
  private readonly payment = new PendingCall<string, string>(
    () => this.changed(),
    (waiting) => waiting.resolve(alipayResultText('6001', '用户中途取消')),
  );
  private readonly failNext = new NextRefusal(() => this.changed());

  pay(orderString: string): Promise<string> {
    const refusal = this.failNext.take();
    if (refusal !== null) return Promise.reject(new AlipayError(refusal));
    this.orders.push(orderString);
    return this.payment.start(orderString);
  }

  // -- what a test or the preview's control does --

  /** The payment app comes back with a status (9000 paid, 6001 cancelled, ...). */
  answerPay(status: string = '9000', memo = ''): boolean {
    return this.payment.resolve(alipayResultText(status, memo));
  }

  /** The payment app comes back with this exact result text. */
  answerPayWith(result: string): boolean {
    return this.payment.resolve(result);
  }

  /** The next payment fails to start (as the SDK refuses a call). */
  failNextPay(message = '支付宝调用失败'): void {
    this.failNext.set(message);
  }

  /** The order text of the payment waiting for an answer, if any. */
  pendingOrder(): string | null {
    return this.payment.waiting;
  }

  /** Back to a fresh stand-in; a payment still waiting is dropped unanswered. */
  reset(): void {
    this.orders.length = 0;
    this.payment.drop();
    this.failNext.clear();
    this.changed();
  }
}

export const alipayStandIn = new AlipayStandIn();

/** A phone build without the native SDK: a payment cannot start. */
const missingAlipay: AlipayBinding = {
  pay: () => Promise.reject(new AlipayError('没有安装支付宝')),
};

let binding: AlipayBinding = standInsAnswer() ? alipayStandIn : missingAlipay;

/** Installs the binding over the native SDK; called once at start by a build that has it. */
export function setAlipayBinding(next: AlipayBinding): void {
  binding = next;
}

/** Pays an order with the server's signed order text. */
export function pay(orderString: string): Promise<string> {
  return binding.pay(orderString);
}

// Browser tests drive the preview's Alipay from the page: window.__alipayStandIn.answerPay('9000').
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __alipayStandIn?: AlipayStandIn }).__alipayStandIn = alipayStandIn;
}
