/*
 * Draws the Book tab: a banner, two tool buttons, and below them the textbook catalogue by type,
 * or a failure text once an empty list has lasted long enough. The catalogue is requested on
 * mount, on a pull, and on focus after a failed request, and comes back through the store. The
 * notification dot sits in the navigation header, so the screen passes it there through the route
 * param notificationRedDot, fed by the store and by an event. Two timers, the event subscription
 * and the focus listener live as long as the screen and are released when it unmounts.
 */
import { Component } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { TabNavigationOptionsDeclaration, TabScreenProps } from '../../app/routeParams';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { screen } from '../../components/screen';
import { SpacingBand } from '../../components/SpacingBand';
import { colors } from '../../components/theme';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { canOpenURL, openURL } from '../../platform/linking';
import { isFailure } from '../../net/outcome';
import { getBookList } from '../../store/actions/bookAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { catalogueHeaderOptions } from './catalogueHeader';
import { isLoggedIn } from '../shared/ActionBar';
import { TextbookTypeTabs, typeGroupsOf } from './TextbookTypes';

/** The computer-algebra app's own scheme: opening it starts the app. */
export const MAXIMA_APP_URL = 'zoruruvu://qz.app/openwith?';
export const EMPTY_LIST_WAIT_MS = 3000;

/** Height of the header picture for a screen width. */
export function bookHeaderHeight(width: number): number {
  // A width of 400 gives 1.1967 + 153.52, about 154.7 points.
  return 1.1967 + 0.3838 * width;
}

/** Opens the external computer-algebra app, or its download page in the browser when it is missing. */
export async function openMaxima(): Promise<void> {
  // Failure arrives in two forms, a false answer and a rejected promise, and both end in the same
  // toast. The function itself therefore resolves either way, which lets the button discard its
  // promise.
  try {
    const installed = await canOpenURL(MAXIMA_APP_URL);
    const opened = await openURL(installed ? MAXIMA_APP_URL : constant.downloadZoRuruvuUrl);
    if (!opened) MyToast.toastShort('打开外部app失败');
  } catch {
    MyToast.toastShort('打开外部app失败');
  }
}

const mapStateToProps = (state: RootState) => ({
  bookList: state.bookReducer.bookList as unknown,
  isRefreshing: state.bookReducer.isRefreshing,
  user: state.loginReducer.user as UserRecord | null | undefined,
  unReadNotificationCount: state.mineReducer.unReadNotificationCount as unknown,
});

const connector = connect(mapStateToProps, { getBookList });

type Props = ConnectedProps<typeof connector> & TabScreenProps<'Book'>;

interface State {
  emptyWaitPassed: boolean;
}

