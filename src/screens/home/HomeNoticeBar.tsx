/*
 * Shows a bar of notices in which one new notice can stay pinned while the others turn in a
 * one-line ticker below it. Render and the timer both derive their lists from the current props
 * through splitNotices, so a changed list needs no reset. On each tick the current and the next
 * row slide up by one line, after which the offset jumps back to zero and the index moves on. A
 * press on a row opens that notice in the web view.
 */
import { Component } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { QZ64_icomoon } from '../../components/icons';
import { screen } from '../../components/screen';
import { colors, fontSizes } from '../../components/theme';
import { Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import type { NoticeRecord } from '../../types/records';
import type { FeedNavigation } from './HomeNavigation';

/**
 * Has to stay well above the 400 ms of the slide, so that one turn is over before the next begins.
 */
export const NOTICE_TICK_MS = 5000;
/**
 * Row height, window height and slide distance all use this value; if they differed, the ticker
 * would come to rest between two rows.
 */
const LINE_HEIGHT = 20;

export interface HomeNoticeBarProps {
  /**
   * Left unknown because splitNotices copes with any value: anything but an array counts as no
   * notices.
   */
  noticeList: unknown;
  navigation: FeedNavigation;
}

interface State {
  index: number;
}

function asNotice(value: unknown): NoticeRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as NoticeRecord)
    : null;
}

/** The first new notice is pinned; all the others turn in the ticker, in list order. */
export function splitNotices(list: unknown): { pinned: NoticeRecord | null; ticker: NoticeRecord[] } {
  const notices = Array.isArray(list) ? list.map(asNotice).filter((n): n is NoticeRecord => n !== null) : [];
  // Any truthy newState marks a notice as new, so the text "0" does too.
  const at = notices.findIndex((n) => Boolean(n.newState));
  if (at < 0) return { pinned: null, ticker: notices };
  // The pinned notice is removed by position, not by id, so a duplicate of it stays in the ticker.
  // From A, B (new) and C (new), B is pinned and the ticker holds A and C.
  return { pinned: notices[at] ?? null, ticker: notices.filter((_, i) => i !== at) };
}

/**
 * Zero is a valid id and gives "0", whereas NaN, an infinite number, an empty text or any other
 * type gives null.
 */
function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.length > 0) return id;
  return null;
}

export class HomeNoticeBar extends Component<HomeNoticeBarProps, State> {
  override state: State = { index: 0 };
  private offset = new Animated.Value(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    // The first turn comes one full interval after mounting, so the first notice is shown for 5
    // seconds before it moves.
    this.timer = setInterval(this.tick, NOTICE_TICK_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.offset.stopAnimation();
  }

  private tick = () => {
    // Counted afresh on each tick, as the list may have changed since the timer was started.
    const count = splitNotices(this.props.noticeList).ticker.length;
    // With fewer than two rows there is nothing to turn to; the index goes back to 0 so that a
    // longer list later starts at its first notice.
    if (count < 2) {
      if (this.state.index !== 0) this.setState({ index: 0 });
      return;
    }
    Animated.timing(this.offset, {
      toValue: -LINE_HEIGHT,
      duration: 400,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      // At the end of the slide the next row fills the window. Resetting the offset while
      // advancing the index makes that same notice the current row at its resting place. With
      // three notices, index 2 is followed by (2 + 1) % 3 = 0.
      this.offset.setValue(0);
      this.setState((s) => ({ index: (s.index + 1) % count }));
    });
  };

  /** Opens the notice's page of the main web site in the web view. */
  onNoticeSelected = (noticeId: unknown) => {
    const id = idText(noticeId);
    // A notice without an id has no page to open.
    if (id === null) return;
    this.props.navigation.navigate('WebScene', {
      url: `${constant.noticeDetailUrl}${id}`,
      mainTitle: '公告',
    });
  };

  /**
   * Draws the pinned row as well as both ticker rows. Only the pinned one gets the NEW tag, so
   * further new notices turn in the ticker without it.
   */
  private renderLine(notice: NoticeRecord, testID: string, isNew = false) {
    return (
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.7}
        onPress={() => this.onNoticeSelected(notice.noticeId)}
        style={isNew ? styles.pinnedLine : styles.line}
      >
        <Paragraph style={styles.lineText} numberOfLines={1}>
          {typeof notice.noticeTitle === 'string' ? notice.noticeTitle : ''}
        </Paragraph>
        {isNew ? <Text style={styles.newTag}>NEW</Text> : null}
      </TouchableOpacity>
    );
  }

  override render() {
    const { pinned, ticker } = splitNotices(this.props.noticeList);
    // The stored index may exceed a list that has become shorter: index 4 with three notices shows
    // number 4 % 3 = 1. The check for an empty list avoids a remainder by zero, which would be
    // NaN.
    const index = ticker.length > 0 ? this.state.index % ticker.length : 0;
    const current = ticker[index];
    // The row waiting below the window wraps around, so after the last notice the first slides in.
    // A single notice has no next row.
    const next = ticker.length > 1 ? ticker[(index + 1) % ticker.length] : undefined;
    return (
      <View style={styles.bar} testID="homeNoticeBar">
        <QZ64_icomoon name="qzatten" size={22} color={colors.primary} style={styles.icon} />
        <View
          style={[styles.column, { height: pinned ? 2 * LINE_HEIGHT : LINE_HEIGHT }]}
          testID="noticeColumn"
        >
          {pinned ? this.renderLine(pinned, 'notice-pinned', true) : null}
          <View style={styles.window}>
            <Animated.View style={{ transform: [{ translateY: this.offset }] }}>
              {current ? this.renderLine(current, `notice-ticker-${index}`) : null}
              {next ? this.renderLine(next, `notice-next-${(index + 1) % ticker.length}`) : null}
            </Animated.View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The window is one line high and clips its content, which hides the waiting row until the slide
 * brings it in.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  icon: { marginRight: 10 },
  column: { flex: 1, overflow: 'hidden' },
  window: { height: LINE_HEIGHT, overflow: 'hidden' },
  // One row as long as the window in physical pixels: the rest is cut off at the screen's edge.
  line: { height: LINE_HEIGHT, width: screen.trueWidth, flexDirection: 'row', alignItems: 'center' },
  pinnedLine: { height: LINE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  lineText: { fontSize: fontSizes.font14, color: '#000000', lineHeight: LINE_HEIGHT, flexShrink: 1 },
  newTag: {
    flexShrink: 0,
    marginLeft: 4,
    paddingHorizontal: 3,
    fontSize: 9,
    lineHeight: 12,
    color: '#FFFFFF',
    backgroundColor: '#FF3B30',
    borderRadius: 2,
    overflow: 'hidden',
  },
});

export default HomeNoticeBar;
