/*
 * Draws a course screen from two sources: a course record kept in component state, taken from the
 * route or fetched by id, and Redux slices for the detail, notices, last access and history.
 * Mounting starts the store requests through loadEnd, which runs again after a fetched record has
 * landed in state. The chosen module index and quantity live in state and are handed to the action
 * bar, which sits outside the scroll view. A guide overlay waits for a stored flag and for the
 * module chips to be laid out, in whichever order these come. Callbacks that can arrive late check
 * the unmounted flag before they touch state.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { Feather, Ionicons, QZ64_icomoon, QZ70_icomoon } from '../../components/icons';
import { LOADDING_RESET_TIMER, LoadingRetryView } from '../../components/LoadingRetryView';
import { NoticeModal } from '../../components/NoticeModal';
import { screen } from '../../components/screen';
import { SharePanel } from '../../components/SharePanel';
import { SpacingBand } from '../../components/SpacingBand';
import { Stepper } from '../../components/Stepper';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { request } from '../../net/HttpRequest';
import { isFailure } from '../../net/outcome';
import { describeFailure } from '../../store/actions/apiCall';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { SHARE_RESPONSE_EVENT } from '../../platform/wechat';
import {
  addCourseBrowsingHistory,
  getBookNotice,
  getBrowsingHistory,
  getcourseBookDetail,
  getCourseLastAccessLog,
  setCourseLocalBrowsingHistory,
} from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import type { BookId, CourseBookRecord, CourseModule, UserRecord } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { StorageUtils } from '../../utils/StorageUtils';
import { BookCoverStrip } from '../shared/BookCoverStrip';
import { isLoggedIn } from '../shared/ActionBar';
import { UrlHandle, type UrlHandleOptions } from '../web';
import { CourseDetailActionBar } from './CourseDetailActionBar';
import {
  accessFraction,
  buyTipsOf,
  EXERCISE_SOURCE_SUFFIX,
  isBookId,
  isExerciseListLink,
  isQuantityModule,
  isRecord,
  isWebAddress,
  lastAccessOf,
  lastReadLink,
  modulesOf,
  preselectedIndex,
  routeBookId,
  screenBookId,
  text,
} from './courseDetailData';

/**
 * Emitted with a payload carrying bookId; the mounted page reloads its last access entry when that
 * id is its own.
 */
export const REFRESH_LAST_ACCESS_LOG = 'refreshLastAccessLog';
export const SHARE_DESCRIPTION = '分享自：墨川在线学习系统';
export const VALIDITY_NOTICE = '有效期指用户购买之日起可在线使用所购买模块内容与服务的期限';
/**
 * Joined directly to hosts.mobileWebHost in renderGuide, so the leading slash has to stay.
 */
export const GUIDE_BUTTON_PATH = '/content/img/guide-button.png';
/**
 * Upper bound of the quantity stepper, whose lower bound is 1.
 */
export const MAX_QUANTITY = 100;
export const TEXT_DETAIL_FAILED = '课程价格加载失败，点击重试';
/**
 * This text and the next are the two answers of whyNoCartItem, which the action bar receives as a
 * callback.
 */
export const TEXT_DETAIL_FAILED_CART = '课程价格未能加载，无法加入购物车';
export const TEXT_DETAIL_LOADING_CART = '课程价格加载中，请稍候';

const RED = '#FC2E1B';

/**
 * Three slices are passed on as unknown, so each reader has to narrow them first: noticesOf for
 * the notices and lastAccessOf for the access log, while the history goes straight to the cover
 * strip. The detail slice is shared by the whole app, which is why modules() hands modulesOf the
 * id of the course on show together with it.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  courseBookDetail: state.courseReducer.courseBookDetail,
  courseBookNotice: state.courseReducer.courseBookNotice as unknown,
  courseLastAccessLog: state.courseReducer.courseLastAccessLog as unknown,
  courseBrowsingHistory: state.courseReducer.courseBrowsingHistory as unknown,
  localCourseBrowsingHistory: state.courseReducer.localCourseBrowsingHistory,
  courseRefreshing: state.courseReducer.courseRefreshing,
});

/**
 * The object form binds each action creator to dispatch, so the component calls them as plain
 * props. requestDetail relies on getcourseBookDetail giving back a promise of an outcome.
 */
const connector = connect(mapStateToProps, {
  getcourseBookDetail,
  getBookNotice,
  getCourseLastAccessLog,
  setCourseLocalBrowsingHistory,
  addCourseBrowsingHistory,
  getBrowsingHistory,
  refreshUserInfo,
});

type RouteProps = StackScreenProps<'CourseDetail'>;
type Props = RouteProps & ConnectedProps<typeof connector>;

