import { MyToast } from '../utils/MyToast';
import { isFailure, type Outcome } from './outcome';

/**
 * A value a screen reads when it opens and an action of the user needs later (the query's type
 * filter, the applicant record an exchange form starts from). A read that failed is made again
 * when the action comes, and while it keeps failing the action says so instead of going on
 * without the value.
 */
export class NeededRead {
  private failed = false;

  constructor(
    private readonly send: () => Promise<Outcome>,
    private readonly failureText: string,
  ) {}

  /** Reads the value; settles with whether it came. */
  async read(): Promise<boolean> {
    this.failed = isFailure(await this.send());
    return !this.failed;
  }

  /**
   * Whether the action may go on: true at once after a good read, else after a new one, once
   * `rendered` has let the screen take the value in (it arrives through the store).
   */
  async ready(rendered: () => Promise<void>): Promise<boolean> {
    if (!this.failed) return true;
    if (await this.read()) {
      await rendered();
      return true;
    }
    MyToast.toastShort(this.failureText);
    return false;
  }
}
