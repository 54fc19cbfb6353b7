/*
 * Draws a pressable heading row with a title on the left and, on the right, an optional subtitle
 * and chevron. The whole row is one touch target, so a press on any of these parts runs the same
 * handler.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../../components/icons';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';

export interface StripHeaderProps {
  title?: string;
  subtitle?: string;
  /** Given at all (also as false): no chevron. */
  isMore?: unknown;
  style?: StyleProp<ViewStyle>;
  /**
   * Runs on a press anywhere in the row; without it a press does nothing.
   */
  subCilck?: () => void;
  testID?: string;
}

export function StripHeader(props: StripHeaderProps) {
  // The value itself is not weighed, only whether one was given: false, null and 0 each hide the
  // chevron, while a missing or undefined prop shows it.
  const showChevron = !('isMore' in props) || props.isMore === undefined;
  return (
    <TouchableOpacity testID={props.testID ?? 'stripHeader'} activeOpacity={0.7} onPress={props.subCilck}>
      <View style={[styles.row, props.style]}>
        <Heading2 style={styles.title} numberOfLines={1}>
          {props.title}
        </Heading2>
        <View style={styles.right}>
          {props.subtitle ? <Paragraph style={styles.subtitle}>{props.subtitle}</Paragraph> : null}
          {showChevron ? (
            <FontAwesome name="angle-right" size={20} color={colors.gray} style={styles.chevron} />
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.content,
  },
  title: { color: '#000000', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { color: colors.gray },
  chevron: { marginLeft: 6 },
});

export default StripHeader;
