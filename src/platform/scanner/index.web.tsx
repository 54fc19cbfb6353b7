/*
 * Offers a text field and a button, and hands the typed text to onScanned under the same props as
 * the camera version. After one read further presses do nothing until the parent has taken
 * `active` to false and back to true; the text stays in the field meanwhile. No permission is
 * involved, so `children` are drawn from the first render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScannerProps } from './types';
import { TextField } from '../../components/TextField';

export type { ScannerProps } from './types';

/**
 * Stand-in for the camera where there is none (browser preview, tests): the tester types the text
 * a code would hold and presses the button. Like the camera it delivers one read per arming.
 */
export function Scanner({ active, onScanned, style, children }: ScannerProps) {
  const [text, setText] = useState('');
  const armed = useRef(active);
  useEffect(() => {
    // Depends on `active` alone: typing re-renders the component at each change and must not
    // re-arm it.
    armed.current = active;
  }, [active]);

  const scan = () => {
    if (!armed.current) return;
    armed.current = false;
    // The text goes out exactly as typed, even when the field is empty.
    onScanned(text);
  };

  return (
    <View style={[styles.fill, style]}>
      <View style={styles.panel}>
        <Text style={styles.label}>扫描模拟：输入二维码内容</Text>
        <TextField
          testID="scanner-input"
          accessibilityLabel="二维码内容"
          value={text}
          onChangeText={setText}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable testID="scanner-submit" accessibilityRole="button" onPress={scan} style={styles.button}>
          <Text style={styles.buttonText}>模拟扫描</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#222' },
  panel: { marginTop: 40, marginHorizontal: 20, padding: 12, backgroundColor: '#333', borderRadius: 6 },
  label: { color: '#FFF', fontSize: 14, marginBottom: 8 },
  input: { minHeight: 60, backgroundColor: '#FFF', color: '#000', padding: 8, fontSize: 14 },
  button: {
    marginTop: 10,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: '#018cf4',
    borderRadius: 4,
  },
  buttonText: { color: '#FFF', fontSize: 15 },
});

export default Scanner;
