import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The layer toasts float in: over the screen the host is mounted in. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000, elevation: 10000 },
});
