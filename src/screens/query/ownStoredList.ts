import { LOADDING_RESET_TIMER } from '../../components/LoadingRetryView';
import { LatestReply } from '../../net/latestReply';
import { emitter } from '../../utils/emitter';

/** The part of a screen's navigation that tells its visits. */
export interface Visits {
  addListener(type: 'blur' | 'focus', listener: () => void): () => void;
}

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
    /**
     * Whether the stored list is the screen's own, and whether its request has ended without it
     * (nothing more is coming: the loading view may offer its retry at once).
     */
    private readonly setShown: (shown: boolean, failed: boolean) => void,
    private readonly listNow: () => L,
  ) {}

  request(): void {
    const ticket = this.replies.next();
    this.setShown(false, false);
    this.load().then(
      ticket.guard((stored: boolean) => this.setShown(stored, !stored)),
      ticket.guard(() => this.setShown(false, true)),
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

  /** The loading view's retry: asks again and restarts the view's give-up timer. */
  retry = (): void => {
    this.request();
    emitter.emit(LOADDING_RESET_TIMER);
  };

  /** The screen is leaving: nothing that still arrives reaches it. */
  stop(): void {
    this.replies.cancel();
  }

  /** Follows the screen's visits and asks for its list; the returned function is for its unmount. */
  start(navigation: Visits): () => void {
    const offs = [navigation.addListener('blur', this.onBlur), navigation.addListener('focus', this.onFocus)];
    this.request();
    return () => {
      this.stop();
      for (const off of offs) off();
    };
  }
}
