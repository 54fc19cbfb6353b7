import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { screen } from '../../components/screen';

export interface QueryDropDownProps {
  visible: boolean;
  /** Space above the panel: the bottom edge of the measured header plus 5, or 0 before it is measured. */
  bandHeight: number;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The drop-down panel of the query screens, opened below their header row. A tap anywhere but on
 * a row or button of the panel, or the back button, closes it.
 */
export function QueryDropDown({
  visible,
  bandHeight,
  onClose,
  children,
  testID = 'query-dropdown',
}: QueryDropDownProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.fill} onPress={onClose} testID={`${testID}-outside`}>
        <View style={{ height: bandHeight }} />
        <View style={styles.panel} testID={testID}>
          {children}
        </View>
        <View style={styles.dim} />
      </Pressable>
    </Modal>
  );
}

/** Where a panel opens for a measured header box. */
export function bandHeightOf(box: { top: number; height: number } | null): number {
  return box ? box.top + box.height + 5 : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    width: screen.width,
    maxHeight: screen.height * 0.4,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D3D3D3',
    flexDirection: 'row',
  },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});

export default QueryDropDown;
