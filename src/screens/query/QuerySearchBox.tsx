/*
 * Draws a search field that keeps no text of its own: what is typed goes to the parent through
 * `onChangeText` and appears once the parent passes it back as `value`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors } from '../../components/theme';
import { TextField } from '../../components/TextField';

export interface QuerySearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /** "取消", shown while the field is not empty. */
  onCancel: () => void;
  /**
   * Also the stem of the inner ids: 'query-tree-search' gives 'query-tree-search-input' and
   * 'query-tree-search-cancel'.
   */
  testID?: string;
}

/** The keyword box of the query screens: glyph, field and, while there is text, "取消". */
export function QuerySearchBox({
  value,
  onChangeText,
  onSubmit,
  onCancel,
  testID = 'query-search',
}: QuerySearchBoxProps) {
  // Pressing 取消 clears nothing here. The parent has to set `value` to '' in `onCancel`, which also
  // makes the button disappear.
  return (
    <View style={styles.box} testID={testID}>
      <Ionicons name="search" size={22} color={colors.gray} style={styles.glyph} />
      <TextField
        testID={`${testID}-input`}
        style={styles.input}
        value={value}
        placeholder="搜索"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
      />
      {value.length > 0 ? (
        <TouchableOpacity testID={`${testID}-cancel`} style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The box is 30 high, and the input's zero vertical padding removes Android's default padding,
 * which would leave the text too little room.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 30,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  glyph: { marginHorizontal: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#333333' },
  cancel: { paddingHorizontal: 10, height: 30, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: '#55CE76' },
});

export default QuerySearchBox;
