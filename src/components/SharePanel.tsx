/*
 * Draws a dimmed layer with a centred card holding two share buttons, one for a chat and one for
 * Moments. Both buttons run the same steps with a different scene: check that WeChat is installed,
 * send the page, and show an alert if either step fails. A share that goes through changes nothing
 * here, so closing the panel is left to the parent.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { isWXAppInstalled, shareWebpage, type ShareScene } from '../platform/wechat';
import { AlertToast } from './AlertToast';
import { screen } from './screen';

export interface SharePanelProps {
  title?: string;
  description?: string;
  thumbImage?: string;
  /** Kind of message; the callers pass "news", a web page, the only kind the panel sends. */
  type?: string;
  webpageUrl: string;
  /**
   * Called for a press on the dimmed layer or on the card outside its two buttons; the buttons
   * take their own presses.
   */
  outerOnPress?: () => void;
}

const wechatIcon: ImageSourcePropType = require('../res/images/share_icon_wechat.png');
const momentsIcon: ImageSourcePropType = require('../res/images/share_icon_moments.png');

const NO_WECHAT = '没有安装微信软件，请您安装微信之后再试';

/**
 * Finds a text to show for whatever was thrown. An Error or a plain object such as `{ message: 'x'
 * }` gives its message; a thrown string or null gives an empty text. The null test is needed
 * because `typeof null` is also 'object'.
 */
function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return '';
}

/** Shares a web page to a WeChat chat or to Moments; the result comes to the caller as the SDK's event. */
export function SharePanel({ title, description, thumbImage, webpageUrl, outerOnPress }: SharePanelProps) {
  const share = async (scene: ShareScene) => {
    let installed = false;
    // A check that throws counts as "not installed": the user gets the alert and no share is
    // attempted.
    try {
      installed = await isWXAppInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      AlertToast.showShort(NO_WECHAT, true);
      return;
    }
    // The await keeps a rejected share inside this try. The buttons discard the promise of
    // `share`, so a rejection that escaped would be left unhandled.
    try {
      await shareWebpage({
        title,
        // Moments shows no description line, so none is sent there.
        ...(scene === 'session' ? { description } : {}),
        ...(thumbImage ? { thumbImageUrl: thumbImage } : {}),
        webpageUrl,
        scene,
      });
    } catch (e) {
      AlertToast.showShort(errorMessage(e), true);
    }
  };

  return (
    <Pressable testID="share-panel" style={styles.layer} onPress={outerOnPress}>
      <View testID="share-card" style={styles.card}>
        <Text style={styles.title}>分享到</Text>
        <View style={styles.row}>
          <TouchableOpacity testID="share-wechat" style={styles.button} onPress={() => void share('session')}>
            <Image source={wechatIcon} style={styles.icon} />
            <Text style={styles.caption}>微信</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="share-moments"
            style={styles.button}
            onPress={() => void share('timeline')}
          >
            <Image source={momentsIcon} style={styles.icon} />
            <Text style={styles.caption}>朋友圈</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Evaluated once, when the module loads, so the card keeps the size taken from `screen.width` at
 * that moment. A width of 360 gives a card of 252 by 171.36.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: screen.width * 0.7,
    height: screen.width * 0.7 * 0.68,
    backgroundColor: '#FAFAFA',
    borderRadius: 6,
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontSize: 16, color: '#333333', marginBottom: 20 },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  caption: { marginTop: 8, fontSize: 14, color: '#666666', textAlign: 'center' },
});

export default SharePanel;
