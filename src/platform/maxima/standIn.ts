import { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './types';

/** What the stand-in answers while the external app counts as installed (anything but "fail"). */
export const MAXIMA_STARTED = 'ok';

export interface MaximaCall {
  commands: unknown;
}

interface Waiting {
  commands: unknown;
  callback: MaximaCallback;
}

/**
 * Stand-in for the algebra bridge where there is no phone (browser preview, tests). It records each
 * hand-off and answers "fail" while the app counts as missing, "ok" while it counts as installed.
 * With `askUser` on (the browser preview) a hand-off waits until someone answers it through the
 * preview's control.
 */
class MaximaStandIn implements MaximaBridge {
  installed = false;
  askUser = false;
  readonly calls: MaximaCall[] = [];
  private waiting: Waiting[] = [];
  private readonly listeners = new Set<() => void>();

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
    this.calls.push({ commands });
    if (this.askUser) {
      this.waiting = [...this.waiting, { commands, callback }];
      this.notify();
      return;
    }
    const result = this.installed ? MAXIMA_STARTED : MAXIMA_FAIL;
    void Promise.resolve().then(() => callback(result));
  }

  /** Hand-offs still waiting for an answer, oldest first. */
  pending(): readonly MaximaCall[] {
    return this.waiting.map((w) => ({ commands: w.commands }));
  }

  /** Answers the oldest waiting hand-off: "ok" as if the app started, "fail" as if it is missing. */
  answer(result: string): boolean {
    const [first, ...rest] = this.waiting;
    if (!first) return false;
    this.waiting = rest;
    this.notify();
    void Promise.resolve().then(() => first.callback(result));
    return true;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Drops waiting hand-offs without answering them. */
  reset(): void {
    this.installed = false;
    this.askUser = false;
    this.calls.length = 0;
    this.waiting = [];
    this.notify();
  }

  private notify() {
    for (const fn of [...this.listeners]) fn();
  }
}

export const maximaStandIn = new MaximaStandIn();
