/*
 * Shows one section page of a course in a web view, with a footer for paging, notes, queries and
 * bookmarks. The address comes from a section record shared with the hosting route: code that
 * wants another page changes the record in place and sets it in the route params again, and
 * componentDidUpdate decides whether that needs a new web view. In the other direction the page
 * reports its address through navigation changes and posts messages, from which
 * handleReaderMessage updates the counter and the bookmark or starts the algebra hand-off. Footer
 * presses run the page's own functions, change the record or navigate away. Emitter events link
 * the reader to code outside it: one asks for a reload, the other announces that waiting for a
 * load is over.
 */
import { DrawerActions } from '@react-navigation/native';
import React, { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import { Feather, QZ64_icomoon } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import type { Outcome } from '../../net/outcome';
import { ReReadGate } from '../../net/reReadGate';
import { MaximaStandInControl } from '../../platform/maxima/standInControl';
import { addNetworkListener } from '../../platform/netInfo';
import type { WebViewHandle, WebViewPageState } from '../../platform/webView';
import type { AppDispatch, RootState } from '../../store/configureStore';
import {
  getcourseBookMarkDirectory,
  requestBookMark,
  setCourseCurrentUrl,
} from '../../store/actions/courseAction';
import type { CourseBookRecord, SectionInfo } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { TokenWebView, webViewKinds } from '../web';
import {
  handleMaxima,
  handleReaderMessage,
  SCRIPT_NEXT,
  SCRIPT_PREV,
  SCRIPT_RELOAD,
  watchForegroundReturn,
  type ReaderNavigation,
} from './readerBridge';
import { ReaderLoadFailed } from './ReaderLoadFailed';
import {
  getExerciseId,
  getSectionId,
  isContentPage,
  isCurrentUserVip,
  isHelpPage,
  isSectionPage,
  type SectionInfoOwner,
} from './readerPages';
import { reportedMainUrl } from './sectionReports';

/**
 * Incoming event: a mounted reader answers it by reloading the page it shows.
 */
export const RELOAD_COURSE_WEB_VIEW = 'reloadCourseWebView';
/**
 * Outgoing event, sent on load end, on a load error and when a reload finds no web view, so that a
 * waiting listener hears in all three cases.
 */
export const COURSE_CONTENT_CLOSE_LOADDING = 'CourseContentCloseLoadding';
export const TEXT_NETWORK_LOST = '天了噜，你的网络罢工了';
export const TEXT_NOTE_VIP_ONLY = '笔记功能仅开放给VIP用户';
export const TEXT_NO_BOOKMARK = '此页面不支持加入书签';
/** The bookmark list is asked for again this long after a bookmark tap. */
export const BOOKMARK_REFRESH_MS = 500;

/** The hosting route's navigation as the reader views use it. */
export interface ReaderRouteNavigation extends ReaderNavigation, SectionInfoOwner {
  goBack(): void;
  /** The hosting screen's drawer, when it has one. */
  openDrawer?: () => void;
}

export interface ReaderRoute {
  /**
   * The params may be some other object, so the fields are read through the checks in routeRecord
   * and choiceOf, not trusted by type.
   */
  params?: { sectionInfo?: SectionInfo; sectionChoice?: number } | Readonly<object>;
}

export interface CourseWebViewOwnProps {
  navigation: ReaderRouteNavigation;
  route: ReaderRoute;
  /** The host's reference to the route's record (read at creation). */
  sectionInfo?: SectionInfo;
  /**
   * May be missing. Messages and the query screen then get an empty object, and the bookmark list
   * is not requested for want of a course number.
   */
  bookInfo?: CourseBookRecord;
  isShowFooter?: boolean;
  /** "CourseTabModal" inside the section tab view. */
  wrapContentView?: string;
}

const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  currentCourseUrl: state.courseReducer.currentCourseUrl,
  courseBookMarkDirectory: state.courseReducer.courseBookMarkDirectory,
});

