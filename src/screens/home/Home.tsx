/*
 * Connects the landing feed to the Redux store and staggers the launch work around its first
 * render. The constructor starts reading device fields for a usage log; mounting then sets timers,
 * registers listeners and puts the scan handler into the route params, which is how the header,
 * drawn outside the component, reaches it. Requests go out as dispatched actions, and the feed and
 * the splash advert are drawn from the store fields that come back as props. Unmounting removes
 * the listeners and cancels the start-up and feed timers.
 */
import { Component } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { isRegisteredRoute, openRouteByName } from '../../app/navigationRef';
import type { TabNavigationOptionsDeclaration, TabScreenProps } from '../../app/routeParams';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { screen } from '../../components/screen';
import { SpacingBand } from '../../components/SpacingBand';
import { colors } from '../../components/theme';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { getDeviceFields, type DeviceFields } from '../../platform/deviceInfo';
import { addNetworkListener } from '../../platform/netInfo';
import { PERMISSIONS, requestMultiple } from '../../platform/permissions';
import { hideSplashScreen } from '../../platform/splash';
import { syncUpdates } from '../../platform/updates';
import { registerApp } from '../../platform/wechat';
import {
  appUserLog,
  getSplashAd,
  initAppInfo,
  initHomeBookList,
  initHomeKnowledgeBookList,
  initHomeNewsList,
  initHomeNotice,
  initPostgraduateBookList,
  onHomeRefresh,
  retryHomeFeeds,
  setAdnroidCameraPermission,
  setAdnroidExtendStorePermission,
} from '../../store/actions/homeAction';
import {
  getAppLatestVersion,
  getUnReadNotificationCount,
  setVersionTipsDate,
} from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { BannerItem, UserRecord } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { BookCoverStrip } from '../shared/BookCoverStrip';
import { HomeBanner } from './HomeBanner';
import { openTab } from './HomeNavigation';
import { HomeNewsTabs } from './HomeNewsTabs';
import { HomeNoticeBar } from './HomeNoticeBar';
import { HomeRemindPopup } from './HomeRemindPopup';
import { HomeSystemTabs } from './HomeSystemTabs';
import { NewVersionDialog } from './NewVersionDialog';
import { SplashAdView } from './SplashAdView';

/**
 * Counted from the constructor, while the start-up, member and red-dot delays below are counted
 * from mounting.
 */
export const USAGE_LOG_DELAY_MS = 1000;
export const STARTUP_TIMER_MS = 2000;
export const MEMBER_REQUEST_DELAY_MS = 100;
export const RED_DOT_DELAY_MS = 200;
/**
 * Counted from a change of the user or the unread count, not from mounting.
 */
export const RED_DOT_UPDATE_DELAY_MS = 10;

/**
 * What the last `wholeRoutes` event said: shared by every Home instance and outliving them. Reading
 * it never renders the screen again.
 */
export const homeRouteMemory: { wholeRoutesCount: number; wholeRoutesKey: string | undefined } = {
  wholeRoutesCount: 1,
  wholeRoutesKey: undefined,
};

/**
 * Only a missing or null id means signed out: a `userId` of 0 or an empty string still passes, and
 * an empty user object does not.
 */
export function hasUserId(user: UserRecord | undefined): boolean {
  return user !== undefined && user !== null && user.userId !== undefined && user.userId !== null;
}

/** The red-dot rule: any count other than the number 0 shows the dot. */
export function redDotFor(count: unknown): boolean {
  // Strict comparison, so undefined, null and the string "0" all light the dot; callers that must
  // keep it dark for signed-out users check `hasUserId` themselves.
  return count !== 0;
}

/**
 * `connect` compares the returned fields one by one, so the fresh object built here does not by
 * itself cause a render; a field has to change identity.
 */
