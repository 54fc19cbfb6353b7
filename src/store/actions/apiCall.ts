import { request, statusOf } from '../../net/HttpRequest';
import { latestFor } from '../../net/latestReply';
import { failureOf, isFailure, type Outcome } from '../../net/outcome';
import type { UserRecord } from '../../types/records';

/** The reply envelope, read defensively: anything but `success: true` is a refusal. */
export interface Reply {
  success: boolean;
  data: unknown;
  /** Text for the user; the empty text when the reply has none. */
  message: string;
}

export function readReply(parsed: unknown): Reply {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { success: false, data: undefined, message: '' };
  }
  const { success, data, message } = parsed as { success?: unknown; data?: unknown; message?: unknown };
  return {
    success: success === true,
    data,
    message: typeof message === 'string' ? message : typeof message === 'number' ? String(message) : '',
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface CallHandlers {
  /** A readable reply, whatever its `success`. */
  reply: (reply: Reply) => void;
  /** `fail` or `timeout` of the request, with its short text. */
  failed?: (text: string, kind: 'fail' | 'timeout') => void;
  /** The completion was rejected (after `failed`, or alone for an unreadable reply). */
  rejected?: (reason: unknown) => void;
  /** The caller tells the user about a failure itself: the request shows no toast of its own. */
  silent?: boolean;
}

// Only the kind of failure is logged: errors from the request wrapper carry no body or token.
export function describeFailure(reason: unknown): string {
  const status = statusOf(reason);
  if (status !== undefined) return `HTTP ${status}`;
  // Errors of the network client may come from another realm: read them by shape.
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const { name, message } = reason as { name?: unknown; message?: unknown };
    return `${String(name)}: ${String(message)}`;
  }
  return typeof reason;
}

/**
 * One form POST through the request wrapper; the user record (when given) supplies the token.
 * Resolves, after the handlers ran, to how it ended; never rejects.
 */
export function callApi(
  url: string,
  data: Readonly<Record<string, unknown>> | undefined,
  user: UserRecord | null | undefined,
  handlers: CallHandlers,
): Promise<Outcome> {
  const options = {
    url,
    method: 'POST',
    ...(data !== undefined ? { data } : {}),
    ...(user ? { user } : {}),
    ...(handlers.silent ? { silent: true } : {}),
  };
  const onFailed = (kind: 'fail' | 'timeout') => (text: string) => {
    console.log(text);
    handlers.failed?.(text, kind);
  };
  let outcome: Outcome = 'uncertain';
  return request(options, {
    success: (parsed) => {
      const reply = readReply(parsed);
      outcome = reply.success ? 'success' : 'refused';
      handlers.reply(reply);
    },
    fail: onFailed('fail'),
    timeout: onFailed('timeout'),
  }).then(
    () => outcome,
    (reason: unknown) => {
      console.log('fetcher call error', describeFailure(reason));
      try {
        handlers.rejected?.(reason);
      } catch (err) {
        console.log('fetcher call error', describeFailure(err));
      }
      return failureOf(reason);
    },
  );
}

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

/**
 * The dispatch of the newest request for one value of the store (`key`, e.g. its action type):
 * once a newer request for the same key has started, what an older reply dispatches is dropped.
 * `current` tells whether this request is still the newest.
 */
export function newestDispatch(
  dispatch: Dispatch,
  key: string,
): { dispatch: Dispatch; current: () => boolean } {
  const ticket = latestFor(key).next();
  return {
    dispatch: ticket.guard((action: Parameters<Dispatch>[0]) => void dispatch(action)),
    current: () => ticket.current,
  };
}

/** A text to show, or the empty text for anything that is not text or a number. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface FetchValue {
  url: string;
  type: string;
  /** Payload field that carries the reply's data. */
  field: string;
  data?: Readonly<Record<string, unknown>>;
  user?: UserRecord;
  /** What a reply with `success` false does: the action alone, or nothing at all. */
  onRefusal: 'without' | 'nothing';
  /** What a failed request does: the action alone (the default), or nothing (what was shown stays). */
  onFailure?: 'without' | 'nothing';
}

/**
 * The common creator: the value on a success, the action alone on a failed request. A reply that
 * cannot be read is a failed request like any other. Resolves to how the request ended.
 */
export function fetchValue(dispatch: Dispatch, spec: FetchValue): Promise<Outcome> {
  return callApi(spec.url, spec.data, spec.user, {
    reply: (reply) => {
      if (reply.success) dispatch({ type: spec.type, [spec.field]: reply.data });
      else if (spec.onRefusal === 'without') dispatch({ type: spec.type });
    },
  }).then((outcome) => {
    if (isFailure(outcome) && spec.onFailure !== 'nothing') dispatch({ type: spec.type });
    return outcome;
  });
}