/** Whether the bookmark list holds a mark on this section (and exercise). */
function isMarkedIn(list: unknown, sectionId: number, exerciseId: number): boolean {
  // The list has no checked type, so each level is tested before use. Anything but an array, or a
  // volume without a `member` array, counts as holding no marks.
  if (!Array.isArray(list)) return false;
  return list.some((volume: unknown) => {
    const marks =
      typeof volume === 'object' && volume !== null ? (volume as { member?: unknown }).member : null;
    return (
      Array.isArray(marks) &&
      marks.some((mark: unknown) => {
        const url = typeof mark === 'object' && mark !== null ? (mark as { url?: unknown }).url : null;
        // Both ids must agree: a mark on section 1010102 without an exercise does not mark
        // exercise 7 of that section.
        return (
          typeof url === 'string' && getSectionId(url) === sectionId && getExerciseId(url) === exerciseId
        );
      })
    );
  });
}
/**
 * Hands over plain dispatch, so the class can wait for the Outcome its bookmark actions return.
 */
const mapDispatch = (dispatch: AppDispatch) => ({ dispatch });
const connector = connect(mapState, mapDispatch);

type Props = CourseWebViewOwnProps & ConnectedProps<typeof connector>;

interface State {
  /**
   * The address last reported by the page, empty until the first report. It can differ from the
   * record's url once the page moves on by itself.
   */
  currentUrl: string;
  currentPageInfo: string;
  /**
   * Kept when the page changes; the footer shows it only on content pages.
   */
  currentPageMark: boolean;
  /**
   * Drives the overlay of the algebra hand-off, not the loading of the page.
   */
  isLoading: boolean;
  /** The page could not be loaded: the error view shows. */
  loadFailed: boolean;
  /** Bumped to load the record's address afresh. */
  loadCount: number;
}

/**
 * Returns the shared object itself, not a copy, because the reader writes to it. Null and values
 * that are not objects give undefined.
 */
function routeRecord(route: ReaderRoute): SectionInfo | undefined {
  const params = route.params as { sectionInfo?: unknown } | undefined;
  const value = params?.sectionInfo;
  return typeof value === 'object' && value !== null ? (value as SectionInfo) : undefined;
}

function choiceOf(route: ReaderRoute): unknown {
  return (route.params as { sectionChoice?: unknown } | undefined)?.sectionChoice;
}

/**
 * A missing record or url becomes an empty string, which isPageAddress rejects, so the error view
 * shows.
 */
function urlOf(record: SectionInfo | undefined): string {
  return typeof record?.url === 'string' ? record.url : '';
}

/** Reports of the web view's own message channel carry no page address. */
function isPageAddress(url: string): boolean {
  // Passes http and https in any letter case. An empty string or `about:blank` fails.
  return /^https?:\/\//i.test(url);
}

