/*
 * Draws a full-size error panel with an icon, a message and a retry button; it keeps no state and
 * leaves the loading to its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons';

/** What a reader web view shows in place of a page that failed to load, with a retry. */
export function ReaderLoadFailed({
  testID,
  retryTestID,
  onRetry,
}: {
  /**
   * Identifies the whole panel, while `retryTestID` marks the button, so several readers can use
   * distinct ids.
   */
  testID: string;
  retryTestID: string;
  /**
   * Runs on each press. The panel does not hide itself, so the parent must stop rendering it once
   * a retry begins.
   */
  onRetry(): void;
}) {
  return (
    <View style={styles.errorView} testID={testID}>
      <FontAwesome name="frown-o" size={150} color="#707070" />
      <Text style={styles.errorText}>请求失败</Text>
      <Pressable testID={retryTestID} accessibilityRole="button" style={styles.retryButton} onPress={onRetry}>
        <Text style={styles.retryText}>刷新试试</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the panel fill the space its parent gives it, with the content centred.
 */
const styles = StyleSheet.create({
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  errorText: { fontSize: 16, marginTop: 10, color: '#333333' },
  retryButton: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: '#F05160',
    borderRadius: 5,
  },
  retryText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
