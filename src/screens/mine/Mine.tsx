/*
 * Draws the member's tab from the user record in the login slice and from a fixed table of menu
 * cells, and routes each tap to a screen, a web page, a local action or the login. Mounting asks
 * for fresh data, and two emitter events and pull-to-refresh ask again; the answers return as
 * props. The message dot and the settings handler travel through the route params: this component
 * writes them with setParams and renderHeader reads them back. Record fields are treated as
 * unknown values and pass through small converters before they are shown or compared. Cache size
 * and app version are the only component state.
 */
import { Component } from 'react';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { openRouteByName } from '../../app/navigationRef';
import type { TabScreenProps } from '../../app/routeParams';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { Ionicons, QZ64_icomoon, type QZ64IconName } from '../../components/icons';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { getAppVersion } from '../../platform/deviceInfo';
import { clearCache, getCacheSize } from '../../platform/httpCache';
import { getAppLatestVersion, getUnReadNotificationCount } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { DisplayCounter, UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { StorageUtils } from '../../utils/StorageUtils';

const BACKGROUND = require('../../res/images/mine_bg_title_.png') as number;

/**
 * This and the next two constants are router values that itemOnPress handles itself before it
 * reaches openRouteByName. Note that INVITE_CODE differs from the route name InviteCode in its
 * first letter.
 */
export const CLEAR_CACHE = 'clearCache';
export const INVITE_CODE = 'inviteCode';
export const MY_COUPON_LIST = 'MyCouponList';
export const INVITE_TITLE = '墨川在线学习系统推荐有礼啦';
/**
 * Waiting time in which several prop changes are merged into one update of the message dot.
 */
const RED_DOT_DELAY_MS = 10;
/**
 * 1024 × 1024 bytes.
 */
const MIB = 1048576;

export interface MineCell {
  title: string;
  icon: QZ64IconName;
  /** Which text stands at the right. */
  right?: 'balance' | 'cacheSize' | 'appVersion';
  /**
   * Either a route name, one of the special constants above, or an empty string for a cell that
   * opens nothing once the user is logged in.
   */
  router: string;
  arrow: boolean;
}

/**
 * Each inner array becomes one white block with a gap above all but the first. Titles must be
 * unique, since they serve as React keys and form the test ids.
 */
export const MINE_CELLS: readonly (readonly MineCell[])[] = [
  [
    { title: '账户余额', icon: 'qzmoney', right: 'balance', router: '', arrow: false },
    { title: '我的订单', icon: 'qzbill', router: 'OrderList', arrow: true },
    { title: '我的优惠券', icon: 'qzcoupon', router: MY_COUPON_LIST, arrow: true },
  ],
  [
    { title: '我的推荐码', icon: 'qzcode', router: INVITE_CODE, arrow: true },
    { title: '返利明细', icon: 'qzrebate', router: 'RebateDetail', arrow: true },
    { title: '兼职推广', icon: 'qzparttime', router: 'PartTimeRecommend', arrow: true },
    { title: '礼品中心', icon: 'qzgift', router: 'GiftCenter', arrow: true },
  ],
  [
    { title: '清理缓存', icon: 'qzclear', right: 'cacheSize', router: CLEAR_CACHE, arrow: false },
    { title: '意见反馈', icon: 'qzopinion', router: 'FeedBack', arrow: true },
    { title: '关于墨川', icon: 'qzabout', right: 'appVersion', router: 'AboutInkvaleApp', arrow: true },
  ],
];

/**
 * The common test for being logged in on this tab. An empty string counts as no id, while 0 would
 * count as one.
 */
function hasUserId(user: UserRecord): boolean {
  return user.userId !== undefined && user.userId !== null && user.userId !== '';
}

/**
 * Turns a loosely typed record field into something that can be displayed: 2 becomes "2", while
 * null, undefined, objects and booleans become an empty string, so callers need only compare with
 * ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Checks only that the entry is a plain object, not which fields it has. That is why the counter's
 * texts are still passed through text() when drawn.
 */
function isCounter(value: unknown): value is DisplayCounter {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The counters of the record, when it carries a list of them. */
export function countersOf(user: UserRecord): DisplayCounter[] | null {
  // Bad entries are dropped one by one instead of discarding the list. An empty list stays an
  // empty array, which is different from null, where no counter box is drawn.
  return Array.isArray(user.displayInfo) ? user.displayInfo.filter(isCounter) : null;
}

/**
 * Accepts numbers and numeric strings: "3" gives 3, while undefined or an empty string parses to
 * NaN and gives 0, meaning no dot.
 */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Labels are 16 high unless a row of many counters leaves too little room for one line. */
export function counterLabelSize(label: string, count: number): number {
  // The 24 is the counter box's margin of 12 on both sides, and 4 is kept free in each slot. On a
  // screen 390 wide, six counters get 366 / 6 - 4 = 57 each.
  const slot = (screen.width - 24) / Math.max(1, count) - 4;
  // Assumes that a character is as wide as the font size, which suits Chinese labels. Four
  // characters in a slot of 57 give 14; an empty label is treated as one character to avoid
  // dividing by zero.
  const fit = Math.floor(slot / Math.max(1, label.length));
  // Eight characters in that same slot would give 7, which is raised to 10; the label is then cut
  // to one line when drawn.
  return Math.max(10, Math.min(16, fit));
}

/** Bytes as the cell shows them: two decimals of MiB and "M"; nothing at all is "0M". */
export function cacheSizeText(bytes: number): string {
  const mib = bytes / MIB;
  // Only exactly zero, or a value that is not finite, gives the short form. A small cache of 1024
  // bytes still shows as "0.00M", and 1572864 bytes show as "1.50M".
  return mib !== 0 && Number.isFinite(mib) ? `${mib.toFixed(2)}M` : '0M';
}

/** The referral page address that is shared: the main site's recommend page with the member's code. */
export function inviteShareUrl(code: string): string {
  try {
    // The leading slash makes the path replace any path in the base address, and searchParams
    // escapes the code. The constructor throws on a base it cannot parse, which leads to the plain
    // concatenation below.
    const url = new URL('/center/wxuser/recommend', hosts.mainWebSite);
    url.searchParams.set('code', code);
    return url.toString();
  } catch {
    // Without searchParams the code has to be escaped by hand, or a character such as & would end
    // the parameter early.
    return `${hosts.mainWebSite}/center/wxuser/recommend?code=${encodeURIComponent(code)}`;
  }
}

const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  mineIsRefreshing: state.loginReducer.mineIsRefreshing,
  latestVersion: state.mineReducer.latestVersion,
  unReadNotificationCount: state.mineReducer.unReadNotificationCount,
});
const mapDispatch = { refreshUserInfo, getAppLatestVersion, getUnReadNotificationCount };
const connector = connect(mapState, mapDispatch);

