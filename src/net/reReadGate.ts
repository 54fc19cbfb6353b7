import type { Outcome } from './outcome';
import { SubmitOnce } from './submitOnce';

/**
 * A control that changes state on the server (a favourite, a bookmark, a note, the cart). After a
 * change that may or may not have been applied (time-out, dropped connection), the control asks the
 * server for the current state before it takes another tap: a second tap on a toggle would
 * otherwise undo what the server already did. Taps while a change or a re-read is under way are
 * ignored.
 *
 *   private favourite = new ReReadGate();
 *   onPress = () => this.favourite.run(() => setFavourite(...), () => readFavourite(...));
 */
export class ReReadGate {
  // One change or re-read at a time: the submit gate, which also tells the screen when it is busy.
  private readonly gate: SubmitOnce;
  private unsure = false;

  constructor(onBusyChange?: (busy: boolean) => void) {
    this.gate = new SubmitOnce(onBusyChange);
  }

  /** A change or a re-read is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** The last change may have been applied and the state was not read since. */
  get uncertain(): boolean {
    return this.unsure;
  }

  /**
   * A tap: runs `change` unless the gate is busy; while the state is uncertain the tap re-reads it
   * instead. `reRead` resolves to the outcome of reading the state. Gives null when the tap was not
   * taken, else the change's outcome, once the gate is open again (a re-read after an uncertain
   * change runs on its own).
   */
  run(change: () => Promise<Outcome>, reRead: () => Promise<Outcome>): Promise<Outcome> | null {
    if (this.gate.busy) return null;
    if (this.unsure) {
      void this.work(reRead, reRead, true);
      return null;
    }
    return this.work(change, reRead, false);
  }

  /** Marks the state uncertain and reads it at once (a change made outside `run`). */
  doubt(reRead: () => Promise<Outcome>): void {
    this.unsure = true;
    void this.work(reRead, reRead, true);
  }

  /** Null when the gate is busy. The gate is open again when the outcome is handled here. */
  private work(
    step: () => Promise<Outcome>,
    reRead: () => Promise<Outcome>,
    reading: boolean,
  ): Promise<Outcome> | null {
    const done = this.gate.attempt(() => settle(step));
    return (
      done?.then((outcome) => {
        if (reading) {
          // Only a reply tells the state; after another failure the next tap reads again.
          if (outcome === 'success') this.unsure = false;
        } else if (outcome === 'uncertain') {
          this.doubt(reRead);
        }
        return outcome;
      }) ?? null
    );
  }
}

function settle(step: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return Promise.resolve(step()).catch(() => 'uncertain' as const);
  } catch {
    return Promise.resolve('uncertain');
  }
}
