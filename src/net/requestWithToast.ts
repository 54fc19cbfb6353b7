import { MyToast } from '../utils/MyToast';
import { request, type RequestOptions } from './HttpRequest';
import { failureOf, type Outcome } from './outcome';

/** What a request that brought no reply says: each ending has its own toast. */
export interface EndingToasts {
  /** The request failed (no connection, an HTTP status outside 200-299). */
  failed: string;
  /** The time limit ran out. */
  timedOut: string;
  /** It ended before any callback ran (a request that could not be built). */
  unanswered: string;
}

export const PLAIN_TOASTS: EndingToasts = { failed: '请求失败', timedOut: '请求超时', unanswered: '出错了' };
export const EXCLAIMED_TOASTS: EndingToasts = {
  failed: '请求失败！',
  timedOut: '请求超时！',
  unanswered: '出错了！',
};

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * One request whose every ending without a reply says so in exactly one toast. A reply goes to
 * `onReply`, which tells the user what it means. Settles once the request has ended, to
 * 'success' for any reply (`onReply` reads it) or the kind of failure; never rejects.
 */
export async function requestWithToast(
  options: RequestOptions,
  toasts: EndingToasts,
  onReply: (reply: unknown) => void,
): Promise<Outcome> {
  let reported = false;
  const tell = (text: string) => {
    reported = true;
    MyToast.toastShort(text);
  };
  try {
    await request(options, {
      success: (reply) => {
        reported = true;
        onReply(reply);
      },
      fail: () => tell(toasts.failed),
      timeout: () => tell(toasts.timedOut),
    });
    return 'success';
  } catch (error) {
    if (!reported) {
      console.log('request ended without a reply', errorKind(error));
      tell(toasts.unanswered);
    }
    return failureOf(error);
  }
}

export interface YesNoToasts extends EndingToasts {
  /** A refusal whose reply carries no `message` of its own. */
  refused: string;
  /** Shown when the server says yes; without it a yes is silent. */
  succeeded?: string;
}

/**
 * One POST whose outcome is yes or no: 'success' only for a reply whose `success` is true, 'refused'
 * for any other reply, else the kind of failure. Every no has said why with one toast: the server's
 * `message`, else the matching text of `toasts`.
 */
export async function requestAnswer(options: RequestOptions, toasts: YesNoToasts): Promise<Outcome> {
  let yes = false;
  const outcome = await requestWithToast({ method: 'POST', ...options }, toasts, (reply) => {
    const { success, message } = (typeof reply === 'object' && reply !== null ? reply : {}) as {
      success?: unknown;
      message?: unknown;
    };
    if (success === true) {
      yes = true;
      if (toasts.succeeded !== undefined) MyToast.toastShort(toasts.succeeded);
    } else {
      MyToast.toastShort(typeof message === 'string' && message !== '' ? message : toasts.refused);
    }
  });
  if (outcome !== 'success') return outcome;
  return yes ? 'success' : 'refused';
}

/** `requestAnswer` for a caller that only needs to know whether the server said yes. */
export async function requestYesNo(options: RequestOptions, toasts: YesNoToasts): Promise<boolean> {
  return (await requestAnswer(options, toasts)) === 'success';
}
