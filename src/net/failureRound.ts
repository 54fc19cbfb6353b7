import { MyToast } from '../utils/MyToast';
import { TEXT_FAILED, TEXT_NETWORK, TOAST_NETWORK, TOAST_TIMEOUT } from './HttpRequest';

/**
 * One toast per refresh: a screen that asks several endpoints at once (the Home feed) says once
 * that something failed, not once per endpoint. Its requests go out silent and report here.
 */
export class FailureRound {
  private round = 0;
  private toldIn = -1;

  /** A new refresh begins: its first failure is shown. */
  start(): void {
    this.round += 1;
  }

  /** A failure of this round, by the request's failure text (none for a reply that is not JSON). */
  failed(text?: string, kind?: 'fail' | 'timeout'): void {
    if (this.toldIn === this.round) return;
    this.toldIn = this.round;
    MyToast.toastShort(toastFor(text, kind));
  }
}

function toastFor(text: string | undefined, kind: 'fail' | 'timeout' | undefined): string {
  if (kind === 'timeout') return TOAST_TIMEOUT;
  if (text === TEXT_NETWORK) return TOAST_NETWORK;
  return TEXT_FAILED;
}