interface State {
  /**
   * Undefined until a record is known; render shows the loading view for as long as that lasts.
   */
  bookInfo: CourseBookRecord | undefined;
  bookId: number;
  isShareModal: boolean;
  /**
   * Position in the array returned by modules(), not a module id. It can be set while the modules
   * are still unknown, so renderModule checks that an entry exists at this index.
   */
  moduleIndex: number;
  /**
   * Belongs to the chosen module: chipOnPress puts it back to 1 when another module is picked.
   */
  payQuantity: number;
  isModalVisible: boolean;
  /**
   * The guide is due. This alone shows nothing; showGuideModal makes the overlay visible once
   * placeGuide has measured the chips.
   */
  showGuide: boolean;
  showGuideModal: boolean;
  /**
   * Set when placeGuide starts and not reset afterwards, so the page is scrolled for the guide at
   * most once per mount.
   */
  hasScroll: boolean;
  /** The course record (route with an id alone) could not be fetched. */
  bookInfoFailed: boolean;
  /** The last request for the detail (price, modules) failed. */
  detailFailed: boolean;
}

interface Notice {
  noticeTitle: string;
  url: string;
  newState: boolean;
}

/**
 * Turns the untyped store value into rows that can be drawn. Anything but an array gives an empty
 * list, and entries that are not records are dropped. The NEW tag needs the boolean true: a value
 * such as 1 or 'true' gives newState false.
 */
function noticesOf(value: unknown): Notice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((n) => ({
    noticeTitle: text(n.noticeTitle),
    url: text(n.url),
    newState: n.newState === true,
  }));
}

/**
 * Checks only that the value is a record; the cast promises nothing about its fields. That is why
 * the drawing code passes fields through text() and tests guideKey for being a string.
 */
function recordParam(value: unknown): CourseBookRecord | undefined {
  return isRecord(value) ? (value as CourseBookRecord) : undefined;
}

/**
 * Taken from the options of UrlHandle, so the wrapper below keeps the shape that function accepts.
 */
type Navigation = UrlHandleOptions['navigation'];

/** The reader routes open with "&from_source=iqs" after the resolved section's address. */
function withExerciseSource(navigation: Navigation): Navigation {
  // The cast drops the typed overloads of navigate, because the wrapper has to forward any route
  // name with any params.
  const open = navigation.navigate as unknown as (name: unknown, params?: unknown) => void;
  const navigate = (name: unknown, params?: unknown) => {
    // Recognises a reader route by its params rather than by its name: they must hold a
    // sectionInfo record with a string url. All other calls go through unchanged at the end of the
    // function.
    if (isRecord(params) && isRecord(params.sectionInfo) && typeof params.sectionInfo.url === 'string') {
      // Builds new objects instead of appending to the url in place, so the params object of the
      // caller keeps its address and a second navigation with it cannot gain the suffix twice.
      const sectionInfo = {
        ...params.sectionInfo,
        url: `${params.sectionInfo.url}${EXERCISE_SOURCE_SUFFIX}`,
      };
      open(name, { ...params, sectionInfo });
      return;
    }
    open(name, params);
  };
  // The replacement offers navigate alone; code given this object cannot go back or listen for
  // events through it.
  return { navigate: navigate as unknown as Navigation['navigate'] };
}

/** The product page of one course: facts, last read section, modules to buy, notices and history. */
export class CourseDetailView extends Component<Props, State> {
  /**
   * These options are static and have no access to the component instance. Whatever the header
   * needs from the page must therefore travel through the route params, as handleShare does.
   */
  static navigationOptions = ({ navigation, route }: RouteProps): StackNavigationOptions => ({
    headerTitleAlign: 'center',
    headerTitle: () => (
      <Text style={styles.headerTitle} accessibilityRole="header" testID="course-detail-title">
        课程
      </Text>
    ),
    headerLeft: () => (
      <Pressable
        testID="course-detail-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
    // handleShare reaches the params in componentDidMount, so the optional call turns a press
    // before that moment into a no-op.
    headerRight: () => (
      <Pressable
        testID="course-detail-share"
        accessibilityLabel="分享"
        onPress={() => route.params.handleShare?.()}
        style={styles.headerButton}
      >
        <QZ70_icomoon name="qzshare" size={24} color="#FFFFFF" />
      </Pressable>
    ),
  });

  /** The book id of every request of this page, fixed at mount. */
  private readonly bookKey: BookId | undefined;
  /**
   * Set once in componentWillUnmount. Promises, request callbacks and the measure callback read
   * it, since none of them is cancelled when the page goes away.
   */
  private unmounted = false;
  /**
   * Emitter listeners to remove on unmount. The focus listener is kept apart because its handle is
   * a plain function, not an object with remove().
   */
  private subscriptions: Subscription[] = [];
  private unsubscribeFocus: (() => void) | null = null;
  /**
   * Becomes true at the first moment the modules are known, whatever index results. From then on
   * the choice belongs to the user, and a reloaded detail does not bring the route's choice back.
   */
  private preselected = false;
  private scrollView: ScrollView | null = null;
  private chipsRow: View | null = null;
  /**
   * True while the current chips row has reported a layout. It is cleared with the row, because
   * measuring a row before its layout would give no usable position.
   */
  private chipsLaidOut = false;
  private guidePlaced = false;
  /**
   * Last scroll offset in a plain field: it is needed only when the guide is placed, and keeping
   * it in state would redraw the page on each scroll event.
   */
  private scrollY = 0;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    const bookInfo = recordParam(params.bookInfo);
    const bookId = routeBookId(params.bookId);
    // Worked out from both the route id and the route record, so either may be enough. When
    // neither gives an id the key stays undefined, and the mount and retry code send no request.
    this.bookKey = screenBookId(bookId, bookInfo);
    this.state = {
      bookInfo,
      bookId,
      isShareModal: false,
      moduleIndex: 0,
      payQuantity: 1,
      isModalVisible: false,
      showGuide: false,
      showGuideModal: false,
      hasScroll: false,
      bookInfoFailed: false,
      detailFailed: false,
    };
  }

