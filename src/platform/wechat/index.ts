import { Platform } from 'react-native';

import { emitter } from '../../utils/emitter';
import { NextRefusal, PendingCall, SdkStandIn, standInsAnswer } from '../standIn/sdk';

/**
 * The WeChat open SDK as the app uses it: registration, installed check, login code, sharing a web
 * page and payment. Calls go to one binding. The default binding is a stand-in that tests and the
 * web preview drive (`wechatStandIn`); an Android build that links the native SDK installs its own
 * binding once at start with `setWechatBinding`.
 */

/** The SDK's share-response event, delivered through the app-wide emitter. */
export const SHARE_RESPONSE_EVENT = 'SendMessageToWX.Resp';

export type ShareScene = 'session' | 'timeline';

export interface ShareWebpageMessage {
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  scene: ShareScene;
}

/** 0 is success; -2 the user went back without sharing; other codes are failures. */
export interface ShareResponse {
  type: typeof SHARE_RESPONSE_EVENT;
  errCode: number;
  errStr?: string;
}

export interface AuthResponse {
  code: string;
  state?: string;
}

export interface PayParams {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  appId?: string;
}

export interface PayResponse {
  errCode: number;
  errStr?: string;
}

export class WechatError extends Error {
  readonly code: number;
  constructor(message: string, code = -1) {
    super(message);
    this.name = 'WechatError';
    this.code = code;
  }
}

export interface WechatBinding {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<AuthResponse>;
  /** Starts a share; its outcome arrives later as the share-response event. */
  shareWebpage(message: ShareWebpageMessage): Promise<void>;
  pay(params: PayParams): Promise<PayResponse>;
}

/** Bindings hand the SDK's share response here; listeners hear it as `SendMessageToWX.Resp`. */
export function deliverShareResponse(response: Omit<ShareResponse, 'type'>): void {
  const payload: ShareResponse = { type: SHARE_RESPONSE_EVENT, ...response };
  emitter.emit(SHARE_RESPONSE_EVENT, payload);
}

export function isShareResponse(value: unknown): value is ShareResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === SHARE_RESPONSE_EVENT &&
    typeof (value as { errCode?: unknown }).errCode === 'number'
  );
}

// ---- the stand-in ----

export type StandInRequest =
  | { kind: 'auth'; scope: string; state: string }
  | { kind: 'share'; message: ShareWebpageMessage }
  | { kind: 'pay'; params: PayParams };

const NOT_INSTALLED = '没有安装微信';

/** A WeChat that answers only when told to: by a test, or by the web preview's control. */
export class WechatStandIn extends SdkStandIn implements WechatBinding {
  installed = true;
  registeredAppId: string | null = null;
  /** Every share started, oldest first. */
  readonly shares: ShareWebpageMessage[] = [];
  private shareAwaiting = false;
  private readonly refuseShare = new NextRefusal(() => this.changed());
  // A second request replaces the first, as the SDK keeps only one authorisation open.
  private readonly auth = new PendingCall<{ scope: string; state: string }, AuthResponse>(
    () => this.changed(),
    (waiting) => waiting.reject(new WechatError('授权已取消', -2)),
  );
  // WeChat keeps one payment open: a new one ends the one that waits as cancelled.
  private readonly payment = new PendingCall<PayParams, PayResponse>(
    () => this.changed(),
    (waiting) => waiting.resolve({ errCode: -2, errStr: '支付已取消' }),
  );

  // -- what the app calls --

  async registerApp(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    this.changed();
    return true;
  }

  async isWXAppInstalled(): Promise<boolean> {
    return this.installed;
  }

  sendAuthRequest(scope: string, state: string): Promise<AuthResponse> {
    if (!this.installed) return Promise.reject(new WechatError(NOT_INSTALLED));
    return this.auth.start({ scope, state });
  }

