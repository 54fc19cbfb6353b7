/**
 * A submit runs once: while its work is under way, further presses are ignored. The screen learns
 * when the work starts and ends (to show it is under way), and the gate opens again on every
 * outcome: success, refusal, failure, time-out, or a throw. A work that has done its job and sends
 * the screen away calls `stayClosed()`: the screen takes a while to go (a sliding transition), and
 * a press meanwhile would submit the same thing twice.
 *
 *   private submit = new SubmitOnce((busy) => this.setState({ submitting: busy }));
 *   onPress = () => this.submit.run(() => request(...));
 */
export class SubmitOnce {
  private running = false;
  private closedForGood = false;

  constructor(private readonly onBusyChange?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * The submit succeeded: when the work ends the screen stops showing it is under way, but the
   * gate stays closed for as long as this gate lives (the screen's lifetime).
   */
  stayClosed(): void {
    this.closedForGood = true;
  }

  /**
   * Runs `work` unless a run is under way; returns false when the press was ignored. A rejection of
   * `work` is swallowed here (its own callbacks already told the user).
   */
  run(work: () => Promise<unknown> | unknown): boolean {
    const outcome = this.attempt(work);
    if (outcome === null) return false;
    outcome.catch(() => undefined);
    return true;
  }

  /**
   * Like `run`, for a caller that needs the work's result: its completion, or null when the press
   * was ignored. The gate opens before the completion settles.
   */
  attempt<T>(work: () => Promise<T> | T): Promise<T> | null {
    if (this.running || this.closedForGood) return null;
    this.running = true;
    this.notify(true);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(work());
    } catch (err) {
      pending = Promise.reject(err);
    }
    const open = () => {
      this.running = this.closedForGood;
      this.notify(false);
    };
    return pending.then(
      (value) => {
        open();
        return value;
      },
      (err: unknown) => {
        open();
        throw err;
      },
    );
  }

  private notify(busy: boolean): void {
    try {
      this.onBusyChange?.(busy);
    } catch {
      // A screen that already unmounted cannot show it; the gate still opens.
    }
  }
}