  override componentDidMount() {
    this.subscriptions.push(emitter.addListener(SHARE_RESPONSE_EVENT, this.onShareResult));
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    // Replaces nothing else in the params: setParams merges, so bookInfo, bookId and vip stay
    // readable.
    this.props.navigation.setParams({ handleShare: this.handleShare });
    // Without a key there is nothing to ask for. With a key but no record, loadEnd starts at once
    // and the record is fetched alongside; loadEnd then runs a second time when the record has
    // arrived.
    if (this.bookKey !== undefined) {
      this.loadEnd(this.bookKey);
      if (!this.state.bookInfo) this.getCourseBookInfo(this.bookKey);
    }
    // Not awaited: the flag comes from storage, and showGuide may turn true before or after the
    // chips appear. Both orders are handled, by componentDidUpdate and onChipsLayout.
    void this.didGuideAsync(recordParam(this.props.route.params.bookInfo));
    this.subscriptions.push(emitter.addListener(REFRESH_LAST_ACCESS_LOG, this.onRefreshLastAccessLog));
    // The store may already hold the modules of this course, and then there need be no later
    // update to trigger the choice.
    this.preselect();
  }

  /**
   * Both calls may set state and so lead back here. Each raises its own instance flag before doing
   * so, which makes the next pass return early and ends the cycle. Removing either flag would risk
   * an endless update loop or a repeated scroll.
   */
  override componentDidUpdate() {
    this.preselect();
    this.placeGuide();
  }

  override componentWillUnmount() {
    // Raised before the listeners are removed, so a callback that still gets through finds the
    // page already marked as gone.
    this.unmounted = true;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.unsubscribeFocus?.();
  }

  /**
   * The status bar is shared by the whole app, so its look is set again on each focus, not just on
   * mount; another screen may have changed it in between. The optional calls skip a setter that
   * does not exist.
   */
  onFocus = () => {
    StatusBar.setBackgroundColor?.(colors.statusBarBg);
    StatusBar.setBarStyle?.('light-content');
  };

  handleShare = () => {
    // The header holds this function through the route params, so it can outlive the component and
    // has to check for itself.
    if (!this.unmounted) this.setState({ isShareModal: true });
  };

  closeShare = () => this.setState({ isShareModal: false });

  onShareResult = (payload: unknown) => {
    const code = isRecord(payload) ? payload.errCode : undefined;
    // Going through String and parseInt makes 0 and '0' both count as success. A payload without
    // errCode becomes 'undefined', parses to NaN and gives the failure message.
    MyToast.toastShort(Number.parseInt(String(code), 10) === 0 ? '分享成功' : '分享失败');
    if (!this.unmounted) this.closeShare();
  };

  onRefreshLastAccessLog = (payload: unknown) => {
    const bookId = isRecord(payload) ? payload.bookId : undefined;
    const { user } = this.props;
    // The event goes to every listener, so the id must match this page. The comparison is strict:
    // the payload has to carry the id in the same type as bookKey, as 12 and '12' would not match.
    // Guests are skipped here.
    if (isBookId(bookId) && isLoggedIn(user) && bookId === this.bookKey) {
      this.props.getCourseLastAccessLog(bookId, user);
    }
  };

  /** Detail, notices, last-read page and the browsing history of the course. */
  loadEnd(bookId: BookId) {
    const { user } = this.props;
    this.requestDetail(bookId);
    this.props.getBookNotice(bookId);
    this.props.getCourseLastAccessLog(bookId, user);
    // The local history stores the whole record, not just an id, so this branch has to wait until
    // bookInfo is in state.
    if (!isLoggedIn(user) && this.state.bookInfo) {
      this.props.setCourseLocalBrowsingHistory(this.state.bookInfo);
    } else {
      // Takes the local list along with the new entry, so the action has the visits kept on the
      // device at hand.
      this.props.addCourseBrowsingHistory(bookId, user, this.props.localCourseBrowsingHistory);
      this.props.getBrowsingHistory(user);
      this.props.refreshUserInfo(user);
    }
  }

