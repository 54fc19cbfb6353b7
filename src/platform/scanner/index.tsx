/*
 * Shows the back camera's picture and hands the text of a code to onScanned, once per arming. Two
 * things gate a read: `active` decides whether the camera gets a handler at all, and the `armed`
 * ref drops further reads that arrive before the parent has rendered again. The parent re-arms by
 * taking `active` to false and back to true. Until the permission state is known the area stays
 * empty; without permission a hint takes the camera's place, and `children` are not drawn.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScannerProps } from './types';

export type { ScannerProps } from './types';

const FORMATS = [
  'qr',
  'ean13',
  'ean8',
  'code128',
  'code39',
  'upc_a',
  'upc_e',
  'datamatrix',
  'pdf417',
] as const;

/** Camera scanner: reads one code, then stays stopped until re-armed. */
export function Scanner({ active, onScanned, style, children }: ScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The camera reports the same code many times a second; take the first read per arming only.
  const armed = useRef(active);
  useEffect(() => {
    // Runs only when `active` changes, so a re-render with it still true does not re-arm a used
    // scanner.
    armed.current = active;
  }, [active]);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) return <View style={[styles.fill, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.center, style]}>
        <Text style={styles.hint}>需要相机权限才能扫描</Text>
        {permission.canAskAgain ? (
          <Pressable
            testID="scanner-permission"
            onPress={() => void requestPermission()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>允许使用相机</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (!armed.current) return;
    // Cleared before the callback runs, so later reads are dropped whatever onScanned does.
    armed.current = false;
    onScanned(result.data);
  };

  return (
    <View style={[styles.fill, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...FORMATS] }}
        onBarcodeScanned={active ? onBarcodeScanned : undefined}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={styles.frame} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: '#1AAD19', borderRadius: 4 },
  hint: { color: '#FFF', fontSize: 15, marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, backgroundColor: '#018cf4', borderRadius: 4 },
  buttonText: { color: '#FFF', fontSize: 15 },
});

export default Scanner;
