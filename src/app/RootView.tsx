import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../components/theme';
import { AppHost } from './AppHost';

// Draws the status bar's background where the system lets the app draw under it (edge to edge).
function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.statusBarBg }} />;
}

/** Fills the window: the status bar settings, then the app. */
export function RootView() {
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