  /** The detail: price and modules; a failure keeps what is shown and offers a retry. */
  requestDetail(bookId: BookId) {
    // Clearing the flag first takes the retry row away and lets whyNoCartItem answer that the
    // price is loading, not that it failed.
    if (this.state.detailFailed) this.setState({ detailFailed: false });
    // Failure is read from the resolved outcome by isFailure, so this handler runs for good and
    // bad results alike and settles the flag in both cases.
    void this.props.getcourseBookDetail(bookId).then((outcome) => {
      if (this.unmounted) return;
      const detailFailed = isFailure(outcome);
      // A class component redraws on each setState, even with an equal value; the comparison
      // spares the whole page a redraw in the usual case of false staying false.
      if (detailFailed !== this.state.detailFailed) this.setState({ detailFailed });
    });
  }

  /** Fetches the course record when the route gave only its id. */
  getCourseBookInfo(bookId: BookId) {
    // Remembers that the user has been told something, or that the fetch succeeded, so the catch
    // at the end does not add a second, vaguer toast.
    let reported = false;
    const toast = (message: string) => {
      reported = true;
      MyToast.toastShort(message);
    };
    // Takes the loading view out of its failed look while a new attempt runs.
    if (this.state.bookInfoFailed) this.setState({ bookInfoFailed: false });
    const failed = () => {
      if (!this.unmounted) this.setState({ bookInfoFailed: true });
    };
    request(
      { url: constant.courseBookInfo, method: 'POST', data: { bookId } },
      {
        success: (reply) => {
          if (!isRecord(reply)) return failed();
          // Both conditions are needed: a reply marked successful but without a data record is
          // handled as a failure, with the reply's own message as the toast.
          if (reply.success === true && isRecord(reply.data)) {
            // Set before the state changes, so an error thrown later in the chain is logged
            // without telling the user that a fetch that did deliver went wrong.
            reported = true;
            const bookInfo = reply.data as CourseBookRecord;
            if (this.unmounted) return;
            // loadEnd reads bookInfo from state to choose the history branch. Calling it straight
            // after setState could still see undefined; the callback runs once the record has
            // landed.
            this.setState({ bookInfo }, () => {
              if (!this.unmounted) this.loadEnd(bookId);
            });
          } else {
            toast(text(reply.message));
            failed();
          }
        },
        // This callback and the next only show the message. The failed flag is raised in the catch
        // below, when the request promise rejects.
        fail: () => toast('请求失败！'),
        timeout: () => toast('请求超时！'),
      },
    ).catch((error: unknown) => {
      failed();
      console.log('fetcher call error', describeFailure(error));
      // The failure callbacks have said what went wrong already.
      if (!reported) MyToast.toastShort('出错了！');
    });
  }

  retryOnPress = () => {
    if (this.bookKey !== undefined) this.getCourseBookInfo(this.bookKey);
    // Sent after the new fetch has started; the event belongs to LoadingRetryView, which is the
    // view on screen whenever this handler can be pressed.
    emitter.emit(LOADDING_RESET_TIMER);
  };

  onRefresh = () => {
    // Pulling down reloads the detail alone, not the notices or the history. The spinner follows
    // courseRefreshing from the store, so nothing has to be switched off here.
    const bookId = this.state.bookInfo?.bookId;
    if (isBookId(bookId)) this.requestDetail(bookId);
  };

  detailRetryOnPress = () => {
    const bookId = this.state.bookInfo?.bookId;
    if (isBookId(bookId)) this.requestDetail(bookId);
  };

  /** Why "加入购物车" has nothing to add: the modules failed to come, or are still on their way. */
  whyNoCartItem = (): string =>
    this.state.detailFailed ? TEXT_DETAIL_FAILED_CART : TEXT_DETAIL_LOADING_CART;

  /** Opens the last-read page through content-link resolution. */
  sectionOps(pageType: unknown, sectionId: unknown) {
    // The page type and section id are first turned into a link, so last-read pages take the same
    // route through UrlHandle as any other content link.
    void this.UrlHandle(lastReadLink(pageType, sectionId));
  }

  UrlHandle(link: string): Promise<void> {
    // The wrapped navigation is used for exercise list links alone; for other links the reader
    // address must stay without the suffix.
    const navigation = isExerciseListLink(link)
      ? withExerciseSource(this.props.navigation)
      : this.props.navigation;
    // Calls the imported function, not this method: without "this." the name refers to the module
    // import.
    return UrlHandle(link, {
      navigation,
      user: this.props.user,
      sendToken: true,
      toastAtOnce: true,
      // The page stays usable while the link is resolved: no loading overlay.
      setLoading: () => {},
    });
  }

  // ---- purchase choice

  private modules(): CourseModule[] | null {
    // The one place where the modules are looked up. preselect and renderModule both use it, so an
    // index chosen by one points into the same list for the other. Null means not known yet.
    return modulesOf(this.props.courseBookDetail, this.state.bookInfo?.bookId);
  }

