/*
 * Shows the chapter tree of one course, either as a screen of its own or, with isDrawer, inside
 * the reader. It asks for the directory at mount and again when the user or the book id changes.
 * The chapters come back through the store and are looked up there by book id; the reply itself
 * only tells whether the request failed. Until chapters are found, a loading view with a retry
 * takes the tree's place. Leaving announces the book id on the shared emitter.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather, FontAwesome } from '../../components/icons';
import { LOADDING_RESET_TIMER, LoadingRetryView } from '../../components/LoadingRetryView';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { hosts } from '../../config/hosts';
import { LatestReply } from '../../net/latestReply';
import { isFailure, type Outcome } from '../../net/outcome';
import { AnimatedImage } from '../../platform/image';
import { getCourseDirectory } from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { CourseBookRecord, UserRecord } from '../../types/records';
import { ArrayUtils } from '../../utils/ArrayUtils';
import { emitter } from '../../utils/emitter';
import {
  DirectoryTree,
  type DirectoryChapter,
  type DirectoryNavigation,
  type ReaderParams,
} from './DirectoryTree';
import { SearchBar } from './SearchBar';

/**
 * Listeners may use the text itself, as the screen's test does, so a new value has to be changed
 * there too.
 */
export const REFRESH_LAST_ACCESS_LOG = 'refreshLastAccessLog';

/** The picture of the banner that leads to the interactive query. */
export const QUERY_BANNER_PATH = '/content/img/iqs.gif';

const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  courseBookDirectoryList: state.courseReducer.courseBookDirectoryList,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  // The id type excludes null and undefined; requestDirectory returns early on both before it
  // calls this.
  getCourseDirectory: (bookId: NonNullable<CourseBookRecord['bookId']>, user: UserRecord) =>
    dispatch(getCourseDirectory(bookId, user)),
});
const connector = connect(mapState, mapDispatch);

/** The route's parameters, or in drawer mode the reader's. */
type DirectoryParams = {
  bookInfo?: CourseBookRecord;
  /**
   * Both opened maps are unknown here because this component only hands them on to DirectoryTree.
   */
  firstMemberOpened?: unknown;
  secondMemberOpened?: unknown;
} & ReaderParams;

export interface CourseDirectoryOwnProps {
  navigation: DirectoryNavigation & {
    goBack(): void;
    /**
     * Optional, so a navigation object without events will do; the function it returns ends the
     * subscription.
     */
    addListener?: (event: 'focus', fn: () => void) => () => void;
  };
  route?: { params?: DirectoryParams };
  isDrawer?: boolean;
}

type Props = CourseDirectoryOwnProps & ConnectedProps<typeof connector>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function setDarkStatusBar() {
  // The style applies on iOS and Android, the background colour call on Android only.
  StatusBar.setBarStyle('dark-content');
  StatusBar.setBackgroundColor('#FFFFFF');
}

/** The chapter header the directory draws: bold on a grey band while open. */
export function renderChapterHeader(chapter: DirectoryChapter, _position: number, open: boolean) {
  // A title that is not a string is drawn as an empty text, so the row and its arrow remain.
  return (
    <View style={[styles.chapter, open ? styles.chapterOpen : null]}>
      <Text numberOfLines={1} style={[styles.chapterTitle, open ? styles.chapterTitleOpen : null]}>
        {typeof chapter.title === 'string' ? chapter.title : ''}
      </Text>
      <FontAwesome name={open ? 'angle-down' : 'angle-right'} size={20} color={colors.gray} />
    </View>
  );
}

// The tree draws its own units and leaves; a renderRow only tells it to show them.
const showUnits = () => null;

/** One course's directory, with the knowledge search bar or the query banner above it. */
interface State {
  /** The last request for the directory failed: the retry shows at once. */
  directoryFailed: boolean;
}

/**
 * The state holds just the failure flag. The chapters stay in the store, so a failed request does
 * not take away a directory that is already drawn.
 */
