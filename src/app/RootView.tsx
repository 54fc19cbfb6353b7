import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { loadIconFonts } from '../components/icons';
import { colors } from '../components/theme';
import { AppHost } from './AppHost';

// Draws the status bar's background where the system lets the app draw under it (edge to edge).
function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.statusBarBg }} />;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window as the safe-area provider will measure it. Without it the provider draws nothing until
 * an effect has measured, and the whole first render then runs in that effect's update, in one task.
 * On the web that is the document's size (a browser window has no insets; the provider's own
 * measurement corrects them where it has); on the phone the native module's first reading.
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return initialWindowMetrics;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}

/** Fills the window: the status bar settings, then the app. */
export function RootView() {
  const [metrics] = useState(startMetrics);
  // Fonts come after the first frame: a glyph swaps in when its font arrives, the text does not wait.
  useEffect(() => {
    const timer = setTimeout(() => void loadIconFonts(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <StatusBar animated={false} barStyle="light-content" backgroundColor={colors.statusBarBg} />
        <StatusBarBand />
        <AppHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