  /** The route's `vip` chooses the first module once this course's modules are known. */
  private preselect() {
    if (this.preselected) return;
    const modules = this.modules();
    // Leaves the flag down while the modules are unknown, so each later update tries again.
    if (!modules) return;
    // Has to come before setState, whose update calls preselect again.
    this.preselected = true;
    const moduleIndex = preselectedIndex(this.props.route.params.vip, modules.length);
    if (moduleIndex !== this.state.moduleIndex) this.setState({ moduleIndex });
  }

  chipOnPress(index: number) {
    // Pressing the chosen chip again changes nothing and keeps the quantity. Going from module 0
    // with quantity 5 to module 2 gives index 2 and quantity 1, so an amount meant for one module
    // is not carried over to another.
    if (index !== this.state.moduleIndex) this.setState({ moduleIndex: index, payQuantity: 1 });
  }

  couponOnPress = () => {
    // A guest is sent to the login screen and the press ends there; the coupon page has to be
    // opened with a new press afterwards.
    if (!isLoggedIn(this.props.user)) {
      this.props.navigation.navigate('LoginScene');
      return;
    }
    const detail = this.props.courseBookDetail;
    this.props.navigation.navigate('WebScene', {
      url: `${constant.getCouponByBookId}${text(detail?.bookId)}`,
    });
  };

  // ---- first-visit guide

  /** The guide is due unless it was dismissed with its button on this device. */
  async didGuideAsync(bookInfo: CourseBookRecord | undefined): Promise<void> {
    const key = bookInfo?.guideKey;
    // A course without a key could never record the dismissal: it shows no guide.
    if (typeof key !== 'string' || key === '') return;
    let seen: unknown;
    try {
      // The key comes from the course record, so the dismissal is remembered separately for each
      // distinct guideKey.
      seen = await StorageUtils.get(key);
    } catch (error) {
      console.log('guide flag could not be read', error);
      // When the flag cannot be read the guide stays away, rather than coming back to someone who
      // may have dismissed it.
      return;
    }
    // The button saves the string 'true', while the storage layer may hand back a boolean, so both
    // forms count as dismissed. Any other value, including none, makes the guide due.
    if (seen !== 'true' && seen !== true && !this.unmounted) this.setState({ showGuide: true });
  }

  onChipsLayout = (_e: LayoutChangeEvent) => {
    this.chipsLaidOut = true;
    // Covers the case where the stored flag was read before the chips appeared; the opposite order
    // is covered by componentDidUpdate.
    this.placeGuide();
  };

  setChipsRow = (view: View | null) => {
    this.chipsRow = view;
    // React passes null when the row leaves the tree, for example when the modules are no longer
    // known. A row mounted later must report its own layout before it may be measured.
    if (!view) this.chipsLaidOut = false;
  };

  /** Brings the module chips to the middle of the window, then shows the guide over them. */
  placeGuide() {
    const row = this.chipsRow;
    // Every condition has to hold at once: the guide is due, it has not been placed, and a
    // laid-out row is there to measure. A call that comes too early just returns and leaves the
    // work to a later one.
    if (!this.state.showGuide || this.state.hasScroll || this.guidePlaced || !this.chipsLaidOut || !row)
      return;
    // The state lands later; the flag keeps a second call in the same turn from measuring again.
    this.guidePlaced = true;
    this.setState({ hasScroll: true });
    // Read before the asynchronous measure, to be added to the on-screen position reported there.
    const scrolled = this.scrollY;
    row.measure((_x, _y, _w, height, _pageX, pageY) => {
      if (this.unmounted) return;
      // pageY is the row's place on the screen, so the scroll offset turns it into a place in the
      // content. With an offset of 200, pageY 500, a row 80 high and a screen height of 800, y is
      // 200 + 500 + 40 - 400 = 340, which puts the middle of the row at mid-screen.
      const y = scrolled + pageY + height / 2 - screen.height / 2;
      // A row close to the top gives a negative target, for instance 0 + 150 + 40 - 400 = -210,
      // which is raised to 0.
      this.scrollView?.scrollTo({ x: 0, y: Math.max(0, y), animated: true });
      this.setState({ showGuideModal: true });
    });
  }

  private closeGuide() {
    // showGuide stays true on purpose of the flow: guidePlaced and hasScroll already keep
    // placeGuide from opening the overlay again during this mount.
    this.setState({ showGuideModal: false });
    this.scrollView?.scrollTo({ x: 0, y: 0, animated: true });
  }

  guideButtonOnPress = () => {
    const key = this.state.bookInfo?.guideKey;
    if (typeof key === 'string' && key !== '') {
      // Saving runs in the background and the overlay closes without waiting. If it fails, the
      // error is logged and the guide is due again on a later visit.
      StorageUtils.save(key, 'true').catch((error: unknown) => console.log('guide flag not saved', error));
    }
    this.closeGuide();
  };

