import { LatestReply } from '../../net/latestReply';

/**
 * A screen whose list lives in the store, where another screen of the same kind (another page,
 * another group) may have left its own. The screen shows the stored list only once its own
 * request's reply is there, its loading state until then; coming back to it after another screen
 * replaced the list asks again.
 */
export class OwnStoredList<L> {
  private readonly replies = new LatestReply();
  private listAtBlur: { list: L } | null = null;

  constructor(
    /** Sends the screen's request; settles with true once its list is in the store. */
    private readonly load: () => Promise<boolean>,
    /** Whether the stored list is the screen's own. */
    private readonly setShown: (shown: boolean) => void,
    private readonly listNow: () => L,
  ) {}

  request(): void {
    const ticket = this.replies.next();
    this.setShown(false);
    this.load().then(
      ticket.guard((stored: boolean) => this.setShown(stored)),
      ticket.guard(() => this.setShown(false)),
    );
  }

  onBlur = (): void => {
    this.listAtBlur = { list: this.listNow() };
  };

  onFocus = (): void => {
    const left = this.listAtBlur;
    this.listAtBlur = null;
    if (left && left.list !== this.listNow()) this.request();
  };

  /** The screen is leaving: nothing that still arrives reaches it. */
  stop(): void {
    this.replies.cancel();
  }
}
