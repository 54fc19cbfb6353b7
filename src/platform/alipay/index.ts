import { Platform } from 'react-native';

import { standInsAnswer } from '../standIn/sdk';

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

/** Result statuses of the SDK: 9000 paid, 8000 being processed, 4000 failed, 6001 cancelled, 6002 network. */
export type AlipayStatus = '9000' | '8000' | '4000' | '6001' | '6002';

/** The result text the SDK hands back for a status. */
export function alipayResultText(status: string, memo = ''): string {
  return `resultStatus={${status}};memo={${memo}};result={}`;
}

/** Paid: the result text holds "{9000}" after its first character. */
export function isAlipayPaid(result: unknown): boolean {
  return typeof result === 'string' && result.indexOf('{9000}') > 0;
}

export class AlipayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlipayError';
  }
}

// ---- the stand-in ----

interface PendingPay {
  orderString: string;
  resolve: (result: string) => void;
  reject: (error: AlipayError) => void;
}

/** An Alipay that answers only when told to: by a test, or by the web preview's control. */
export class AlipayStandIn implements AlipayBinding {
  /** Order texts of every payment started, oldest first. */
  readonly orders: string[] = [];
  private payment: PendingPay | null = null;
  private failNextWith: string | null = null;
  private readonly listeners = new Set<() => void>();

  pay(orderString: string): Promise<string> {
    if (this.failNextWith !== null) {
      const reason = this.failNextWith;
      this.failNextWith = null;
      this.changed();
      return Promise.reject(new AlipayError(reason));
    }
    // The SDK runs one payment at a time; a new one ends the one before as cancelled.
    this.payment?.resolve(alipayResultText('6001', '用户中途取消'));
    this.orders.push(orderString);
    return new Promise((resolve, reject) => {
      this.payment = { orderString, resolve, reject };
      this.changed();
    });
  }

  // -- what a test or the preview's control does --

  /** The payment app comes back with a status (9000 paid, 6001 cancelled, ...). */
  answerPay(status: string = '9000', memo = ''): boolean {
    const pending = this.payment;
    if (!pending) return false;
    this.payment = null;
    this.changed();
    pending.resolve(alipayResultText(status, memo));
    return true;
  }

  /** The payment app comes back with this exact result text. */
  answerPayWith(result: string): boolean {
    const pending = this.payment;
    if (!pending) return false;
    this.payment = null;
    this.changed();
    pending.resolve(result);
    return true;
  }

  /** The next payment fails to start (as the SDK refuses a call). */
  failNextPay(message = '支付宝调用失败'): void {
    this.failNextWith = message;
    this.changed();
  }

  /** The order text of the payment waiting for an answer, if any. */
  pendingOrder(): string | null {
    return this.payment?.orderString ?? null;
  }

  /** Back to a fresh stand-in; a payment still waiting is dropped unanswered. */
  reset(): void {
    this.orders.length = 0;
    this.payment = null;
    this.failNextWith = null;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed() {
    for (const fn of [...this.listeners]) fn();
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