function countOf(value: unknown): number {
  // Text is converted, so "4" counts as 4; undefined, null and unreadable text count as 0.
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** The Book tab: tools, then the textbook catalogue by type. */
class BookTabScreen extends Component<Props, State> {
  static navigationOptions: TabNavigationOptionsDeclaration<'Book'> = ({ navigation, route }) => ({
    ...catalogueHeaderOptions('墨川系列教材'),
    // The header is rendered by the navigator, outside this component's state, so the dot is read
    // from the route params. Comparing with true keeps it off while the param has not been set.
    headerRight: () => (
      <HeaderIconButton
        iconName="qzmessage"
        iconSize={25}
        iconColor="#FFFFFF"
        isRedDot={route.params?.notificationRedDot === true}
        onPress={() => navigation.navigate('Notification')}
        containerStyle={styles.headerButton}
      />
    ),
  });

  override state: State = { emptyWaitPassed: false };
  private emptyTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once and not cleared, so a mounted screen goes through the wait a single time.
   */
  private emptyWaitStarted = false;
  private redDotTimer: ReturnType<typeof setTimeout> | null = null;
  private notificationSubscription: Subscription | null = null;
  private removeFocusListener: (() => void) | null = null;
  /** The last request for the catalogue failed: the tab's next focus asks again. */
  private listFailed = false;

  override componentDidMount() {
    // The flag listFailed is still false while this first request is under way, so a focus event
    // arriving meanwhile does not send a second one.
    this.requestBookList();
    this.removeFocusListener = this.props.navigation.addListener('focus', () => {
      if (this.listFailed) this.requestBookList();
    });
    // Without a logged-in user the param is left as it is; the store's count has no say in the dot
    // then.
    if (isLoggedIn(this.props.user)) this.setRedDot(countOf(this.props.unReadNotificationCount) !== 0);
    this.notificationSubscription = emitter.addListener('changeNotificationState', this.onNotificationState);
    this.startEmptyWait();
  }

  override componentDidUpdate(prev: Props) {
    if (
      prev.user !== this.props.user ||
      prev.unReadNotificationCount !== this.props.unReadNotificationCount
    ) {
      // Changes that come close together restart the 10 ms delay, so several updates lead to one
      // change of the param.
      if (this.redDotTimer) clearTimeout(this.redDotTimer);
      this.redDotTimer = setTimeout(() => {
        this.redDotTimer = null;
        // Reads the props when the timer fires, not when it was set, so the latest user and count
        // decide. After a logout this turns the dot off.
        this.setRedDot(isLoggedIn(this.props.user) && countOf(this.props.unReadNotificationCount) !== 0);
      }, 10);
    }
    // Covers a list that is filled at mount and empty later. Calling it after each update is cheap
    // and cannot loop, because the started flag ends it at once.
    this.startEmptyWait();
  }

  /**
   * A timer left running would call setState or setParams for a screen that is gone, and the
   * emitter would go on holding its handler.
   */
  override componentWillUnmount() {
    if (this.emptyTimer) clearTimeout(this.emptyTimer);
    if (this.redDotTimer) clearTimeout(this.redDotTimer);
    this.notificationSubscription?.remove();
    this.removeFocusListener?.();
  }

  requestBookList() {
    // A failed request is recognised from the resolved outcome, and a later success clears the
    // flag again. When requests overlap, the one that settles last decides it.
    void this.props.getBookList().then((outcome) => {
      this.listFailed = isFailure(outcome);
    });
  }

  /**
   * A payload that is not an object, or lacks the count, is read as 0 and turns the dot off.
   */
  onNotificationState = (payload: unknown) => {
    const count =
      payload && typeof payload === 'object'
        ? (payload as { unReadNotificationCount?: unknown }).unReadNotificationCount
        : 0;
    this.setRedDot(countOf(count) !== 0);
  };

  setRedDot(on: boolean) {
    // Skips the update when the param already has the value, sparing a needless render. An unset
    // param differs from false, so the first call does write it.
    if (this.props.route.params?.notificationRedDot !== on)
      this.props.navigation.setParams({ notificationRedDot: on });
  }

  /** The failure text waits 3 s after the empty list is first shown. */
  startEmptyWait() {
    // A list arriving later does not cancel the timer. If it comes after 1 s, emptyWaitPassed
    // still turns true at 3 s, but render shows the catalogue and the text stays hidden. Should
    // the list become empty after that, the text appears at once.
    if (this.emptyWaitStarted || typeGroupsOf(this.props.bookList).length > 0) return;
    this.emptyWaitStarted = true;
    this.emptyTimer = setTimeout(() => {
      this.emptyTimer = null;
      this.setState({ emptyWaitPassed: true });
    }, EMPTY_LIST_WAIT_MS);
  }

  onRefresh = () => {
    this.requestBookList();
  };

  errorView() {
    // The wait alone is tested here; render has already made sure that the list is empty.
    if (!this.state.emptyWaitPassed) return null;
    return (
      <Text style={styles.errorText} testID="book-error">
        加载失败，下拉重试
      </Text>
    );
  }

  renderTools() {
    return (
      <View style={styles.tools}>
        <TouchableOpacity style={styles.tool} onPress={() => void openMaxima()} testID="book-tool-maxima">
          <Image source={require('../../res/images/maxima_icon.png')} style={styles.toolIcon} />
          <Heading2 numberOfLines={1} style={styles.toolLabel}>
            计算机代数系统
          </Heading2>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.tool}
          onPress={() => this.props.navigation.navigate('TeachSoftScene')}
          testID="book-tool-teachsoft"
        >
          <Image source={require('../../res/images/teachsoft_icon.png')} style={styles.toolIcon} />
          <Heading2 numberOfLines={1} style={styles.toolLabel}>
            教学课件
          </Heading2>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    // Uses the same test as startEmptyWait, so the text and its timer agree on what counts as
    // empty. The request's own failure is not consulted: a successful but empty answer shows the
    // same text after the wait.
    const empty = typeGroupsOf(this.props.bookList).length === 0;
    return (
      <ScrollView
        style={styles.container}
        testID="book-tab"
        refreshControl={
          <RefreshControl
            refreshing={this.props.isRefreshing === true}
            onRefresh={this.onRefresh}
            colors={[colors.primary]}
          />
        }
      >
        <Image
          source={require('../../res/images/banner_ad4.jpg')}
          style={{ width: screen.width, height: bookHeaderHeight(screen.width) }}
          resizeMode="cover"
        />
        {this.renderTools()}
        <SpacingBand height={12} />
        {empty ? (
          this.errorView()
        ) : (
          <TextbookTypeTabs bookList={this.props.bookList} wholeNavigation={this.props.navigation} />
        )}
      </ScrollView>
    );
  }
}

/**
 * The connected form supplies the store values and getBookList; the bare class stays private to
 * the module.
 */
export const BookTab = connector(BookTabScreen);
export default BookTab;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  headerButton: { paddingHorizontal: 12 },
  tools: { height: 100, flexDirection: 'row' },
  tool: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 80, height: 80 },
  // The row is 100 high: the 80-point picture leaves 20 for the label.
  toolLabel: { lineHeight: 20 },
  errorText: { textAlign: 'center', marginTop: 20, fontSize: 14, color: colors.gray2 },
});
