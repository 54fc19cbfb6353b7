import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadIconFonts } from '../components/icons';
import { colors } from '../components/theme';
import { AppHost } from './AppHost';

// Draws the status bar's background where the system lets the app draw under it (edge to edge).
function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.statusBarBg }} />;
}

/** Fills the window: the status bar settings, then the app. */
export function RootView() {
  // Fonts come after the first frame: a glyph swaps in when its font arrives, the text does not wait.
  useEffect(() => {
    const timer = setTimeout(() => void loadIconFonts(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider>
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
