/**
 * Pieces the login screen shares with the settings and binding forms: the get-code countdown, the
 * WeChat authorisation with its state value, the one-shot code and binding requests, and the
 * device fields sent with every sign-in.
 */
import { PLAIN_TOASTS, requestYesNo } from '../../net/requestWithToast';
import { getDeviceFields, type DeviceFields } from '../../platform/deviceInfo';
import { isWXAppInstalled, sendAuthRequest } from '../../platform/wechat';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';

/** The get-code button's text while no countdown runs. */
export const VAL_CODE_IDLE_TEXT = '获取验证码';
export const COUNTDOWN_START = 59;
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The get-code countdown: one second after `start` the text reads 59 followed by "秒", after 59
 * seconds 1 followed by "秒", after 60 seconds "获取验证码" again. At most one runs at a time.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = COUNTDOWN_START;

  constructor(private readonly onText: (text: string) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** `setTimeAuto`. */
  start(): void {
    if (this.timer !== null) return;
    this.counter = COUNTDOWN_START;
    this.timer = setInterval(() => {
      if (this.counter === 0) {
        this.clearTimer();
        this.onText(VAL_CODE_IDLE_TEXT);
      } else {
        this.onText(`${this.counter}秒`);
      }
      this.counter -= 1;
    }, COUNTDOWN_TICK_MS);
  }

  /** Ends a running countdown and shows "获取验证码" again. */
  stop(): void {
    if (this.timer === null) return;
    this.clearTimer();
    this.onText(VAL_CODE_IDLE_TEXT);
  }

  /** Ends the countdown without a word (the screen is going away). */
  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// ---- WeChat authorisation ----

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const TEXT_WECHAT_MISSING = '请先安装微信客户端再进行登录';
export const TEXT_WECHAT_AUTH_ERROR = '登录授权发生错误：';

/** A random whole number from 0 to 99999 as decimal text, drawn for each attempt. */
export function wechatStateValue(): string {
  return String(Math.floor(Math.random() * 100000));
}

/** Whether WeChat is installed; a failing check counts as no. */
export async function checkWeChatInstalled(): Promise<boolean> {
  try {
    return (await isWXAppInstalled()) === true;
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/**
 * Asks WeChat for an authorisation code. Gives the code, or null when WeChat is missing, the
 * authorisation failed (both toasted) or the answer carries another state than the one sent
 * (dropped without a word: it is not the answer to this request).
 */
export async function authorizeWeChat(): Promise<string | null> {
  const stateValue = wechatStateValue();
  if (!(await checkWeChatInstalled())) {
    MyToast.toastShort(TEXT_WECHAT_MISSING);
    return null;
  }
  try {
    const answer: unknown = await sendAuthRequest(WECHAT_SCOPE, stateValue);
    if (typeof answer !== 'object' || answer === null) return null;
    const { code, state } = answer as { code?: unknown; state?: unknown };
    if (state !== stateValue) return null;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    MyToast.toastShort(`${TEXT_WECHAT_AUTH_ERROR}${errorText(error)}`);
    return null;
  }
}

// ---- one-shot requests of the forms ----

export interface FormRequest {
  url: string;
  data: Readonly<Record<string, string>>;
  /** Member endpoints get the record, so its token goes along; public ones do not. */
  user?: UserRecord | null;
  /** Shown when the reply's `success` is true. */
  successToast: string;
}

/**
 * One POST of a form whose outcome is yes or no. True only for a reply whose `success` is true;
 * otherwise false after one toast: the server's `message`, "请求失败" (failure or a refusal without a
 * message), "请求超时" (time-out) or "出错了" (no reply at all, e.g. an unreadable one).
 */
export function requestSucceeded({ url, data, user, successToast }: FormRequest): Promise<boolean> {
  return requestYesNo(
    { url, method: 'POST', data, user },
    { ...PLAIN_TOASTS, refused: PLAIN_TOASTS.failed, succeeded: successToast },
  );
}

// ---- device fields ----

let deviceFields: Promise<DeviceFields> | null = null;

const EMPTY_FIELDS: DeviceFields = {
  serialNumber: '',
  mobileBrandVersion: '',
  mobileSystemVersion: '',
  appVersion: '',
};

/** The four device fields, read once per run of the app. */
export function loadDeviceFields(): Promise<DeviceFields> {
  if (!deviceFields) {
    deviceFields = getDeviceFields().catch((error: unknown) => {
      console.log('device fields unavailable', errorText(error));
      return EMPTY_FIELDS;
    });
  }
  return deviceFields;
}

/** Tests start each run of the app afresh. */
export function resetDeviceFieldsForTests(): void {
  deviceFields = null;
}
