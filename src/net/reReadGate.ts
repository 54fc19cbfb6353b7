import type { Outcome } from './outcome';
import { SubmitOnce } from './submitOnce';

/**
 * A control that changes state on the server (a favourite, a bookmark, a quantity, a form that files
 * a record). A change that may or may not have been applied (time-out, dropped connection) can still
 * land after the app gave up on it, so the state is not read at once: the control is left unknown,
 * and the next interaction with it (a tap, a submit, the screen coming back) reads the server first
 * and then does only what the user asked for that the server does not already hold. Taps while a
 * change or a read is under way are ignored.
 *
 *   private favourite = new ReReadGate();
 *   onPress = () => {
 *     const wanted = !this.props.isFavourite;
 *     this.favourite.run(() => toggle(...), () => readFavourite(...), () => this.props.isFavourite !== wanted);
 *   };
 */
export class ReReadGate {
  // One change or read at a time: the submit gate, which also tells the screen when it is busy.
  private readonly gate: SubmitOnce;
  private unsure = false;

  constructor(onBusyChange?: (busy: boolean) => void) {
    this.gate = new SubmitOnce(onBusyChange);
  }

  /** A change or a read is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** The last change may have been applied and the state was not read since. */
  get uncertain(): boolean {
    return this.unsure;
  }

  /**
   * A tap: null when the gate is busy, else its outcome once the gate is open again. While the
   * state is unknown, `reRead` runs first; after a read that failed nothing is sent (its outcome is
   * the tap's), after one that succeeded `stillNeeded` (evaluated then, on what the read found)
   * says whether `change` must still be sent: when not, the tap ends in 'success' with nothing sent.
   */
  run(
    change: () => Promise<Outcome>,
    reRead: () => Promise<Outcome>,
    stillNeeded: () => boolean = () => true,
  ): Promise<Outcome> | null {
    const unknown = this.unsure;
    return this.gate.attempt(async () => {
      if (unknown) {
        const read = await this.read(reRead);
        if (read !== 'success' || !stillNeeded()) return read;
      }
      const outcome = await settle(change);
      if (outcome === 'uncertain') this.unsure = true;
      return outcome;
    });
  }

  /** Leaves the state unknown after a change made outside `run`; nothing is read until `comeBack`. */
  doubt(): void {
    this.unsure = true;
  }

  /**
   * The user is back at the control (a screen's focus): reads the state when it is unknown. Null
   * when there is nothing to read or the gate is busy.
   */
  comeBack(reRead: () => Promise<Outcome>): Promise<Outcome> | null {
    if (!this.unsure) return null;
    return this.gate.attempt(() => this.read(reRead));
  }

  // Only a reply tells the state; after another failure the next interaction reads again.
  private async read(reRead: () => Promise<Outcome>): Promise<Outcome> {
    const outcome = await settle(reRead);
    if (outcome === 'success') this.unsure = false;
    return outcome;
  }
}

function settle(step: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return Promise.resolve(step()).catch(() => 'uncertain' as const);
  } catch {
    return Promise.resolve('uncertain');
  }
}