  /**
   * Called by the system's close request, such as the Android back button. It stores nothing, so
   * unlike the guide's own button it does not count as a dismissal.
   */
  guideOnRequestClose = () => this.closeGuide();

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollY = e.nativeEvent.contentOffset.y;
  };

  // ---- drawing

  renderBookInfo(bookInfo: CourseBookRecord): ReactNode {
    // An empty result hides the last-read block. The progress bar takes its width from
    // accessFraction times 100, so 0.5 becomes '50%'.
    const last = lastAccessOf(this.props.courseLastAccessLog);
    const cover = text(bookInfo.cover);
    // Shared by the cover and the title, and hands over the whole record so that the directory
    // screen has it at once.
    const openDirectory = () => this.props.navigation.navigate('CourseDirectory', { bookInfo });
    return (
      <View style={styles.bookBlock}>
        <View style={styles.bookRow}>
          <TouchableOpacity onPress={openDirectory} testID="course-detail-cover">
            <Image source={cover ? { uri: cover } : undefined} style={styles.cover} resizeMode="contain" />
          </TouchableOpacity>
          <View style={styles.facts}>
            <TouchableOpacity onPress={openDirectory} testID="course-detail-name">
              <Heading2 style={styles.bookName} numberOfLines={1}>
                {text(bookInfo.bookName)}
              </Heading2>
            </TouchableOpacity>
            <Paragraph numberOfLines={1}>开发：{text(bookInfo.author)}</Paragraph>
            <Paragraph>发布：墨川网</Paragraph>
            <Paragraph>分类：大学 学习系统</Paragraph>
            <Paragraph numberOfLines={1}>更新：{text(bookInfo.updateTime)}</Paragraph>
            {last ? (
              <TouchableOpacity
                style={styles.lastRead}
                onPress={() => this.sectionOps(last.PageType, last.SectionID)}
                testID="course-last-read"
              >
                <Paragraph numberOfLines={1}>最近阅读: {text(last.SectionName)}</Paragraph>
                <View style={styles.progressTrack}>
                  <View
                    testID="course-last-read-progress"
                    style={[styles.progressFill, { width: `${accessFraction(last.AccessPercent) * 100}%` }]}
                  />
                </View>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <View style={styles.counters}>
          {[
            [bookInfo.scanNum, '阅读'],
            [bookInfo.comments, '点评'],
            [bookInfo.favorites, '收藏'],
          ].map(([value, label]) => (
            <View key={String(label)} style={styles.counter}>
              <Text style={styles.counterValue}>{text(value)}</Text>
              <Paragraph>{String(label)}</Paragraph>
            </View>
          ))}
        </View>
      </View>
    );
  }

  renderModule(): ReactNode {
    const modules = this.modules();
    const { moduleIndex, payQuantity } = this.state;
    // Undefined when the list is unknown or the index lies outside it; both cases are treated
    // alike below.
    const chosen = modules?.[moduleIndex];
    // The retry row appears only when there is nothing to sell on screen. After a failed refresh
    // the old modules are still there, so they stay visible with their prices.
    if ((!modules || !chosen) && this.state.detailFailed) {
      return (
        <TouchableOpacity
          style={styles.detailFailed}
          onPress={this.detailRetryOnPress}
          accessibilityRole="button"
          testID="course-detail-failed"
        >
          <Text style={styles.detailFailedText}>{TEXT_DETAIL_FAILED}</Text>
        </TouchableOpacity>
      );
    }
    // Reached while the detail is loading. No chips row exists then, which also holds back the
    // guide.
    if (!modules || !chosen) return null;
    return (
      <View style={styles.module} testID="course-module-section">
        <View style={styles.priceRow}>
          <Text style={styles.priceMark}>¥</Text>
          <Text style={styles.price} testID="course-module-price">
            {text(chosen.price)}
          </Text>
          <View style={styles.period}>
            <Text style={styles.periodLabel}>使用有效期</Text>
            <TouchableOpacity
              onPress={() => this.setState({ isModalVisible: true })}
              testID="course-period-help"
            >
              <Ionicons name="help-circle-outline" size={15} color="#F05160" />
            </TouchableOpacity>
            <Text style={styles.periodLabel}>：</Text>
            <Text style={styles.periodValue} numberOfLines={1}>
              {text(chosen.period)}
            </Text>
          </View>
          <TouchableOpacity style={styles.coupon} onPress={this.couponOnPress} testID="course-coupon">
            <Text style={styles.couponText}>领券</Text>
          </TouchableOpacity>
        </View>
        <Paragraph style={styles.moduleSummary}>{text(chosen.moduleSummary)}</Paragraph>
        <View
          style={styles.chips}
          ref={this.setChipsRow}
          onLayout={this.onChipsLayout}
          testID="course-module-chips"
        >
          {modules.map((m, i) => {
            // Drives the colours and the accessibility state together, so a screen reader and the
            // eye agree on the choice. The index is part of the key as well, which keeps keys
            // distinct even if two modules share an id.
            const selected = i === moduleIndex;
            return (
              <TouchableOpacity
                key={`${text(m.moduleId)}-${i}`}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                onPress={() => this.chipOnPress(i)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`course-module-${i}`}
              >
                <Text style={selected ? styles.chipTextOn : styles.chipTextOff}>{text(m.moduleName)}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        {isQuantityModule(chosen) ? (
          <View style={styles.quantityRow} testID="course-quantity">
            <Text style={styles.quantityLabel}>数量</Text>
            <Stepper
              min={1}
              max={MAX_QUANTITY}
              step={1}
              defaultValue={payQuantity}
              onChange={(value) => this.setState({ payQuantity: value })}
            />
          </View>
        ) : null}
      </View>
    );
  }

  renderTips(bookInfo: CourseBookRecord): ReactNode {
    // Without usable tips the icon remains and the text beside it is left out. Each tip is a
    // nested Text, so the pieces flow as one paragraph and only those with isBlue set to true are
    // coloured.
    const tips = buyTipsOf(bookInfo.buyTips);
    return (
      <View>
        <View style={styles.block}>
          <Paragraph numberOfLines={1}>
            <Text style={styles.bold}>温馨提示：</Text>本商品不支持退款
          </Paragraph>
        </View>
        <SpacingBand height={8} />
        <View style={styles.tipsRow}>
          <QZ64_icomoon name="qzabout" size={45} color="#8A8A8A" />
          {tips ? (
            <Text style={styles.tipsText} testID="course-buy-tips">
              {tips.map((tip, i) => (
                <Text key={i} style={tip.isBlue === true ? styles.tipBlue : undefined}>
                  {text(tip.tips)}
                </Text>
              ))}
            </Text>
          ) : null}
        </View>
        <SpacingBand height={8} />
      </View>
    );
  }

  renderBookSummary(bookInfo: CourseBookRecord): ReactNode {
    return (
      <View style={styles.block}>
        <Paragraph style={styles.lines20}>{text(bookInfo.summary)}</Paragraph>
      </View>
    );
  }

  renderBookNotice(): ReactNode {
    const notices = noticesOf(this.props.courseBookNotice);
    // Leaves out the heading along with the rows, so no empty notice block is drawn.
    if (notices.length === 0) return null;
    return (
      <View style={styles.block} testID="course-notices">
        <Heading2 style={styles.heading}>公告</Heading2>
        {notices.map((notice, i) => (
          <TouchableOpacity
            key={i}
            style={styles.noticeRow}
            onPress={() => {
              // A notice without a web address is still listed, but pressing it does nothing.
              if (isWebAddress(notice.url)) this.props.navigation.navigate('WebScene', { url: notice.url });
            }}
            testID={`course-notice-${i}`}
          >
            <Paragraph style={styles.noticeTitle}>{notice.noticeTitle}</Paragraph>
            {notice.newState ? <Text style={styles.newTag}>NEW</Text> : null}
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  aboutAuthor(bookInfo: CourseBookRecord): ReactNode {
    return (
      <View style={styles.block}>
        <Heading2 style={styles.heading}>关于开发者</Heading2>
        <Paragraph style={styles.lines20}>{text(bookInfo.aboutAuthor)}</Paragraph>
      </View>
    );
  }

  renderGuide(bookInfo: CourseBookRecord): ReactNode {
    // The overlay enters the tree when the guide is due, yet stays hidden until placeGuide sets
    // showGuideModal.
    if (!this.state.showGuide) return null;
    const picture = text(bookInfo.guideImage);
    return (
      <Modal
        transparent
        animationType="fade"
        visible={this.state.showGuideModal}
        onRequestClose={this.guideOnRequestClose}
        testID="course-guide"
      >
        <View style={styles.guideLayer}>
          <Image
            source={picture ? { uri: picture } : undefined}
            style={styles.guidePicture}
            resizeMode="contain"
            testID="course-guide-picture"
          />
          <TouchableOpacity
            style={styles.guideButton}
            onPress={this.guideButtonOnPress}
            testID="course-guide-button"
          >
            <Image
              source={{ uri: `${hosts.mobileWebHost}${GUIDE_BUTTON_PATH}` }}
              style={styles.guideButtonPicture}
              resizeMode="contain"
              accessibilityLabel="我知道了"
            />
          </TouchableOpacity>
        </View>
      </Modal>
    );
  }

  override render() {
    const { bookInfo } = this.state;
    // Everything below may count on a record, which is why the drawing methods take bookInfo as an
    // argument instead of reading it from state again.
    if (!bookInfo) {
      return (
        <View style={styles.container}>
          <LoadingRetryView retryOnPress={this.retryOnPress} failed={this.state.bookInfoFailed} />
        </View>
      );
    }
    // Logged-in users see the list held for their account in the store, guests the one recorded
    // locally by loadEnd.
    const history = isLoggedIn(this.props.user)
      ? this.props.courseBrowsingHistory
      : this.props.localCourseBrowsingHistory;
    const shareId = text(bookInfo.bookId);
    return (
      <View style={styles.container}>
        <ScrollView
          ref={(view) => {
            // The braces keep the callback from returning the view. As it is a new function on
            // each render, React passes null to the old one and the view to the new one, so users
            // of scrollView call it optionally.
            this.scrollView = view;
          }}
          style={styles.scroll}
          testID="course-detail"
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl refreshing={this.props.courseRefreshing} onRefresh={this.onRefresh} />
          }
        >
          {this.renderBookInfo(bookInfo)}
          <SpacingBand height={8} />
          {this.renderModule()}
          <DividerLine />
          {this.renderTips(bookInfo)}
          {this.renderBookSummary(bookInfo)}
          <SpacingBand height={8} />
          {this.renderBookNotice()}
          <SpacingBand height={8} />
          {this.aboutAuthor(bookInfo)}
          <SpacingBand height={8} />
          <BookCoverStrip
            navigation={this.props.navigation}
            bookList={history}
            title="浏览历史"
            isMore={false}
            testID="course-history"
          />
        </ScrollView>
        <View style={styles.footer}>
          <CourseDetailActionBar
            navigation={this.props.navigation}
            bookInfo={bookInfo}
            courseBookDetail={this.props.courseBookDetail}
            moduleIndex={this.state.moduleIndex}
            payQuantity={this.state.payQuantity}
            whyNoCartItem={this.whyNoCartItem}
          />
        </View>
        <Modal
          transparent
          animationType="fade"
          visible={this.state.isShareModal}
          onRequestClose={this.closeShare}
        >
          <SharePanel
            title={text(bookInfo.bookName)}
            description={SHARE_DESCRIPTION}
            thumbImage={text(bookInfo.cover)}
            type="news"
            webpageUrl={`${constant.webchat_webook_preurl}${shareId}`}
            outerOnPress={this.closeShare}
          />
        </Modal>
        <NoticeModal
          text={VALIDITY_NOTICE}
          isModalVisible={this.state.isModalVisible}
          btnOnPress={() => this.setState({ isModalVisible: false })}
        />
        {this.renderGuide(bookInfo)}
      </View>
    );
  }
}

/**
 * connect copies non-React statics to the wrapper, so navigationOptions can be read from the
 * connected component too. The bare class stays exported and can be rendered with props supplied
 * directly.
 */
export const CourseDetail = connector(CourseDetailView);

export default CourseDetail;

/**
 * Declared below the class that uses it, which works because styles is read inside functions that
 * run after the module has loaded. The guide picture takes its height from screen.height once, at
 * that time, so a later change of window size does not alter it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  scroll: { flex: 1, backgroundColor: colors.content },
  headerTitle: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
  bookBlock: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  bookRow: { flexDirection: 'row' },
  cover: { width: 100, height: 134 },
  facts: { flex: 1, marginLeft: 12 },
  bookName: { fontWeight: 'bold', color: '#000000', marginBottom: 2 },
  lastRead: { marginTop: 2 },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.spacing,
    overflow: 'hidden',
    marginTop: 3,
  },
  progressFill: { height: 4, backgroundColor: colors.primary },
  counters: { flexDirection: 'row', marginTop: 12 },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontWeight: 'bold', fontSize: 18, color: '#439ACA' },
  module: { paddingHorizontal: 12, paddingVertical: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceMark: { fontSize: 25, color: RED },
  price: { fontWeight: 'bold', fontSize: 35, color: RED, marginRight: 8 },
  period: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  periodLabel: { fontSize: 13, color: colors.gray2 },
  periodValue: { fontSize: 13, color: RED, flexShrink: 1 },
  coupon: { backgroundColor: RED, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  couponText: { color: '#FFFFFF', fontSize: 13 },
  moduleSummary: { lineHeight: 18, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 8,
  },
  chipOn: { borderColor: RED, backgroundColor: '#FFEBE9' },
  chipOff: { borderColor: '#F0F0F0', backgroundColor: '#FFFFFF' },
  chipTextOn: { color: RED, fontSize: 14 },
  chipTextOff: { color: '#000000', fontSize: 14 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  quantityLabel: { fontSize: 14, color: '#000000' },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: 'bold' },
  tipsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  tipsText: { flex: 1, marginLeft: 10, lineHeight: 20, fontSize: 13, color: colors.gray2 },
  tipBlue: { color: '#136BFB' },
  lines20: { lineHeight: 20 },
  heading: { color: '#000000', marginBottom: 4 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  noticeTitle: { lineHeight: 22, flexShrink: 1 },
  newTag: {
    marginLeft: 6,
    paddingHorizontal: 4,
    borderRadius: 3,
    fontSize: 10,
    color: '#FFFFFF',
    backgroundColor: '#FF3B30',
    overflow: 'hidden',
  },
  detailFailed: { paddingHorizontal: 12, paddingVertical: 24, alignItems: 'center' },
  detailFailedText: { fontSize: 14, color: '#999999' },
  footer: { height: 55, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D4D4D4' },
  guideLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center' },
  guidePicture: { width: 330, height: screen.height },
  guideButton: { position: 'absolute', bottom: 30, alignSelf: 'center' },
  guideButtonPicture: { width: 120, height: 80 },
});
