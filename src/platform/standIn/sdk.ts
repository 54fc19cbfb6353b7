import { Platform } from 'react-native';

/**
 * Whether the SDK stand-ins (WeChat, Alipay) are the app's binding: in the web preview, where a small
 * control answers them, and under Jest, where tests do. A phone build that links no native SDK has no
 * one to answer, so there the SDK counts as missing instead of waiting for ever.
 */
export function standInsAnswer(): boolean {
  if (Platform.OS === 'web') return true;
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

/** What the stand-ins share: the preview's control subscribes and hears every change of state. */
export abstract class SdkStandIn {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected changed() {
    for (const fn of [...this.listeners]) fn();
  }
}

/** How a waiting call ends. */
export interface CallSettle<Result> {
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * One SDK call of a kind waiting for its answer. The SDK keeps one such call open: a new one ends the
 * waiting one as the SDK would (`endWaiting`), so that caller hears back instead of waiting for ever.
 * A call settles once; an answer with nothing waiting is refused.
 */
export class PendingCall<Request, Result> {
  private call: (CallSettle<Result> & { request: Request }) | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly endWaiting: (waiting: CallSettle<Result>) => void,
  ) {}

  /** What the waiting call asked for, if one waits. */
  get waiting(): Request | null {
    return this.call ? this.call.request : null;
  }

  start(request: Request): Promise<Result> {
    if (this.call) this.endWaiting(this.call);
    return new Promise<Result>((resolve, reject) => {
      this.call = { request, resolve, reject };
      this.changed();
    });
  }

  resolve(result: Result): boolean {
    const call = this.take();
    call?.resolve(result);
    return call !== null;
  }

  reject(error: Error): boolean {
    const call = this.take();
    call?.reject(error);
    return call !== null;
  }

  /** Forgets the waiting call unanswered (a reset of the stand-in). */
  drop(): void {
    this.call = null;
  }

  private take() {
    const call = this.call;
    if (!call) return null;
    this.call = null;
    this.changed();
    return call;
  }
}

/** A refusal set for the next call of a kind, as the SDK refuses a call at once. */
export class NextRefusal {
  private message: string | null = null;

  constructor(private readonly changed: () => void) {}

  set(message: string): void {
    this.message = message;
    this.changed();
  }

  /** The refusal's message, once: the call after it goes through. */
  take(): string | null {
    const message = this.message;
    if (message === null) return null;
    this.message = null;
    this.changed();
    return message;
  }

  clear(): void {
    this.message = null;
  }
}
