import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { emitter, type Subscription } from '../utils/emitter';

/** App-wide event, no payload: restarts the wait of every mounted retry view. */
export const LOADDING_RESET_TIMER = 'loaddingResetTimer';
export const RETRY_AFTER_MS = 12000;

export interface LoadingRetryViewProps {
  retryOnPress?: () => void;
  /** The screen knows its request failed: the retry shows at once instead of after the wait. */
  failed?: boolean;
}

interface State {
  timeOut: boolean;
}

/**
 * A spinner that turns into "加载失败,点击重试" after 12 s, or at once when the caller says its
 * request failed; the caller's retry emits the reset.
 */
export class LoadingRetryView extends PureComponent<LoadingRetryViewProps, State> {
  override state: State = { timeOut: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;

  override componentDidMount() {
    this.startTimer();
    this.subscription = emitter.addListener(LOADDING_RESET_TIMER, this.reset);
  }

  override componentWillUnmount() {
    this.clearTimer();
    this.subscription?.remove();
    this.subscription = null;
  }

  private startTimer() {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ timeOut: true });
    }, RETRY_AFTER_MS);
  }

  private clearTimer() {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private reset = () => {
    this.setState({ timeOut: false });
    this.clearTimer();
    this.startTimer();
  };

  private onPress = () => {
    this.props.retryOnPress?.();
  };

  override componentDidUpdate(prev: LoadingRetryViewProps) {
    // A new attempt after a known failure gets the whole wait again.
    if (prev.failed === true && this.props.failed !== true) this.reset();
  }

  override render() {
    if (!this.state.timeOut && this.props.failed !== true) {
      return (
        <View style={styles.container}>
          <ActivityIndicator testID="loading-retry-spinner" size="large" animating />
        </View>
      );
    }
    return (
      <TouchableOpacity testID="loading-retry" style={styles.container} onPress={this.onPress}>
        <Text style={styles.text}>加载失败,点击重试</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  text: { fontSize: 14, color: '#999999', textAlign: 'center' },
});

export default LoadingRetryView;
