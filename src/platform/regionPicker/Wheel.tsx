/*
 * Draws a fixed-height column of texts and turns scroll offsets into row numbers and back. The
 * choice belongs to the parent: a tap or a scroll at rest calls onSelect, and the parent answers
 * with a new selectedIndex. `shownIndex` remembers the row the column was last sent to, so the
 * echo of the wheel's own choice does not move it again, while a choice or list changed from
 * outside does. Row n is the choice at offset n × 40.
 */
import { Component } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Keep this odd: with 4, PAD would still be 80 and the chosen row would sit below the centre of a
 * 160-high wheel.
 */
export const WHEEL_VISIBLE_ROWS = 5;
/**
 * 40 × 2 = 80. It is both the content's padding and the band's top, which lets the first and last
 * rows reach the band.
 */
const PAD = WHEEL_ITEM_HEIGHT * Math.floor(WHEEL_VISIBLE_ROWS / 2);
// The browser reports no scroll end: a pause this long counts as one.
const WEB_SETTLE_MS = 140;

export interface WheelProps {
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** One wheel of a picker: a snapping column whose middle row is the choice; a tap on a row picks it. */
export class Wheel extends Component<WheelProps> {
  private scroll: ScrollView | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * -1 matches no row until componentDidMount has placed the column.
   */
  private shownIndex = -1;

  override componentDidMount() {
    this.scrollToSelected(false);
  }

  override componentDidUpdate(previous: WheelProps) {
    if (previous.items !== this.props.items || previous.selectedIndex !== this.props.selectedIndex) {
      // Lists are compared by identity, so an array the parent has rebuilt counts as new even with
      // the same texts.
      if (this.props.selectedIndex !== this.shownIndex || previous.items !== this.props.items) {
        this.scrollToSelected(false);
      }
    }
  }

  override componentWillUnmount() {
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  private scrollToSelected(animated: boolean) {
    this.shownIndex = this.props.selectedIndex;
    this.scroll?.scrollTo({ x: 0, y: this.props.selectedIndex * WHEEL_ITEM_HEIGHT, animated });
  }

  private settle(offsetY: number) {
    const { items, onSelect, selectedIndex } = this.props;
    // Without this an empty list would give index -1 and pass it to onSelect.
    if (items.length === 0) return;
    // The nearest row, kept inside the list because a bounce can report offsets beyond it: 38 / 40
    // rounds to 1, and -30 / 40 rounds to -1 and is raised to 0.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(offsetY / WHEEL_ITEM_HEIGHT)));
    this.shownIndex = index;
    // The correcting scroll can end in another settle; the tolerance of 1 lets that one find
    // nothing left to correct.
    if (Math.abs(offsetY - index * WHEEL_ITEM_HEIGHT) > 1) {
      this.scroll?.scrollTo({ x: 0, y: index * WHEEL_ITEM_HEIGHT, animated: true });
    }
    if (index !== selectedIndex) onSelect(index);
  }

  onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.settle(e.nativeEvent.contentOffset.y);
  };

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const y = e.nativeEvent.contentOffset.y;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    // Each event restarts the wait, so only the last offset of a movement is settled.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settle(y);
    }, WEB_SETTLE_MS);
  };

  pick = (index: number) => {
    // Set before onSelect, so that with an unchanged list the re-render finds the row already
    // shown and leaves the animation running.
    this.shownIndex = index;
    this.scroll?.scrollTo({ x: 0, y: index * WHEEL_ITEM_HEIGHT, animated: true });
    if (index !== this.props.selectedIndex) this.props.onSelect(index);
  };

  override render() {
    const { items, selectedIndex, testID } = this.props;
    return (
      <View style={styles.wheel} testID={testID}>
        <ScrollView
          ref={(r) => {
            // React passes null here on unmount, hence the `?.` wherever `scroll` is used.
            this.scroll = r;
          }}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="fast"
          contentContainerStyle={styles.content}
          contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
          onMomentumScrollEnd={this.onScrollEnd}
          onScrollEndDrag={Platform.OS === 'android' ? undefined : this.onScrollEnd}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
        >
          {items.map((item, index) => {
            const chosen = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${item}`}
                testID={testID ? `${testID}-item-${item}` : undefined}
                accessibilityRole="button"
                aria-selected={chosen}
                style={styles.item}
                onPress={() => this.pick(index)}
              >
                <Text numberOfLines={1} style={[styles.text, chosen ? styles.chosen : null]}>
                  {item}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View pointerEvents="none" style={styles.band} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS, overflow: 'hidden' },
  content: { paddingVertical: PAD },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 15, color: '#9a9a9a' },
  chosen: { fontSize: 17, color: '#222222' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
});