  async shareWebpage(message: ShareWebpageMessage): Promise<void> {
    if (!this.installed) throw new WechatError(NOT_INSTALLED);
    const refusal = this.refuseShare.take();
    if (refusal !== null) throw new WechatError(refusal);
    this.shares.push({ ...message });
    this.shareAwaiting = true;
    this.changed();
  }

  pay(params: PayParams): Promise<PayResponse> {
    if (!this.installed) return Promise.reject(new WechatError(NOT_INSTALLED));
    return this.payment.start({ ...params });
  }

  // -- what a test or the preview's control does --

  setInstalled(installed: boolean): void {
    this.installed = installed;
    this.changed();
  }

  /** The next share call fails at once with this message (as the SDK refuses a bad message). */
  refuseNextShare(message: string): void {
    this.refuseShare.set(message);
  }

  /** The user comes back from WeChat: 0 shared, -2 went back without sharing. */
  answerShare(errCode = 0, errStr?: string): boolean {
    if (!this.shareAwaiting) return false;
    this.shareAwaiting = false;
    this.changed();
    deliverShareResponse(errStr === undefined ? { errCode } : { errCode, errStr });
    return true;
  }

  /** The user agrees to log in: WeChat hands back an authorisation code. */
  answerAuth(code: string): boolean {
    const asked = this.auth.waiting;
    return asked !== null && this.auth.resolve({ code, state: asked.state });
  }

  /** The user refuses (-4) or cancels (-2) the login. */
  refuseAuth(errCode = -4, message = '用户拒绝授权'): boolean {
    return this.auth.reject(new WechatError(message, errCode));
  }

  /** The payment ends: 0 paid, -2 cancelled, -1 failed. */
  answerPay(errCode = 0, errStr?: string): boolean {
    return this.payment.resolve(errStr === undefined ? { errCode } : { errCode, errStr });
  }

  /** What waits for an answer now, oldest kind first. */
  pending(): StandInRequest[] {
    const out: StandInRequest[] = [];
    const auth = this.auth.waiting;
    if (auth) out.push({ kind: 'auth', scope: auth.scope, state: auth.state });
    const lastShare = this.shares[this.shares.length - 1];
    if (this.shareAwaiting && lastShare) out.push({ kind: 'share', message: lastShare });
    const payment = this.payment.waiting;
    if (payment) out.push({ kind: 'pay', params: payment });
    return out;
  }

  /** Back to a fresh, installed WeChat; requests still waiting are dropped unanswered. */
  reset(): void {
    this.installed = true;
    this.registeredAppId = null;
    this.shares.length = 0;
    this.shareAwaiting = false;
    this.refuseShare.clear();
    this.auth.drop();
    this.payment.drop();
    this.changed();
  }
}

export const wechatStandIn = new WechatStandIn();

/** A phone build without the native SDK: WeChat is not installed, and every call says so. */
const missingWechat: WechatBinding = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: () => Promise.reject(new WechatError(NOT_INSTALLED)),
  shareWebpage: () => Promise.reject(new WechatError(NOT_INSTALLED)),
  pay: () => Promise.reject(new WechatError(NOT_INSTALLED)),
};

let binding: WechatBinding = standInsAnswer() ? wechatStandIn : missingWechat;

/** Installs the binding over the native SDK; called once at start by a build that has it. */
export function setWechatBinding(next: WechatBinding): void {
  binding = next;
}

export function registerApp(appId: string): Promise<boolean> {
  return binding.registerApp(appId);
}

export function isWXAppInstalled(): Promise<boolean> {
  return binding.isWXAppInstalled();
}

export function sendAuthRequest(scope: string, state: string): Promise<AuthResponse> {
  return binding.sendAuthRequest(scope, state);
}

export function shareWebpage(message: ShareWebpageMessage): Promise<void> {
  return binding.shareWebpage(message);
}

export function pay(params: PayParams): Promise<PayResponse> {
  return binding.pay(params);
}

// Browser tests drive the preview's WeChat from the page: window.__wechatStandIn.answerShare(0).
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __wechatStandIn?: WechatStandIn }).__wechatStandIn = wechatStandIn;
}