const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  appInfo: state.homeReducer.appInfo,
  noticeList: state.homeReducer.noticeList,
  bookList: state.homeReducer.bookList,
  knowledgeBookList: state.homeReducer.knowledgeBookList,
  postgraduateBookList: state.homeReducer.postgraduateBookList,
  newsList: state.homeReducer.newsList,
  isRefreshing: state.homeReducer.isRefreshing,
  androidCameraPermission: state.homeReducer.androidCameraPermission,
  androidExtendStorePermission: state.homeReducer.androidExtendStorePermission,
  splashAd: state.homeReducer.splashAd,
  unReadNotificationCount: state.mineReducer.unReadNotificationCount,
});

/**
 * In the object form `connect` wraps each creator in `dispatch`, so calling one of these through
 * `this.props` dispatches it. Calling the imported function directly would only build an action.
 */
const mapDispatch = {
  initAppInfo,
  initHomeNotice,
  initHomeBookList,
  initHomeKnowledgeBookList,
  initPostgraduateBookList,
  initHomeNewsList,
  onHomeRefresh,
  retryHomeFeeds,
  setAdnroidCameraPermission,
  setAdnroidExtendStorePermission,
  appUserLog,
  getSplashAd,
  getUnReadNotificationCount,
  getAppLatestVersion,
  setVersionTipsDate,
  refreshUserInfo,
};

const connector = connect(mapState, mapDispatch);
type Props = TabScreenProps<'Home'> & ConnectedProps<typeof connector>;

interface State {
  /**
   * Set once the start-up timer has found no stored advert. It then keeps an advert that arrives
   * later from covering a feed already in use.
   */
  firstScreenEnd: boolean;
  isShowUpdateView: boolean;
  /**
   * Remembers that the version dialog was put off, so that a later `getSplashAd` event does not
   * open it again in this instance.
   */
  hasShowUpdateView: boolean;
}

/**
 * An advert counts only with a non-empty text address: `{ url: '' }`, `{}` and null all give
 * false.
 */
function hasUrl(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const url = (record as { url?: unknown }).url;
  return typeof url === 'string' && url.length > 0;
}

/**
 * An empty array is present; only a value that is not an array, such as a list that has not
 * arrived, counts as absent.
 */
function isPresentList(value: unknown): boolean {
  return Array.isArray(value);
}

/**
 * These options are built outside the component and cannot see its instance, so the scan handler
 * and the dot come through `route.params`. Until mounting has set them, a tap on the scan button
 * does nothing and no dot is drawn. `styles` is declared further down, which works because it is
 * read only when the header is drawn.
 */
const homeNavigationOptions: TabNavigationOptionsDeclaration<'Home'> = ({ navigation, route }) => ({
  headerTitleAlign: 'center',
  headerTitle: () => <Heading2 style={styles.headerTitle}>墨川</Heading2>,
  headerLeft: () => (
    <HeaderIconButton
      testID="home-scan"
      iconName="qzscan"
      iconSize={25}
      iconColor="#FFFFFF"
      containerStyle={styles.headerButton}
      onPress={() => route.params?.handleScan?.()}
    />
  ),
  headerRight: () => (
    <HeaderIconButton
      testID="home-notification"
      iconName="qzmessage"
      iconSize={25}
      iconColor="#FFFFFF"
      isRedDot={route.params?.notificationRedDot === true}
      containerStyle={styles.headerButton}
      onPress={() => navigation.navigate('Notification')}
    />
  ),
});

/** The Home tab: the feed, and the start-up work of the app. */
class HomeScreen extends Component<Props, State> {
  static navigationOptions = homeNavigationOptions;

