/*
 * Shows a stored advert full screen and closes it by countdown, skip button, picture error, back
 * key or a fixed cap. The countdown starts only when the picture's loading ends, while the cap
 * runs from mount, so a slow picture cannot hold the screen. All endings go through stop, which
 * hides the view and emits getSplashAd for listeners elsewhere. The end of loading emits
 * hideSplashScreen.
 */
import { Component } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SplashAdRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';

/** The advert never stays longer than this after the view was created. */
export const SPLASH_AD_CAP_MS = 8000;

export interface SplashAdViewProps {
  visible: boolean;
  source: SplashAdRecord | undefined;
}

interface State {
  second: number;
  isShow: boolean;
}

/**
 * A text such as '3', NaN or a missing value counts as 0, which keeps the countdown arithmetic on
 * finite numbers.
 */
function secondsOf(source: SplashAdRecord | undefined): number {
  const s = source?.second;
  return typeof s === 'number' && Number.isFinite(s) ? s : 0;
}

function urlOf(source: SplashAdRecord | undefined): string | null {
  const url = source?.url;
  return typeof url === 'string' && url.length > 0 ? url : null;
}

/** The full-screen advert fetched at the previous start, with its skip button and countdown. */
export class SplashAdView extends Component<SplashAdViewProps, State> {
  /**
   * The seconds are copied once at construction. A later change of source changes the picture but
   * not the running countdown.
   */
  override state: State = { second: secondsOf(this.props.source), isShow: true };
  private timer: ReturnType<typeof setInterval> | null = null;
  private outTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    // stop does not clear this timer, so after an earlier close it still fires once at 8000 ms and
    // emits getSplashAd again. Only unmounting cancels it.
    this.outTimer = setTimeout(this.stop, SPLASH_AD_CAP_MS);
  }

  override componentWillUnmount(): void {
    // Set before stop is called, so that stop clears the interval and emits its event but skips
    // setState on a view that is going away.
    this.unmounted = true;
    this.stop();
    if (this.outTimer) clearTimeout(this.outTimer);
    this.outTimer = null;
  }

  /** The next countdown value, or false when the countdown is over. */
  getSecond = (): number | false => {
    if (this.state.second <= 0) return false;
    return this.state.second - 1;
  };

  /** The picture's loading ended (after a success or a failure): the countdown starts. */
  setTimer = () => {
    // Sent ahead of the unmounted check, so the event goes out even when the load ends after the
    // view was removed.
    emitter.emit('hideSplashScreen');
    if (this.unmounted) return;
    // A second report restarts the countdown rather than running two at once.
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      const next = this.getSecond();
      if (next === false) this.stop();
      else this.setState({ second: next });
    }, 1000);
  };

  stop = () => {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    // The flag check avoids a needless update when stop runs twice; the event below is emitted on
    // each call regardless.
    if (!this.unmounted && this.state.isShow) this.setState({ isShow: false });
    emitter.emit('getSplashAd');
  };

  override render() {
    const url = urlOf(this.props.source);
    // Nothing sets isShow back to true, so once stopped this instance stays hidden whatever
    // visible says.
    const shown = this.props.visible && url !== null && this.state.isShow;
    return (
      <Modal
        visible={shown}
        transparent={false}
        animationType="none"
        onRequestClose={this.stop}
        statusBarTranslucent
      >
        {url !== null ? (
          <View style={styles.fill} testID="splashAd">
            <Image
              testID="splashAd-picture"
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
              onLoadEnd={this.setTimer}
              onError={this.stop}
            />
            <TouchableOpacity
              testID="splashAd-skip"
              style={styles.skip}
              onPress={this.stop}
              activeOpacity={0.8}
            >
              <Text style={styles.skipText}>{`跳过广告${this.state.second}`}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    top: 36,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
});

export default SplashAdView;