/** The reader's 正文 view: one section page, turned by the page's own functions, with the footer. */
export class CourseWebViewView extends Component<Props, State> {
  /**
   * Null while the error view stands in for the web view, so scripts and back steps sent through
   * it then do nothing.
   */
  private readonly web = createRef<WebViewHandle>();
  /**
   * The address last handed to the web view. It is kept here because the record is changed in
   * place: the previous props point to the same object and would already show the new url. render
   * reads it, so a change needs a setState with it.
   */
  private lastGivenUrl: string;
  /** The next re-set of the record loads the page again even when its address is unchanged. */
  private reloadOnNextSet = false;
  /**
   * Stops answers that arrive after closing from setting state.
   */
  private unmounted = false;
  private readonly bookMarkGate = new ReReadGate();
  private reloadListener: Subscription | null = null;
  private removeNetworkListener: (() => void) | null = null;
  private removeAppStateListener: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.lastGivenUrl = urlOf(this.record());
    this.state = {
      currentUrl: '',
      currentPageInfo: '0/0',
      currentPageMark: false,
      isLoading: false,
      loadFailed: false,
      loadCount: 0,
    };
  }

  override componentDidMount() {
    // Uses the address kept by the constructor, so the store and the first load agree.
    this.props.dispatch(setCourseCurrentUrl(this.lastGivenUrl));
    this.removeNetworkListener = addNetworkListener(this.changeCon);
    this.reloadListener = emitter.addListener(RELOAD_COURSE_WEB_VIEW, this.reloadWebView);
    // A successful hand-off to the algebra app leaves the overlay up; coming back to this app
    // takes it down.
    this.removeAppStateListener = watchForegroundReturn(() => this.setLoading(false));
  }

  override componentDidUpdate(prevProps: Props) {
    // Each set of the record brings a new params object, while updates from state or store keep
    // the old one and stop here. That also ends the update caused by the setState below.
    if (prevProps.route.params === this.props.route.params) return;
    // The record was set again: show its address, loading it when it changed or a reload was asked.
    const url = urlOf(this.record());
    // A section chosen in the drawer is shown even when the page had moved on from it by itself.
    const chosen = choiceOf(prevProps.route) !== choiceOf(this.props.route);
    // Suppose the page went from section 1010102 to 1010103 by itself and 1010102 is chosen in the
    // drawer. The url equals lastGivenUrl, but sectionChoice changed and currentUrl differs, so it
    // loads. The same re-set without a new choice, as after a page message, loads nothing.
    if (url !== this.lastGivenUrl || this.reloadOnNextSet || (chosen && url !== this.state.currentUrl)) {
      // Cleared whichever condition led here, so a later plain re-set does not reload again.
      this.reloadOnNextSet = false;
      this.lastGivenUrl = url;
      // loadCount is the web view's key, so raising it mounts a new one even for an unchanged
      // address. Clearing loadFailed in the same step takes the error view away.
      this.setState((s) => ({ loadFailed: false, loadCount: s.loadCount + 1 }));
    }
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.reloadListener?.remove();
    this.removeNetworkListener?.();
    this.removeAppStateListener?.();
  }

  /** The route's shared record (the host's reference before the route has one). */
  record(): SectionInfo | undefined {
    return routeRecord(this.props.route) ?? this.props.sectionInfo;
  }

  /**
   * handleMaxima gets this as a callback and may finish after the reader has closed, hence the
   * check.
   */
  setLoading = (isLoading: boolean) => {
    if (!this.unmounted) this.setState({ isLoading });
  };

  /**
   * Sends the same record under new params, which is how fields changed in place get rendered.
   * Without a record it does nothing.
   */
  setSectionInfoAgain = () => {
    const record = this.record();
    if (record) this.props.navigation.setParams({ sectionInfo: record });
  };

  /** Re-set that also loads the page again (retry, network back). */
  loadAgain = () => {
    // Without a record no params would be set, and the flag below would stay up until some
    // unrelated re-set.
    if (!this.record()) return;
    // Must come before the re-set, because the resulting update reads the flag.
    this.reloadOnNextSet = true;
    this.setSectionInfoAgain();
  };

  reloadWebView = () => {
    // No page to reload: whoever waits for its load end hears at once.
    if (!this.web.current) emitter.emit(COURSE_CONTENT_CLOSE_LOADDING);
    // Reloads the page on screen, which may no longer be the record's address. onLoadEnd then
    // sends the closing event.
    this.web.current?.injectJavaScript(SCRIPT_RELOAD);
  };

  /**
   * Coming back online loads the record's address afresh, not the page the reader had moved on to.
   */
  changeCon = (isConnected: boolean) => {
    if (isConnected) this.loadAgain();
    else MyToast.toastShort(TEXT_NETWORK_LOST);
  };

  onNavigationStateChange = (state: WebViewPageState) => {
    if (isPageAddress(state.url) && state.url !== this.state.currentUrl)
      this.setState({ currentUrl: state.url });
  };

  onLoadEnd = () => {
    emitter.emit(COURSE_CONTENT_CLOSE_LOADDING);
  };

  onError = () => {
    // This replaces the web view by the error view, so the closing event is sent from here and
    // does not wait for a load end.
    this.setState({ loadFailed: true });
    emitter.emit(COURSE_CONTENT_CLOSE_LOADDING);
  };

  onMessage = (e: { nativeEvent: { data: string } }) => {
    const { navigation, user, bookInfo, wrapContentView } = this.props;
    // The context is built anew for each message, so the handler works with the current user and
    // record.
    handleReaderMessage(e.nativeEvent.data, {
      view: 'CourseWebView',
      navigation,
      user,
      bookInfo: bookInfo ?? {},
      sectionInfo: this.record(),
      wrapContentView,
      setSectionInfoAgain: this.setSectionInfoAgain,
      setPageCounter: (currentPageInfo) => this.setState({ currentPageInfo }),
      setBookMark: (currentPageMark) => {
        if (currentPageMark !== this.state.currentPageMark) this.setState({ currentPageMark });
      },
      startMaxima: (message) => {
        // Not awaited: the hand-off reports its progress through setLoading.
        void handleMaxima(message, this.setLoading);
      },
    });
  };

  openDrawer = () => {
    const { navigation } = this.props;
    // A hosting screen with its own drawer takes precedence; otherwise the action goes to the
    // navigator.
    if (navigation.openDrawer) navigation.openDrawer();
    else navigation.dispatch(DrawerActions.openDrawer());
  };

  addBookNote = () => {
    const { navigation, user, bookInfo } = this.props;
    // Checked before membership, so a signed-out reader gets the login and not the toast about
    // members.
    if (!user.userId) {
      navigation.navigate('LoginScene');
      return;
    }
    const record = this.record();
    if (isCurrentUserVip(record)) {
      // Without a course number the editor opens without one. The note is filed on the main page
      // that the page on screen reports, which may still be on its way.
      const params = {
        url: reportedMainUrl(record),
        noteTitle: '记笔记',
        bookId: bookInfo?.bookId,
        sectionInfo: record,
      };
      // The cast is needed because bookId may be undefined here.
      navigation.navigate('CourseNote', params as RootStackParamList['CourseNote']);
    } else {
      MyToast.toastShort(TEXT_NOTE_VIP_ONLY);
    }
  };

  /**
   * A section page turns back by its own function, the help page returns to the section's main
   * page, and any other page, including one not yet reported, steps back in the web view's
   * history.
   */
  prevOnPress = () => {
    const { currentUrl } = this.state;
    if (isSectionPage(currentUrl)) {
      this.web.current?.injectJavaScript(SCRIPT_PREV);
    } else if (isHelpPage(currentUrl)) {
      const record = this.record();
      // Until the page has reported a main address there is nowhere to return to, and the press
      // has no effect.
      if (!record || typeof record.mainUrl !== 'string' || record.mainUrl === '') return;
      // Changes the shared record first and sets it again afterwards, so componentDidUpdate
      // compares the new address with the one last given, for example `...1010102&v=2` with
      // `...1010102`.
      record.url = record.mainUrl;
      this.setSectionInfoAgain();
    } else {
      this.web.current?.goBack();
    }
  };

  nextOnPress = () => {
    this.web.current?.injectJavaScript(SCRIPT_NEXT);
  };

  openQuery = () => {
    this.props.navigation.navigate('InteractiveQuery', { bookInfo: this.props.bookInfo ?? {} });
  };

  bookMarkOnPress = () => {
    const { navigation, user } = this.props;
    if (!user.userId) {
      navigation.navigate('LoginScene');
      return;
    }
    const sectionId = getSectionId(this.state.currentUrl);
    const exerciseId = getExerciseId(this.state.currentUrl);
    // 0 stands for no id, and one id is enough: sectionid=1010102 without an exercise gives
    // 1010102 and 0 and can be marked.
    if (sectionId === 0 && exerciseId === 0) {
      MyToast.toastShort(TEXT_NO_BOOKMARK);
      return;
    }
    // After a change that may have been applied, the list is read before the next change.
    this.bookMarkGate.run(
      () => {
        // Flips before the server has answered. The functional form toggles the latest state, not
        // the one this press was rendered with.
        this.setState((s) => ({ currentPageMark: !s.currentPageMark }));
        return this.requestBookMark2(sectionId, exerciseId);
      },
      () => this.reReadBookMarks(sectionId, exerciseId),
    );
  };

  requestBookMark2 = (sectionId: number, exerciseId: number): Promise<Outcome> => {
    const { dispatch, user, bookInfo } = this.props;
    const sent = dispatch(requestBookMark(sectionId, exerciseId, user, 'post'));
    // Read now, because the props may have changed by the time the timer fires.
    const bookId = bookInfo?.bookId;
    // Runs even when the view has closed meanwhile, so the drawer's list is current next time.
    setTimeout(() => {
      if (bookId !== undefined && bookId !== null && bookId !== '')
        void dispatch(getcourseBookMarkDirectory(bookId, user));
    }, BOOKMARK_REFRESH_MS);
    // The caller gets the outcome of the change alone. The delayed refresh is counted from
    // sending, not from the reply, and its own outcome is dropped.
    return sent;
  };

  /** The bookmark list from the server; the footer shows whether it holds this page. */
  reReadBookMarks = async (sectionId: number, exerciseId: number): Promise<Outcome> => {
    const { dispatch, user, bookInfo } = this.props;
    const bookId = bookInfo?.bookId;
    // Without a course number there is no list to read, and that counts as success.
    if (bookId === undefined || bookId === null || bookId === '') return 'success';
    const outcome = await dispatch(getcourseBookMarkDirectory(bookId, user));
    if (outcome === 'success' && !this.unmounted) {
      // Takes the list from the props at update time. The props read at the start date from before
      // the request and may hold the old list.
      this.setState((_s, props) => ({
        currentPageMark: isMarkedIn(props.courseBookMarkDirectory, sectionId, exerciseId),
      }));
    }
    return outcome;
  };

  renderError() {
    return (
      <ReaderLoadFailed
        testID="course-webview-error"
        retryTestID="course-webview-retry"
        onRetry={this.loadAgain}
      />
    );
  }

  renderFooter() {
    const onContentPage = isContentPage(this.state.currentUrl);
    // The colour is only a hint: the button stays enabled, and addBookNote answers a reader
    // without membership with a toast.
    const noteColor = isCurrentUserVip(this.record()) ? '#666666' : 'whitesmoke';
    // A mark left over from an earlier page is hidden off content pages: the icon is then qzmark
    // in #DEDEDE. On a content page it is qzmark_h in #1a9bfc when marked and qzmark in #666666
    // when not.
    const marked = onContentPage && this.state.currentPageMark;
    const markColor = !onContentPage ? '#DEDEDE' : marked ? '#1a9bfc' : '#666666';
    return (
      <View style={styles.footer} testID="course-footer">
        <FooterButton testID="course-footer-directory" label="目录" onPress={this.openDrawer}>
          <QZ64_icomoon name="qzcatalog" size={28} color="#666666" />
        </FooterButton>
        <FooterButton testID="course-footer-note" label="笔记" onPress={this.addBookNote}>
          <QZ64_icomoon testID="course-footer-note-icon" name="qznote" size={28} color={noteColor} />
        </FooterButton>
        <FooterButton testID="course-footer-prev" label="上一页" onPress={this.prevOnPress}>
          <QZ64_icomoon name="qzprev" size={28} color="#666666" />
        </FooterButton>
        <View style={styles.footerButton}>
          <Text testID="course-footer-counter" style={styles.counter}>
            {this.state.currentPageInfo}
          </Text>
        </View>
        <FooterButton
          testID="course-footer-next"
          label="下一页"
          onPress={this.nextOnPress}
          disabled={!onContentPage}
        >
          <QZ64_icomoon name="qznext" size={28} color="#666666" />
        </FooterButton>
        <FooterButton testID="course-footer-query" label="查询" onPress={this.openQuery}>
          <Feather name="search" size={28} color="#666666" />
        </FooterButton>
        <FooterButton
          testID="course-footer-bookmark"
          label="书签"
          onPress={this.bookMarkOnPress}
          disabled={!onContentPage}
        >
          <QZ64_icomoon
            testID="course-footer-bookmark-icon"
            name={marked ? 'qzmark_h' : 'qzmark'}
            size={28}
            color={markColor}
          />
        </FooterButton>
      </View>
    );
  }

  override render() {
    // An address that is not http or https goes straight to the error view without a load attempt.
    // The footer is drawn independently of that choice, so it stays usable below the error view,
    // for instance to open the drawer.
    const { user, isShowFooter } = this.props;
    return (
      <View style={styles.page}>
        <ModalLoadding visible={this.state.isLoading} loadingText="加载中...." />
        <MaximaStandInControl />
        {this.state.loadFailed || !isPageAddress(this.lastGivenUrl) ? (
          this.renderError()
        ) : (
          <TokenWebView
            key={this.state.loadCount}
            ref={this.web}
            testID="course-webview"
            style={styles.web}
            url={this.lastGivenUrl}
            kind={webViewKinds.CourseWebView}
            user={user}
            scalesPageToFit
            onNavigationStateChange={this.onNavigationStateChange}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onMessage={this.onMessage}
          />
        )}
        {isShowFooter ? this.renderFooter() : null}
      </View>
    );
  }
}

/**
 * Adds the user, the bookmark list and dispatch from the store, so a host passes only the own
 * props.
 */
export const CourseWebView = connector(CourseWebViewView);

/**
 * Leaving out `disabled` is not the same as false: accessibilityState is then undefined, so only
 * buttons that can be disabled announce such a state.
 */
function FooterButton(props: {
  testID: string;
  label: string;
  onPress(): void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  const { disabled } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityLabel={props.label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      style={styles.footerButton}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The bar and its cells share the height 45, and `flex: 1` gives the six buttons and the counter
 * equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  footer: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    borderTopColor: '#D4D4D4',
    backgroundColor: '#FFFFFF',
  },
  footerButton: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  counter: { fontSize: 14, color: '#666666' },
});

export default CourseWebView;
