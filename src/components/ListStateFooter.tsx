import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RefreshState } from './PagedList';
import { colors } from './theme';

export interface ListStateFooterProps {
  refreshState: RefreshState;
  /** The footer text of each state that shows one; a state without a text shows no footer. */
  texts: Partial<Record<RefreshState, string>>;
  /** Tapping the failure footer. */
  onRetry: () => void;
  /** The list's own id; the footer is `<testID>-footer-<state>`. */
  testID?: string;
}

/** The footer of a list's state: a spinner while a page loads, a tap to retry after a failure, else its text. */
export function ListStateFooter({ refreshState, texts, onRetry, testID }: ListStateFooterProps) {
  const text = texts[refreshState];
  if (!text) return null;
  const id = `${testID ?? 'list'}-footer-${refreshState}`;
  if (refreshState === 'Failure') {
    return (
      <TouchableOpacity style={styles.footer} onPress={onRetry} testID={id}>
        <Text style={styles.footerText}>{text}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.footer} testID={id}>
      {refreshState === 'FooterRefreshing' ? <ActivityIndicator size="small" color={colors.gray} /> : null}
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 13, color: colors.gray, marginLeft: 6 },
});