export class CourseDirectoryView extends Component<Props, State> {
  override state: State = { directoryFailed: false };
  /**
   * Set first on unmount and checked before setState, so a late reply cannot update a screen that
   * is gone.
   */
  private unmounted = false;
  // Only the reply to the newest request counts.
  private readonly directoryReply = new LatestReply();

  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'CourseDirectory'>): StackNavigationOptions => ({
    headerTitleAlign: 'center',
    headerTitle: route.params?.bookInfo?.bookName ?? '',
    headerLeft: () => (
      <Pressable
        testID="course-directory-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
    headerRight: () => <View />,
  });

  /**
   * Stays null in drawer mode and when the navigation object has no addListener.
   */
  private focusUnsubscribe: (() => void) | null = null;

  private get params(): DirectoryParams {
    return this.props.route?.params ?? {};
  }

  /**
   * A missing or malformed book becomes an empty record. Its bookId is then undefined, which
   * requestDirectory takes as nothing to ask for.
   */
  private get bookInfo(): CourseBookRecord {
    const book = this.params.bookInfo;
    return isRecord(book) ? book : {};
  }

  override componentDidMount() {
    this.requestDirectory();
    // In drawer mode the status bar is left as it is.
    if (!this.props.isDrawer) {
      this.focusUnsubscribe = this.props.navigation.addListener?.('focus', setDarkStatusBar) ?? null;
      // Set directly as well, so the first display does not depend on a focus event arriving after
      // the subscription.
      setDarkStatusBar();
    }
  }

  override componentDidUpdate(prev: Props) {
    // In the reader's drawer the route can be given another course: its directory is asked for too.
    const prevBook = prev.route?.params?.bookInfo;
    const prevId = isRecord(prevBook) ? prevBook.bookId : undefined;
    // The user is compared by reference, so a new user object asks again, as after a login. The
    // book is compared by id: a new record for 101 sends nothing, a change from 101 to 201 does.
    // Neither differs after this component's own setState, so no loop arises.
    if (prev.user !== this.props.user || prevId !== this.bookInfo.bookId) this.requestDirectory();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.directoryReply.cancel();
    this.focusUnsubscribe?.();
    // Sent in drawer mode too. bookId is undefined when the route carried no usable book.
    emitter.emit(REFRESH_LAST_ACCESS_LOG, { bookId: this.bookInfo.bookId });
  }

  requestDirectory = () => {
    const { bookId } = this.bookInfo;
    // Tests for undefined and null only, so an id of 0 would still be requested.
    if (bookId === undefined || bookId === null) return;
    // Taken before the request goes out, so that an older one still under way no longer counts. If
    // a login comes while the first request is pending, only the second outcome sets the flag.
    const ticket = this.directoryReply.next();
    // Takes the failed view back to waiting; the check saves a render when there is nothing to
    // clear.
    if (this.state.directoryFailed) this.setState({ directoryFailed: false });
    void this.props.getCourseDirectory(bookId, this.props.user).then(
      ticket.guard((outcome: Outcome) => {
        // A success sets the flag to false and stores nothing here, since the chapters arrive
        // through the props.
        if (!this.unmounted) this.setState({ directoryFailed: isFailure(outcome) });
      }),
    );
  };

  retryOnPress = () => {
    this.requestDirectory();
    // The request has cleared the failure flag; this event makes the loading view's waiting time
    // start over as well, so the retry text disappears.
    emitter.emit(LOADDING_RESET_TIMER);
  };

  /**
   * The first argument is not used. A missing text becomes an empty string, so the search screen
   * gets a string either way.
   */
  searchAction = (_e: unknown, text: string) => {
    this.props.navigation.navigate('KnowledgeQueryView', { keyWord: text ?? '' });
  };

  bannerOnPress = () => {
    this.props.navigation.navigate('InteractiveQuery', { bookInfo: this.bookInfo });
  };

  /**
   * Depends on the book's queryType alone, not on the loaded directory, so it shows while the tree
   * is still loading. An unknown or absent type gives nothing.
   */
  renderTop() {
    if (this.props.isDrawer) return null;
    const { queryType } = this.bookInfo;
    if (queryType === 'knowledgequery') {
      return (
        <View style={styles.searchBand}>
          <SearchBar
            testID="course-directory-search"
            text="搜索"
            showSearchButton
            searchText="搜索"
            showCancel={false}
            borderRadius={18}
            fontColor="black"
            containerColor="white"
            searchAction={this.searchAction}
          />
        </View>
      );
    }
    if (queryType === 'interactivequery') {
      return (
        <TouchableOpacity
          testID="course-directory-banner"
          accessibilityLabel="交互查询"
          onPress={this.bannerOnPress}
        >
          <AnimatedImage
            uri={`${hosts.mobileWebHost}${QUERY_BANNER_PATH}`}
            preferCache
            contentFit="fill"
            style={styles.banner}
          />
        </TouchableOpacity>
      );
    }
    return null;
  }

  renderDirectory() {
    const book = this.bookInfo;
    // The result is read below without a check, so the lookup must give an object even when no
    // entry matches. A list that is not an array is passed as null.
    const entry = ArrayUtils.getByBookId(
      Array.isArray(this.props.courseBookDirectoryList) ? this.props.courseBookDirectoryList : null,
      book.bookId,
    ) as { directoryInfo?: unknown };
    // Entries that are not records are dropped: [chapter, null, 'x'] leaves [chapter]. An empty
    // array stays an array and draws an empty tree; only a missing or non-array value leads to the
    // loading view.
    const chapters = Array.isArray(entry.directoryInfo)
      ? (entry.directoryInfo.filter(isRecord) as DirectoryChapter[])
      : null;
    // The failure flag matters only in this branch; once chapters exist, a failed refresh is not
    // shown.
    if (!chapters) {
      return <LoadingRetryView retryOnPress={this.retryOnPress} failed={this.state.directoryFailed} />;
    }
    const { params } = this;
    return (
      <DirectoryTree
        dataSource={chapters}
        memberKey="member"
        headerKey="title"
        renderSectionHeaderX={renderChapterHeader}
        renderRow={showUnits}
        listKey={0}
        bookInfo={book}
        navigation={this.props.navigation}
        route={this.props.route}
        isDrawer={this.props.isDrawer}
        firstMemberOpened={params.firstMemberOpened}
        secondMemberOpened={params.secondMemberOpened}
      />
    );
  }

  override render() {
    return (
      <ScrollView testID="course-directory" style={styles.page} contentContainerStyle={styles.content}>
        {this.renderTop()}
        {this.renderDirectory()}
      </ScrollView>
    );
  }
}

/**
 * The connected form is what the route uses; the class is exported as well and then needs the
 * store's props from its caller.
 */
export const CourseDirectory = connector(CourseDirectoryView);

/**
 * Evaluated once at load, so the banner keeps the screen width of that moment. At a width of 390
 * its height is 390 * 0.3 + 44 = 161.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  headerButton: { paddingHorizontal: 4, justifyContent: 'center' },
  searchBand: { padding: 10, backgroundColor: '#FFFFFF' },
  banner: { width: screen.width, height: screen.width * 0.3 + 44 },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  chapterOpen: { backgroundColor: '#C9C9C9' },
  chapterTitle: { flex: 1, fontSize: 16, color: '#000000' },
  chapterTitleOpen: { fontWeight: 'bold' },
});

export default CourseDirectory;
