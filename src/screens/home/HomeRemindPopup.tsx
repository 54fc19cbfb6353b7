/*
 * Asks the server once, some seconds after mounting, whether a picture popup should be shown, and
 * shows it over the screen. The reply is weighed against a memory in device storage that holds the
 * key and time of the last close by icon. Closing with the icon writes that memory, while a tap
 * elsewhere or the back key only hides the popup. Failures on the way to the decision are
 * swallowed, so the user sees either the popup or nothing.
 */
import { Component } from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import type { HomeRemindMemory, HomeRemindRecord } from '../../types/records';
import { StorageUtils } from '../../utils/StorageUtils';

/** Device-storage key of the popup the user closed last with its close icon. */
export const HOMEPAGE_REMIND_KEY = 'homepage_remind';
/**
 * Counted from mounting; leaving before it has passed means that no request is sent.
 */
export const REMIND_DELAY_MS = 6000;

interface State {
  showPopup: boolean;
  noticeKey: string | number;
  imgUrl: string;
  type: number;
  content: string;
  imgWidth: number;
  imgHeight: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keeps NaN, infinite values and numbers sent as text out of the date arithmetic and the picture
 * size.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whether the popup shows, given the reply and what was stored at its last close. */
export function shouldShowRemind(outcome: HomeRemindRecord, stored: unknown, now: number): boolean {
  // The comparison is strict, so a type sent as the text "1" shows nothing.
  if (outcome.type !== 1 && outcome.type !== 2) return false;
  if (!isRecord(stored)) return true;
  const memory = stored as HomeRemindMemory;
  // Only the last closed key is remembered, so a different one shows at once. The number 7 and the
  // text "7" count as different keys.
  if (memory.value !== outcome.noticeKey) return true;
  const expire = finite(outcome.expireTime);
  const date = finite(memory.date);
  // Without an expiry, a popup closed with its icon stays closed under the same key.
  if (expire === undefined || date === undefined) return false;
  // The limit itself still hides: with an expiry of 86,400,000 ms, a popup closed exactly one day
  // ago stays away and one millisecond more brings it back.
  return now - date > expire;
}

/** A server-driven picture popup at start that the user can close for good. */
export class HomeRemindPopup extends Component<object, State> {
  /**
   * The size here is the fallback for a reply without usable numbers, since a remote picture needs
   * an explicit size to be visible.
   */
  override state: State = {
    showPopup: false,
    noticeKey: '11111',
    imgUrl: '',
    type: 0,
    content: '',
    imgWidth: 500,
    imgHeight: 360,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    this.timer = setTimeout(this.getHomePageRemind, REMIND_DELAY_MS);
  }

  override componentWillUnmount(): void {
    // Clearing the timer stops a request that has not begun; the flag covers one already under
    // way, which cannot be called back here.
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
  }

  getHomePageRemind = async (): Promise<void> => {
    // The callback writes into an object because TypeScript would go on treating a plain variable,
    // set to null here, as null after the call.
    const got: { outcome: HomeRemindRecord | null } = { outcome: null };
    try {
      await request(
        { url: constant.homePageRemind, method: 'POST', data: {} },
        {
          // Only success is handled; any other ending leaves the outcome null and is caught by the
          // check below.
          success: (reply: unknown) => {
            if (isRecord(reply) && reply.success === true && isRecord(reply.data))
              got.outcome = reply.data as HomeRemindRecord;
          },
        },
      );
    } catch {
      // Every failure is silent: no popup.
    }
    const found = got.outcome;
    // Unsuitable types are turned away before storage is read, and the check also narrows the type
    // that goes into state.
    if (found === null || (found.type !== 1 && found.type !== 2)) return;
    let stored: unknown = null;
    try {
      stored = await StorageUtils.get(HOMEPAGE_REMIND_KEY);
    } catch {
      // An unreadable memory counts as no memory, so the popup is shown rather than lost.
      stored = null;
    }
    // Two waits lie behind this point, so the component may be gone; the clock is read only now,
    // when the decision is made.
    if (this.unmounted || !shouldShowRemind(found, stored, Date.now())) return;
    const key = found.noticeKey;
    // All fields change in one update, so the popup opens with its picture and size already set. A
    // width sent as the text "300" is refused and 500 stays.
    this.setState({
      noticeKey: typeof key === 'string' || typeof key === 'number' ? key : this.state.noticeKey,
      type: found.type,
      content: typeof found.content === 'string' ? found.content : '',
      imgUrl: typeof found.imgUrl === 'string' ? found.imgUrl : '',
      imgWidth: finite(found.imgWidth) ?? this.state.imgWidth,
      imgHeight: finite(found.imgHeight) ?? this.state.imgHeight,
      showPopup: true,
    });
  };

  /** The close icon: remembered, so the same popup stays closed until it expires. */
  closePopup = async (): Promise<void> => {
    // The key comes from state, so it is the one of the popup on screen, and the date starts the
    // expiry period.
    const memory: HomeRemindMemory = { value: this.state.noticeKey, date: Date.now() };
    try {
      // The popup stays up until the write has ended. If the write fails it still closes, but
      // comes back at the next start.
      await StorageUtils.save(HOMEPAGE_REMIND_KEY, memory);
    } catch (e) {
      console.warn('remind popup close not saved', e);
    }
    if (!this.unmounted) this.setState({ showPopup: false });
  };

  /** Anywhere else, and the back key: hidden for now only. */
  private hide = () => {
    // Nothing is stored here, so the next start decides as if the popup had not been closed.
    this.setState({ showPopup: false });
  };

  /**
   * The close icon lies inside the backdrop's touch area, and the innermost touchable takes the
   * press, so the icon does not trigger hide as well. The picture handles no touches, so a tap on
   * it counts as one on the backdrop.
   */
  override render() {
    const { showPopup, imgUrl, imgWidth, imgHeight } = this.state;
    return (
      <Modal visible={showPopup} transparent animationType="fade" onRequestClose={this.hide}>
        <TouchableWithoutFeedback testID="remind-backdrop" onPress={this.hide}>
          <View style={styles.backdrop} testID="homeRemindPopup">
            <Image
              testID="remind-picture"
              source={imgUrl ? { uri: imgUrl } : undefined}
              style={{ width: imgWidth, height: imgHeight }}
              resizeMode="contain"
            />
            <TouchableOpacity testID="remind-close" onPress={this.closePopup} style={styles.close}>
              <Ionicons name="close-circle" size={40} color="#FFFFFF" />
            </TouchableOpacity>
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    );
  }
}

/**
 * The backdrop fills the whole modal, which makes every spot outside the icon a place to dismiss
 * it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: 16 },
});

export default HomeRemindPopup;
