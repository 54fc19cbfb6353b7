import type { UserRecord } from '../types/records';
import { MyToast } from '../utils/MyToast';
import { clientHeaders } from './clientHeaders';
import { encodeForm } from './formEncode';

/** Every API call gets an outcome within this time, or it is reported as timed out. */
export const REQUEST_TIME_LIMIT_MS = 8000;
export const USER_AGENT = 'InkvaleApp--HttpRequest';

export const TEXT_FAILED = '请求失败';
export const TEXT_NETWORK = '网络出错';
export const TEXT_TIMEOUT = '请求超时';
export const TOAST_NETWORK = '网络出错，请重试';
export const TOAST_TIMEOUT = '请求超时，请重试';

export interface RequestOptions {
  /** Full address, query included. */
  url: string;
  /** Any value makes it a form-encoded POST; without it the call is a GET without a body. */
  method?: string;
  /** Form fields, sent in this record's order (POST only). */
  data?: Readonly<Record<string, unknown>>;
  /** Only its token is used, for the `token` header. */
  user?: UserRecord | null;
  /** The caller tells the user about a failure itself: no toast of the request's own. */
  silent?: boolean;
}

export interface RequestCallbacks {
  success?: (reply: unknown) => void;
  fail?: (text: string) => void;
  timeout?: (text: string) => void;
}

/** Rejection after a reply with a status outside 200-299. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** Rejection after the time limit ran out; it carries no status. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(TEXT_TIMEOUT);
    this.name = 'RequestTimeoutError';
  }
}

/** Rejection for an ok reply whose body is not JSON (no callback runs). */
export class ReplyNotJsonError extends Error {
  constructor() {
    super('reply is not JSON');
    this.name = 'ReplyNotJsonError';
  }
}

/** Whether a rejection carries an HTTP status (and which). */
export function statusOf(reason: unknown): number | undefined {
  if (typeof reason !== 'object' || reason === null) return undefined;
  const status = (reason as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

// Only the kind of failure goes to the log: never headers, bodies or replies (they carry tokens).
function describe(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const { name, message } = reason as { name?: unknown; message?: unknown };
    return `${String(name)}: ${String(message)}`;
  }
  return typeof reason;
}

function tokenOf(user: UserRecord | null | undefined): string | undefined {
  const token = user?.token;
  return typeof token === 'string' && token.length > 0 ? token : undefined;
}

// A value a header cannot carry (a line break, say) must not reach the client half-sent.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function buildInit(options: RequestOptions): RequestInit {
  const isPost = options.method !== undefined;
  const headers: Record<string, string> = isPost
    ? { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
    : { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' };
  const token = tokenOf(options.user);
  if (token !== undefined) headers.token = token;
  Object.assign(headers, clientHeaders(USER_AGENT));
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_VALUE.test(value)) throw new TypeError(`header ${name} cannot be sent`);
  }
  const init: RequestInit = { method: isPost ? 'POST' : 'GET', headers };
  if (isPost && options.data !== undefined) init.body = encodeForm(options.data);
  return init;
}

/** The body of an error reply is not read; let the client drop it where it can. */
function discardBody(response: Response): void {
  try {
    const body = response.body as { cancel?: () => Promise<void> } | null | undefined;
    body?.cancel?.().catch(() => undefined);
  } catch {
    // Nothing to free.
  }
}

function runCallback<T>(callback: ((arg: T) => void) | undefined, arg: T): void {
  if (!callback) return;
  try {
    callback(arg);
  } catch (err) {
    console.log('request callback failed', describe(err));
  }
}

/**
 * The client's own rejection means no reply could be obtained (Node and the browser raise a
 * TypeError, Expo's client a FetchError); only our own abort after the time-out is something else.
 */
function isNetworkFailure(reason: unknown): boolean {
  return !(
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Sends one API call and reports its outcome to the callbacks, then to the returned completion:
 * it resolves after `success`, and is rejected after `fail` or `timeout` (and, without a callback,
 * for a reply that is not JSON or another client failure).
 */
export function request(options: RequestOptions, callbacks: RequestCallbacks = {}): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    let settled = false;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;

    // The first outcome wins; whatever comes after it reaches nothing.
    const claim = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };

    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      if (!options.silent) MyToast.toastShort(TOAST_TIMEOUT);
      runCallback(callbacks.timeout, TEXT_TIMEOUT);
      reject(new RequestTimeoutError());
      controller?.abort();
    }, REQUEST_TIME_LIMIT_MS);

    let init: RequestInit;
    try {
      init = buildInit(options);
      if (controller) init.signal = controller.signal;
    } catch (err) {
      claim();
      console.log('request could not be built', describe(err));
      reject(err);
      return;
    }

    let started: Promise<Response>;
    try {
      started = fetch(options.url, init);
    } catch (err) {
      started = Promise.reject(err);
    }

    const networkFailure = (err: unknown): void => {
      if (!claim()) return;
      console.log('request failed', describe(err));
      if (isNetworkFailure(err)) {
        if (!options.silent) MyToast.toastShort(TOAST_NETWORK);
        runCallback(callbacks.fail, TEXT_NETWORK);
      }
      reject(err);
    };

    started
      .then(
        async (response) => {
          if (settled) return;
          if (!response.ok) {
            if (!claim()) return;
            discardBody(response);
            runCallback(callbacks.fail, TEXT_FAILED);
            reject(new HttpStatusError(response.status));
            return;
          }
          let text: string;
          try {
            text = await response.text();
          } catch (err) {
            // The connection dropped while the body came in: no reply was obtained after all.
            networkFailure(err);
            return;
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            if (!claim()) return;
            console.log('request reply unreadable', 'not JSON');
            reject(new ReplyNotJsonError());
            return;
          }
          if (!claim()) return;
          runCallback(callbacks.success, parsed);
          resolve(parsed);
        },
        (err: unknown) => networkFailure(err),
      )
      // Whatever goes wrong in here, the completion still settles once.
      .catch((err: unknown) => {
        if (!claim()) return;
        console.log('request failed', describe(err));
        reject(err);
      });
  });
}

export const HttpRequest = { request };

export default HttpRequest;
