/*
 * Draws a cancel and a confirm button side by side and passes each press to the caller's callback.
 * It holds no state, so closing the list and applying or dropping the choice are left to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { screen } from '../../components/screen';

/** The cancel and confirm buttons under a drop-down list of entries to choose. */
export function PanelButtons({
  idPrefix,
  onCancel,
  onConfirm,
}: {
  /**
   * Start of both test ids: 'query-result' gives 'query-result-entries-cancel' and
   * 'query-result-entries-confirm'.
   */
  idPrefix: string;
  onCancel(): void;
  onConfirm(): void;
}) {
  return (
    <View style={styles.panelButtons}>
      <TouchableOpacity
        testID={`${idPrefix}-entries-cancel`}
        style={[styles.panelButton, styles.cancelButton]}
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${idPrefix}-entries-confirm`}
        style={[styles.panelButton, styles.confirmButton]}
        onPress={onConfirm}
      >
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The two buttons leave three fifths of the row, which `space-evenly` splits into three equal
 * gaps: at a width of 375, buttons and gaps are 75 each.
 */
const styles = StyleSheet.create({
  panelButtons: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  // A fifth of the drop-down, which spans the screen.
  panelButton: {
    width: screen.width / 5,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { backgroundColor: '#F8F8F8' },
  cancelText: { fontSize: 14, color: '#333333' },
  confirmButton: { backgroundColor: '#2FA932' },
  confirmText: { fontSize: 14, color: '#FFFFFF' },
});