  override state: State = { firstScreenEnd: false, isShowUpdateView: false, hasShowUpdateView: false };
  /**
   * Null means the start-up step has run or was cancelled; the `hideSplashScreen` event and
   * unmounting both rely on that.
   */
  timer: ReturnType<typeof setTimeout> | null = null;
  private feedTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Never rejects: a failed read resolves to null, so the usage log is still sent, only without
   * its device fields.
   */
  private deviceFields: Promise<DeviceFields | null>;
  /**
   * A copy of the resolved fields that can be read synchronously, letting the log go out in the
   * timer's own turn when the read has finished.
   */
  private knownDeviceFields: DeviceFields | null = null;
  private subscriptions: Subscription[] = [];
  private removeNetworkListener: (() => void) | null = null;
  private removeFocusListener: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    // Started before the log timer, so the read has the whole delay to finish. The arrow-function
    // fields are already assigned once `super` returns, which is why `sendUsageLog` can be passed
    // below.
    this.deviceFields = getDeviceFields()
      .then((f) => (this.knownDeviceFields = f))
      .catch(() => null);
    // The usage log of this start; never cancelled, it reads the user as it stands when it fires.
    setTimeout(this.sendUsageLog, USAGE_LOG_DELAY_MS);
  }

  private sendUsageLog = () => {
    // Turns a null id into undefined. It is taken once here, so a sign-in while the device fields
    // are still awaited does not change the id that is sent.
    const userId = this.props.user?.userId ?? undefined;
    const send = (f: DeviceFields | null) =>
      this.props.appUserLog(
        f?.serialNumber,
        userId,
        f?.mobileBrandVersion,
        f?.mobileSystemVersion,
        f?.appVersion,
      );
    // The fields are read long before the second is over; wait for them only if they are not.
    if (this.knownDeviceFields) send(this.knownDeviceFields);
    else void this.deviceFields.then(send);
  };

  override componentDidMount(): void {
    // 1. The start-up timer: the native splash screen goes, and the next advert is fetched if none is stored.
    this.timer = setTimeout(this.onStartupTimer, STARTUP_TIMER_MS);
    // 2. WeChat registration; the result is not examined.
    try {
      // Two guards are needed: the surrounding `try` catches a synchronous throw, and the `catch`
      // on the promise handles a later rejection. Either way the rest of the mounting work goes
      // on.
      void Promise.resolve(registerApp(constant.WeChat.appId)).catch(() => undefined);
    } catch {
      // ignored
    }
    // 3. Permissions, unless one of them was ever granted.
    if (this.props.androidCameraPermission !== true && this.props.androidExtendStorePermission !== true) {
      // Not awaited, so the steps below do not wait for the user to answer the permission prompts.
      void this.requestMultiplePermission();
    }
    // 4. Member requests, read at the moment the timer fires.
    setTimeout(() => {
      // Read once into a local, so the check and both requests concern the same user.
      const user = this.props.user;
      if (hasUserId(user)) {
        this.props.getUnReadNotificationCount(user);
        this.props.refreshUserInfo(user);
      }
    }, MEMBER_REQUEST_DELAY_MS);
    // 5. The feed and the version check, in a task of their own: the first commit is not kept
    // waiting for seven requests to be built and sent.
    this.feedTimer = setTimeout(this.startFeed, 0);
    // 6. New application code, on the update service's own terms.
    void syncUpdates().catch(() => undefined);
    // 7. A refresh whenever the network comes back.
    this.removeNetworkListener = addNetworkListener(this.changeCon);
    // A feed list that failed is asked for again when the tab comes back into view.
    this.removeFocusListener = this.props.navigation.addListener('focus', () => this.props.retryHomeFeeds());
    // 8. The scan button's handler.
    this.props.navigation.setParams({ handleScan: this.ScanQrClick });
    // 9. The red dot as it stands a moment after start, when signed in.
    setTimeout(() => {
      // Without a user the param is left alone here; clearing the dot after a sign-out is the job
      // of `componentDidUpdate`.
      if (hasUserId(this.props.user)) {
        this.props.navigation.setParams({
          notificationRedDot: redDotFor(this.props.unReadNotificationCount),
        });
      }
    }, RED_DOT_DELAY_MS);
    // 10-13. App-wide events.
    this.subscriptions.push(
      emitter.addListener('changeNotificationState', (payload) => {
        // The payload is untyped. A count of 0 clears the dot and 3 shows it; a payload without
        // the field gives undefined, which by `redDotFor` shows it too.
        const count =
          typeof payload === 'object' && payload !== null
            ? (payload as { unReadNotificationCount?: unknown }).unReadNotificationCount
            : undefined;
        this.props.navigation.setParams({ notificationRedDot: redDotFor(count) });
      }),
      emitter.addListener('wholeRoutes', (payload) => {
        // The two fields treat bad input differently: a missing `routes` keeps the previous count,
        // while a missing or empty `key` clears the stored key. For example, `{ routes: 3 }`
        // leaves count 3 and key undefined, so `showsSplashAd` is false at the next render.
        const p =
          typeof payload === 'object' && payload !== null
            ? (payload as { routes?: unknown; key?: unknown })
            : {};
        homeRouteMemory.wholeRoutesCount =
          typeof p.routes === 'number' ? p.routes : homeRouteMemory.wholeRoutesCount;
        homeRouteMemory.wholeRoutesKey = typeof p.key === 'string' && p.key.length > 0 ? p.key : undefined;
      }),
      emitter.addListener('hideSplashScreen', () => {
        // Cancelling first means `onStartupTimer` does not run as well. Its advert request is then
        // skipped too, and `firstScreenEnd` stays false.
        if (this.timer) clearTimeout(this.timer);
        this.timer = null;
        hideSplashScreen();
      }),
      emitter.addListener('getSplashAd', () => {
        this.props.getSplashAd(screen.trueWidth, screen.trueHeight, 'android');
        // Opens the version dialog unless "later" was already pressed; fetching the advert goes
        // ahead in both cases.
        if (!this.state.hasShowUpdateView) this.setState({ isShowUpdateView: true });
      }),
    );
  }

  /**
   * Setting params changes neither of the two compared props, so this does not feed itself. The
   * props are read again when the timer fires, so several quick changes all end on the newest
   * values. A signed-out user gives false whatever the count is.
   */
  override componentDidUpdate(prev: Props): void {
    if (
      prev.user !== this.props.user ||
      prev.unReadNotificationCount !== this.props.unReadNotificationCount
    ) {
      setTimeout(() => {
        this.props.navigation.setParams({
          notificationRedDot: hasUserId(this.props.user) && redDotFor(this.props.unReadNotificationCount),
        });
      }, RED_DOT_UPDATE_DELAY_MS);
    }
  }

  /**
   * The emitter and the network and focus listeners would otherwise keep calling into an unmounted
   * instance. The fields are reset after release, so nothing can be released twice.
   */
  override componentWillUnmount(): void {
    this.removeNetworkListener?.();
    this.removeNetworkListener = null;
    this.removeFocusListener?.();
    this.removeFocusListener = null;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.feedTimer) clearTimeout(this.feedTimer);
    this.feedTimer = null;
  }

  /**
   * Runs as a zero-delay task after mounting. The requests are dispatched without waiting for one
   * another, so their answers may arrive in any order and each feed section has to cope with its
   * own data being absent.
   */
  private startFeed = () => {
    this.feedTimer = null;
    this.props.initAppInfo();
    this.props.initHomeNotice();
    this.props.initHomeBookList();
    this.props.initHomeKnowledgeBookList();
    this.props.initPostgraduateBookList();
    this.props.initHomeNewsList();
    this.props.getAppLatestVersion();
  };

  private onStartupTimer = () => {
    this.timer = null;
    hideSplashScreen();
    // A stored advert is left to be shown, with `firstScreenEnd` still false. Without one, the
    // next is fetched and the flag is set, so the fetched advert does not pop up over this screen.
    if (!hasUrl(this.props.splashAd)) {
      this.props.getSplashAd(screen.trueWidth, screen.trueHeight, 'android');
      this.setState({ firstScreenEnd: true });
    }
  };

  /**
   * Only the answer 'granted' is recorded; any other leaves the store flags as they were. Errors
   * end here because the caller discards the promise, and a rejection would otherwise go
   * unhandled.
   */
  requestMultiplePermission = async (): Promise<void> => {
    try {
      const answers = await requestMultiple([PERMISSIONS.CAMERA, PERMISSIONS.WRITE_EXTERNAL_STORAGE]);
      if (answers[PERMISSIONS.CAMERA] === 'granted') this.props.setAdnroidCameraPermission();
      if (answers[PERMISSIONS.WRITE_EXTERNAL_STORAGE] === 'granted')
        this.props.setAdnroidExtendStorePermission();
    } catch (e) {
      console.warn('permission request failed', e);
    }
  };

  /**
   * Going offline is ignored, so the feed already on screen stays as it is.
   */
  changeCon = (isConnected: boolean) => {
    if (isConnected) this.props.onHomeRefresh();
  };

  ScanQrClick = () => {
    if (!hasUserId(this.props.user)) this.props.navigation.navigate('LoginScene');
    else this.props.navigation.navigate('ScanQrcode');
  };

  /** A banner tap: its `router` names the route; a server value opens only a registered route. */
  onImageSelected = (item: BannerItem) => {
    const router = item.router;
    // The name comes from server data, so a missing or unregistered one ends the tap quietly.
    // Banner entries replaced by `{}` in the carousel also stop here.
    if (router === null || router === undefined || !isRegisteredRoute(router)) return;
    // A tab name selects that tab; a route that needs parameters refuses to open without them.
    openRouteByName(router, item.tabIndex === -1 ? undefined : { activeTab: item.tabIndex });
  };

  /**
   * Both flags change in one update: the dialog closes and is marked as already shown. What is
   * stored is the day of the month, 1 to 31, not a full date.
   */
  private versionLaterOnPress = () => {
    this.setState({ isShowUpdateView: false, hasShowUpdateView: true });
    this.props.setVersionTipsDate(new Date().getDate());
  };

  /**
   * All four conditions must hold: an advert with an address, the start-up step not finished
   * without one, and a last route event reporting exactly one route whose key is 'Home'. The route
   * values are not state, so a new event shows its effect only when something else renders the
   * screen.
   */
  private showsSplashAd(): boolean {
    return (
      hasUrl(this.props.splashAd) &&
      !this.state.firstScreenEnd &&
      homeRouteMemory.wholeRoutesCount === 1 &&
      homeRouteMemory.wholeRoutesKey === 'Home'
    );
  }

  renderMain() {
    const { navigation, appInfo, bookList, knowledgeBookList } = this.props;
    // A missing `banner` removes the carousel, while an empty array still mounts it at its normal
    // height. The two-tab section likewise needs both its lists to be arrays, but not to have
    // entries.
    const banner = typeof appInfo === 'object' && appInfo !== null ? appInfo.banner : undefined;
    return (
      <ScrollView
        testID="homeFeed"
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={this.props.isRefreshing === true}
            onRefresh={this.props.onHomeRefresh}
            colors={[colors.primary]}
          />
        }
      >
        {Array.isArray(banner) ? (
          <HomeBanner imageInfos={banner} onImageSelected={this.onImageSelected} />
        ) : null}
        <HomeNoticeBar noticeList={this.props.noticeList} navigation={navigation} />
        <SpacingBand height={12} />
        {isPresentList(bookList) && isPresentList(knowledgeBookList) ? (
          <HomeSystemTabs
            navigation={navigation}
            title={['在线学习系统', '知识手册']}
            bookList={[bookList, knowledgeBookList]}
          />
        ) : null}
        <BookCoverStrip
          testID="postgraduateStrip"
          navigation={navigation}
          title="墨川考研营"
          subtitle="查看更多"
          bookList={this.props.postgraduateBookList}
          onPressMore={() => openTab('PostGraduate')}
        />
        <SpacingBand height={12} />
        <HomeNewsTabs navigation={navigation} newsList={this.props.newsList} />
      </ScrollView>
    );
  }

  override render() {
    return (
      <View style={styles.container} testID="homeScreen">
        <HomeRemindPopup />
        {this.showsSplashAd() ? <SplashAdView visible source={this.props.splashAd} /> : null}
        <NewVersionDialog
          isModalVisible={this.state.isShowUpdateView}
          btnOnPress={this.versionLaterOnPress}
        />
        {this.renderMain()}
      </View>
    );
  }
}

/**
 * `connect` copies non-React statics to the wrapper, so `navigationOptions` can be read from the
 * exported component as well.
 */
export const Home = connector(HomeScreen);
export default Home;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.paper },
  headerTitle: { color: '#FFFFFF', fontSize: 20 },
  headerButton: { width: 50, height: '100%' },
});