type Props = TabScreenProps<'Mine'> & ConnectedProps<typeof connector>;

interface State {
  appVersion: string;
  cacheSize: string;
}

interface Subscription {
  remove(): void;
}

/** The user centre tab. */
export class MineView extends Component<Props, State> {
  private subscriptions: Subscription[] = [];
  /**
   * Null whenever no dot update is pending.
   */
  private redDotTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // The "V" is only for display: 2.0.1 is shown as V2.0.1, while renderCells compares the bare
    // version.
    this.state = { appVersion: `V${getAppVersion()}`, cacheSize: '0M' };
  }

  override componentDidMount() {
    const { user } = this.props;
    // Both requests concern a member, so they are skipped when logged out; the cache size and
    // latest version are fetched in either case.
    if (hasUserId(user)) {
      this.props.refreshUserInfo(user);
      this.props.getUnReadNotificationCount(user);
    }
    void this.getCacheSize();
    this.props.getAppLatestVersion();
    // The settings button calls the handler found in the route params, so it does nothing until
    // this has run.
    this.props.navigation.setParams({ handleSetting: this.SettingClick });
    if (hasUserId(user)) {
      this.props.navigation.setParams({
        notificationRedDot: countOf(this.props.unReadNotificationCount) !== 0,
      });
    }
    this.subscriptions.push(
      emitter.addListener('changeNotificationState', (payload: unknown) => {
        // The payload is untyped, so it is checked before the count is read. A missing payload or
        // count ends up as 0 and removes the dot.
        const count =
          typeof payload === 'object' && payload !== null
            ? (payload as { unReadNotificationCount?: unknown }).unReadNotificationCount
            : undefined;
        this.props.navigation.setParams({ notificationRedDot: countOf(count) !== 0 });
        // Reads this.props.user when the event fires, not the user captured at mount, because the
        // login may have changed since then.
        if (hasUserId(this.props.user)) this.props.refreshUserInfo(this.props.user);
      }),
      emitter.addListener('changeUserInfoVO', () => {
        if (hasUserId(this.props.user)) this.props.refreshUserInfo(this.props.user);
      }),
    );
  }

  override componentDidUpdate(prev: Props) {
    // The user is compared by identity, so a replaced record counts as a change even with equal
    // contents. setParams also causes an update, but it alters neither of these props and
    // therefore does not loop.
    if (
      prev.user !== this.props.user ||
      prev.unReadNotificationCount !== this.props.unReadNotificationCount
    ) {
      // Restarting the timer means that a new user and a new count arriving within the delay lead
      // to one setParams call.
      if (this.redDotTimer) clearTimeout(this.redDotTimer);
      this.redDotTimer = setTimeout(() => {
        this.redDotTimer = null;
        if (this.unmounted) return;
        // Values are read when the timer fires, so the latest props win. Logging out clears the
        // dot even if the stored count is still above zero.
        this.props.navigation.setParams({
          notificationRedDot: hasUserId(this.props.user) && countOf(this.props.unReadNotificationCount) !== 0,
        });
      }, RED_DOT_DELAY_MS);
    }
  }

  override componentWillUnmount() {
    this.unmounted = true;
    if (this.redDotTimer) clearTimeout(this.redDotTimer);
    // The emitter outlives this component, so listeners left behind would keep calling setParams
    // on a removed screen.
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  getCacheSize = async () => {
    try {
      // The bare name refers to the imported platform function, not to this method of the same
      // name, which is reachable only through this.
      const bytes = await getCacheSize();
      // A size of zero needs no update after mounting, because the initial text is already "0M". A
      // failed read likewise leaves the current text in place.
      if (!this.unmounted && bytes / MIB !== 0) this.setState({ cacheSize: cacheSizeText(bytes) });
    } catch (error) {
      console.log('cache size unavailable', error instanceof Error ? error.message : typeof error);
    }
  };

  clearCacheSize = async () => {
    try {
      // The order matters on failure: if the HTTP cache cannot be cleared, the key-value storage
      // stays untouched, and the early return keeps the old size and skips the success toast.
      await clearCache();
      await StorageUtils.clear();
    } catch (error) {
      console.log('cache not cleared', error instanceof Error ? error.message : typeof error);
      return;
    }
    if (!this.unmounted) this.setState({ cacheSize: '0M' });
    // Outside the unmounted check, so the user still gets the confirmation after leaving the tab.
    MyToast.toastShort('清除缓存成功');
  };

  SettingClick = () => {
    if (hasUserId(this.props.user)) this.props.navigation.navigate('SettingIndex');
    else this.props.navigation.navigate('LoginScene');
  };

  avatarOnPress = () => {
    if (text(this.props.user.avatar) === '') this.props.navigation.navigate('LoginScene');
    else this.props.navigation.navigate('SettingIndex');
  };

  messageOnPress = () => {
    this.props.navigation.navigate('Notification');
  };

  counterOnPress = (counter: DisplayCounter) => {
    const router = counter.router;
    // Counters come from the user record and may have no target; such a counter is shown but
    // ignores taps.
    if (router === null || router === undefined || router === '') return;
    // The name is an arbitrary string from the record, so it goes through openRouteByName.
    // OrderList is the one target that receives a parameter, tabIndex 1; the menu cell for orders
    // opens it without one.
    openRouteByName(router, router === 'OrderList' ? { tabIndex: 1 } : undefined);
  };

  /**
   * The order of the checks decides what works without a login: clearing the cache, feedback and
   * the about page come first, and everything after the id check needs a member.
   */
  itemOnPress = (cell: MineCell) => {
    const { user, navigation } = this.props;
    const { router } = cell;
    if (router === CLEAR_CACHE) {
      void this.clearCacheSize();
      return;
    }
    // Comparing with the literals also narrows the string to names that the typed navigate call
    // accepts.
    if (router === 'AboutInkvaleApp' || router === 'FeedBack') {
      navigation.navigate(router);
      return;
    }
    if (!hasUserId(user)) {
      navigation.navigate('LoginScene');
      return;
    }
    if (router === INVITE_CODE) {
      // A missing or null code becomes an empty string, which leads to the screen for creating
      // one.
      const code = text(user.inviteCode);
      if (code === '') {
        navigation.navigate('InviteCode');
      } else {
        // The page that opens and the address that is shared are different: only sharedUrl carries
        // the member's code.
        navigation.navigate('WebScene', {
          url: constant.inviteCodeUrl,
          isShowSharedView: true,
          title: INVITE_TITLE,
          sharedUrl: inviteShareUrl(code),
        });
      }
      return;
    }
    if (router === MY_COUPON_LIST) {
      navigation.navigate('WebScene', { url: constant.myCouponList, title: '我的优惠券' });
      return;
    }
    // Placed after the login check on purpose of behaviour: the balance cell sends a logged-out
    // user to the login, but does nothing for a member.
    if (router === '') return;
    openRouteByName(router);
  };

  onRefresh = () => {
    this.props.refreshUserInfo(this.props.user);
  };

  renderHeader() {
    const { user, route } = this.props;
    const avatar = text(user.avatar);
    const name = text(user.userName);
    // Built once and used in both layouts: directly below the picture when there is no avatar, or
    // wrapped in its own View beside it when there is one.
    const identity = (
      <>
        <Heading2 style={styles.name} testID="mine-name">
          {name !== '' ? name : '点击登录'}
        </Heading2>
        <Paragraph style={styles.userId} testID="mine-user-id">
          {text(user.userId)}
        </Paragraph>
      </>
    );
    return (
      <ImageBackground source={BACKGROUND} style={styles.top} resizeMode="cover">
        <TouchableOpacity
          style={avatar === '' ? styles.userColumn : styles.userRow}
          onPress={this.avatarOnPress}
          testID="mine-avatar"
        >
          <Image
            source={{ uri: avatar !== '' ? avatar : constant.userDefaultAvatar }}
            style={styles.avatar}
            testID="mine-avatar-image"
          />
          {avatar === '' ? identity : <View style={styles.identity}>{identity}</View>}
        </TouchableOpacity>
        <View style={styles.topButtons}>
          <HeaderIconButton
            iconName="qzsetting"
            iconSize={25}
            iconColor="white"
            onPress={() => route.params?.handleSetting?.()}
            testID="mine-setting"
          />
          <HeaderIconButton
            iconName="qzmessage"
            iconSize={25}
            iconColor="white"
            isRedDot={route.params?.notificationRedDot === true}
            redDotStyle={styles.redDot}
            onPress={this.messageOnPress}
            testID="mine-message"
          />
        </View>
      </ImageBackground>
    );
  }

  renderCounters() {
    const counters = countersOf(this.props.user);
    // Null means the record has no list, as when logged out, so the whole box is left out.
    if (!counters) return null;
    // One label size for the row, so the labels line up.
    const labelSize = Math.min(
      ...counters.map((c) => counterLabelSize(text(c.displayName), counters.length)),
    );
    // The first two values are red and the rest grey, with the separator drawn inside the third
    // slot; a row of two or fewer therefore has no separator.
    return (
      <View style={styles.counterBox} testID="mine-counters">
        {counters.map((counter, index) => (
          <View key={String(index)} style={styles.counterSlot}>
            {index === 2 ? <View style={styles.counterSeparator} testID="mine-counter-separator" /> : null}
            <TouchableOpacity
              style={styles.counter}
              onPress={() => this.counterOnPress(counter)}
              testID={`mine-counter-${index}`}
            >
              <Text style={[styles.counterValue, { color: index < 2 ? '#E5333F' : '#676767' }]}>
                {text(counter.value)}
              </Text>
              <Text style={[styles.counterName, { fontSize: labelSize }]} numberOfLines={1}>
                {text(counter.displayName)}
              </Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
    );
  }

  rightText(cell: MineCell): string {
    switch (cell.right) {
      case 'balance':
        return text(this.props.user.balance);
      case 'cacheSize':
        return this.state.cacheSize;
      case 'appVersion':
        return this.state.appVersion;
      // Cells without a right-hand value still render an empty Text, so the row keeps the same
      // structure.
      default:
        return '';
    }
  }

  renderCells() {
    // A plain inequality, not a comparison of version order: the dot also shows while the latest
    // version is still unknown and disappears only when both strings are equal.
    const newVersion = this.props.latestVersion !== getAppVersion();
    return MINE_CELLS.map((group, g) => (
      <View key={String(g)} style={[styles.group, g > 0 ? styles.groupGap : null]}>
        {group.map((cell, i) => (
          <TouchableOpacity
            key={cell.title}
            style={[styles.cell, i < group.length - 1 ? styles.cellLine : null]}
            onPress={() => this.itemOnPress(cell)}
            testID={`mine-cell-${cell.title}`}
          >
            <QZ64_icomoon name={cell.icon} size={22} color="#999999" />
            <Text style={styles.cellTitle}>
              {cell.title}
              {cell.router === 'AboutInkvaleApp' && newVersion ? (
                <Text style={styles.cellDot} testID="mine-version-dot">
                  {' \u2022'}
                </Text>
              ) : null}
            </Text>
            <Text style={styles.cellRight} testID={`mine-cell-right-${cell.title}`}>
              {this.rightText(cell)}
            </Text>
            {cell.arrow ? <Ionicons name="chevron-forward" size={18} color="#C7C7CC" /> : null}
          </TouchableOpacity>
        ))}
      </View>
    ));
  }

  /**
   * The spinner follows mineIsRefreshing from the store rather than local state, so a pull ends
   * when the login slice resets that flag.
   */
  override render() {
    return (
      <ScrollView
        style={styles.container}
        testID="mine-scroll"
        refreshControl={
          <RefreshControl
            refreshing={this.props.mineIsRefreshing}
            onRefresh={this.onRefresh}
            tintColor={colors.gray}
            colors={[colors.gray]}
          />
        }
      >
        {this.renderHeader()}
        {this.renderCounters()}
        {this.renderCells()}
      </ScrollView>
    );
  }
}

export const Mine = connector(MineView);
export default Mine;

/**
 * The counter box is pulled up by 40 over the header, which is 140 high, so it spans from 100 to
 * 172 and hangs 32 below the header's edge. The avatar's radius is half its side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.spacing },
  top: { height: 140, backgroundColor: colors.primary },
  userColumn: { position: 'absolute', left: 90, top: 10, alignItems: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingTop: 15 },
  identity: { marginLeft: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 4, borderColor: '#178be2' },
  name: { color: '#FFFFFF', fontSize: 18, marginTop: 4 },
  userId: { color: '#ccc' },
  topButtons: { position: 'absolute', right: 8, top: 8, flexDirection: 'row' },
  redDot: { color: 'red', top: -8 },
  counterBox: {
    marginHorizontal: 12,
    marginTop: -40,
    height: 72,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  counterSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counterSeparator: { width: 1, height: 50, backgroundColor: '#d3d3d3' },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: 22, textAlign: 'center' },
  counterName: { fontSize: 16, color: colors.mainfont },
  group: { backgroundColor: '#FFFFFF' },
  groupGap: { marginTop: 14 },
  cell: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 15 },
  cellLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E4E4' },
  cellTitle: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.mainfont },
  cellDot: { color: 'red' },
  cellRight: { fontSize: 14, color: colors.gray, marginRight: 4 },
});
