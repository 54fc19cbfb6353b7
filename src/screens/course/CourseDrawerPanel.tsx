/*
 * Shows a course's directory, bookmarks and notes as three pages beside each other in the reader's
 * drawer. The two lists live in the Redux store and are fetched through bound actions on mount and
 * when the user or the course changes; the component itself keeps the chosen page and whether each
 * list's newest request failed. Pressing a bookmark or a note section rewrites the section record
 * shared with the reader through the route, then closes the drawer. Deleting a note goes to the
 * server first and then loads the notes again.
 */
import { DrawerActions } from '@react-navigation/native';
import React, { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { connect, type ConnectedProps } from 'react-redux';

import { screen } from '../../components/screen';
import { constant } from '../../config/constant';
import { LatestReply } from '../../net/latestReply';
import { isFailure, type Outcome } from '../../net/outcome';
import { EXCLAIMED_TOASTS, requestWithToast } from '../../net/requestWithToast';
import { showAlert } from '../../platform/alert';
import {
  getBookNoteList,
  getcourseBookMarkDirectory,
  setCourseCurrentUrl,
} from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type {
  BookId,
  BookNote,
  BookNoteSection,
  BookNoteVolume,
  CourseBookMark,
  CourseBookMarkVolume,
  UserRecord,
} from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { CourseDirectory, type CourseDirectoryOwnProps } from './CourseDirectory';
import { isSectionInfo } from './readerPages';
import { markSectionMoved, nextSectionChoice } from './sectionReports';

/**
 * The position in this array is the page number everywhere: it becomes the route key in PAGES, the
 * value of activeTab and the case in renderScene. For example 书签 sits at 1, gets the key '1' and
 * is drawn by renderBookMark, so a reordering here must be matched there.
 */
const SEGMENTS = ['目录', '书签', '笔记'] as const;
/** Rows of the drawer's lists are their positions. */
const indexKey = (_item: unknown, index: number) => String(index);

const PAGES = SEGMENTS.map((title, i) => ({ key: String(i), title }));
/** The drawer's width: the pager pages are as wide. */
const PANEL_WIDTH = screen.width * 0.88;

const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  courseBookMarkDirectory: state.courseReducer.courseBookMarkDirectory,
  bookNoteList: state.courseReducer.bookNoteList,
});
/**
 * Each wrapper returns what dispatch returns, because requestList waits on that promise for the
 * outcome.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  getcourseBookMarkDirectory: (bookId: BookId, user: UserRecord) =>
    dispatch(getcourseBookMarkDirectory(bookId, user)),
  getBookNoteList: (bookId: BookId, user: UserRecord) => dispatch(getBookNoteList(bookId, user)),
  setCourseCurrentUrl: (url: string) => dispatch(setCourseCurrentUrl(url)),
});
const connector = connect(mapState, mapDispatch);

export interface CourseDrawerPanelOwnProps {
  /** The reader's navigation: its parameters hold the shared record; it closes the drawer. */
  navigation: CourseDirectoryOwnProps['navigation'];
  route: NonNullable<CourseDirectoryOwnProps['route']>;
}

type Props = CourseDrawerPanelOwnProps & ConnectedProps<typeof connector>;

interface State {
  activeTab: number;
  /** The last request for the list failed: the list shows the failure, never "empty". */
  marksFailed: boolean;
  notesFailed: boolean;
}

export const TEXT_LIST_FAILED = '加载失败,点击重试';

/**
 * typeof null is 'object' and arrays are objects too, so both are ruled out by hand before a value
 * is read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Anything but an array becomes an empty list and entries that are not records are dropped, so
 * [null, { title: 'a' }, 3] leaves one row. The cast does not check the fields inside a row, which
 * is why the texts shown pass through textOf and nested lists through listOf.
 */
function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A userId of 0 counts as logged in; only undefined, null and the empty string do not.
 */
const loggedIn = (user: UserRecord) =>
  user.userId !== undefined && user.userId !== null && user.userId !== '';

/** The reader's drawer: directory, bookmarks and notes of the course. */
export class CourseDrawerPanelView extends Component<Props, State> {
  override state: State = { activeTab: 0, marksFailed: false, notesFailed: false };
  private unmounted = false;
  // Only the reply to the newest request of each list counts.
  private readonly marksReply = new LatestReply();
  /**
   * Each list has its own tracker, so a new notes request does not make a pending bookmarks reply
   * stale.
   */
  private readonly notesReply = new LatestReply();

  override componentDidMount() {
    if (loggedIn(this.props.user)) this.requestLists(this.props.user);
  }

  /**
   * Users are compared by reference, so a new user record asks again even for the same userId. The
   * else matters when user and course change in one update: the first branch already reads the new
   * bookId from the current props, and one pair of requests is enough.
   */
  override componentDidUpdate(prev: Props) {
    if (prev.user !== this.props.user) this.requestLists(this.props.user);
    // A reader given another course lists that course's bookmarks and notes.
    else if (this.bookId(prev) !== this.bookId() && loggedIn(this.props.user))
      this.requestLists(this.props.user);
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.marksReply.cancel();
    this.notesReply.cancel();
  }

  /**
   * Takes the props as a parameter so that componentDidUpdate can compare the previous course with
   * the current one. A missing book, a book that is not an object and a null id all give
   * undefined, which requestList takes as nothing to ask for.
   */
  private bookId(props: Props = this.props): BookId | undefined {
    const book = props.route.params?.bookInfo;
    const id = isRecord(book) ? book.bookId : undefined;
    return id === null ? undefined : (id as BookId | undefined);
  }

  private requestLists(user: UserRecord) {
    this.requestMarks(user);
    this.requestNotes(user);
  }

  requestMarks = (user: UserRecord = this.props.user) =>
    this.requestList(this.marksReply, 'marksFailed', this.props.getcourseBookMarkDirectory, user);

  requestNotes = (user: UserRecord = this.props.user) =>
    this.requestList(this.notesReply, 'notesFailed', this.props.getBookNoteList, user);

  /** One list of the course; only its newest reply says whether it failed. */
  private requestList(
    replies: LatestReply,
    flag: 'marksFailed' | 'notesFailed',
    ask: (bookId: BookId, user: UserRecord) => Promise<Outcome>,
    user: UserRecord,
  ) {
    // Without a course no ticket is drawn, so an earlier request of the same list stays the
    // newest.
    const bookId = this.bookId();
    if (bookId === undefined) return;
    // The ticket is taken before asking; if two requests overlap and the first answers last, its
    // guard keeps that old outcome from setting the flag.
    const ticket = replies.next();
    // Clears an old failure as soon as the retry starts, and skips the setState when there is none
    // to clear. The computed key needs the cast because TypeScript widens it.
    if (this.state[flag]) this.setState({ [flag]: false } as Pick<State, typeof flag>);
    void ask(bookId, user).then(
      ticket.guard((outcome: Outcome) => {
        if (!this.unmounted) this.setState({ [flag]: isFailure(outcome) } as Pick<State, typeof flag>);
      }),
    );
  }

  goToPage = (activeTab: number) => {
    if (activeTab !== this.state.activeTab) this.setState({ activeTab });
  };

  goLogin = () => this.props.navigation.navigate('LoginScene');

  /** Moves the reader to another page: the shared record's address, set again, and the drawer closes. */
  moveReader = (url: unknown) => {
    const address = textOf(url);
    const record = this.props.route.params?.sectionInfo;
    // A route without a usable record still gets the store update and the closing drawer below;
    // just the in-place move is skipped.
    if (isSectionInfo(record)) {
      // The record is changed in place because the reader shares this same object; a copy would
      // leave it on the old address. mainUrl is not touched here. The record is marked as moved
      // before setParams, so the mark is already set when a render follows.
      record.url = address;
      markSectionMoved(record);
      this.props.navigation.setParams({ sectionInfo: record, sectionChoice: nextSectionChoice() });
    }
    this.props.setCourseCurrentUrl(address);
    this.props.navigation.dispatch(DrawerActions.closeDrawer());
  };

  noteOnPress = (note: BookNote) => {
    this.props.navigation.navigate('CourseNote', {
      content: textOf(note.noteContent),
      noteId: note.noteId,
      bookId: this.bookId() ?? 0,
    });
  };

  del = (noteId: BookNote['noteId']) => {
    showAlert('提示', '确定要删除吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void this.delNote(noteId) },
    ]);
  };

  delNote = async (noteId: BookNote['noteId']) => {
    const { user } = this.props;
    await requestWithToast(
      { url: constant.delBookNote, method: 'POST', data: { noteId }, user },
      EXCLAIMED_TOASTS,
      (reply) => {
        if (!isRecord(reply)) return;
        if (reply.success === true) {
          if (reply.data === undefined || reply.data === null) return;
          // The row is not removed locally: it goes when the reloaded list reaches the store.
          this.requestNotes(user);
          MyToast.toastShort(replyText(reply.data, ''));
        } else {
          MyToast.toastShort(replyText(reply.message, '请求失败！'));
        }
      },
    );
  };

  renderTabOption(label: string, index: number) {
    const selected = index === this.state.activeTab;
    return (
      <Pressable
        key={label}
        testID={`drawer-tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => this.goToPage(index)}
        style={[
          styles.segment,
          index === 0 ? styles.segmentFirst : null,
          index === SEGMENTS.length - 1 ? styles.segmentLast : null,
          selected ? styles.segmentSelected : null,
        ]}
      >
        <Text style={[styles.segmentText, selected ? styles.segmentTextSelected : null]}>{label}</Text>
      </Pressable>
    );
  }

  renderTab() {
    return <View style={styles.segments}>{SEGMENTS.map((label, i) => this.renderTabOption(label, i))}</View>;
  }

  renderEmpty(text: string) {
    if (!loggedIn(this.props.user)) {
      return (
        <View style={styles.empty}>
          <Text testID="drawer-login" style={styles.loginLink} onPress={this.goLogin}>
            请先登录
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    );
  }

  /** A list whose request failed: the failure and its retry, above what was shown before. */
  renderFailed(testID: string, retry: () => void) {
    // The arrow drops the press event. Passed directly, retry would receive that event as its
    // first argument, which requestMarks and requestNotes take as the user.
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={styles.failed}
        onPress={() => retry()}
      >
        <Text style={styles.emptyText}>{TEXT_LIST_FAILED}</Text>
      </TouchableOpacity>
    );
  }

  renderBookMark() {
    const volumes = listOf<CourseBookMarkVolume>(this.props.courseBookMarkDirectory);
    // A failure from before a logout is not shown, as a logged-out user gets the login link
    // instead.
    const failed = loggedIn(this.props.user) && this.state.marksFailed;
    const failure = failed ? this.renderFailed('drawer-bookmarks-failed', this.requestMarks) : null;
    // For a member without volumes a failed request shows the retry alone; otherwise 暂无书签 appears,
    // also while a first request is still running. With volumes the list is drawn and a failure
    // goes above it as the header. After a logout the props may still hold volumes, so the login
    // check stands in front of the length check.
    if (!loggedIn(this.props.user) || volumes.length === 0) return failure ?? this.renderEmpty('暂无书签');
    return (
      <FlatList
        testID="drawer-bookmarks"
        data={volumes}
        keyExtractor={indexKey}
        ListHeaderComponent={failure}
        renderItem={({ item: volume, index: v }) => (
          <View>
            <Text numberOfLines={1} style={styles.markVolume}>
              {textOf(volume.volumeName)}
            </Text>
            <FlatList
              data={listOf<CourseBookMark>(volume.member)}
              scrollEnabled={false}
              keyExtractor={indexKey}
              renderItem={({ item: mark, index: m }) => (
                <TouchableOpacity
                  testID={`drawer-bookmark-${v}-${m}`}
                  style={styles.row}
                  onPress={() => this.moveReader(mark.url)}
                >
                  <Text numberOfLines={1} style={styles.rowTitle}>
                    {textOf(mark.title)}
                  </Text>
                  <Text style={styles.markTime}>{textOf(mark.dateTime)}</Text>
                </TouchableOpacity>
              )}
            />
          </View>
        )}
      />
    );
  }

  /**
   * v, s and n are the positions of volume, section and note, so the first note of the first
   * section is drawer-note-0-0-0. An empty courseBookNoteList gives no elements and leaves the
   * section row standing alone.
   */
  _renderNoteList(section: BookNoteSection, v: number, s: number) {
    return listOf<BookNote>(section.courseBookNoteList).map((note, n) => (
      <TouchableOpacity
        key={n}
        testID={`drawer-note-${v}-${s}-${n}`}
        style={styles.note}
        onPress={() => this.noteOnPress(note)}
        onLongPress={() => this.del(note.noteId)}
      >
        <Text numberOfLines={2} style={styles.noteTitle}>
          {textOf(note.noteTitle)}
        </Text>
        <Text style={styles.noteTime}>{textOf(note.updateTime)}</Text>
      </TouchableOpacity>
    ));
  }

  renderBookNote() {
    const volumes = listOf<BookNoteVolume>(this.props.bookNoteList);
    const failed = loggedIn(this.props.user) && this.state.notesFailed;
    const failure = failed ? this.renderFailed('drawer-notes-failed', this.requestNotes) : null;
    if (!loggedIn(this.props.user) || volumes.length === 0) return failure ?? this.renderEmpty('暂无笔记');
    // The inner list does not scroll by itself, so the outer one moves volumes, sections and notes
    // together.
    return (
      <FlatList
        testID="drawer-notes"
        data={volumes}
        keyExtractor={indexKey}
        ListHeaderComponent={failure}
        renderItem={({ item: volume, index: v }) => (
          <View>
            <Text numberOfLines={1} style={styles.noteVolume}>
              {textOf(volume.volumeName)}
            </Text>
            <FlatList
              data={listOf<BookNoteSection>(volume.member)}
              scrollEnabled={false}
              keyExtractor={indexKey}
              renderItem={({ item: section, index: s }) => (
                <View>
                  <TouchableOpacity
                    testID={`drawer-note-section-${v}-${s}`}
                    style={styles.noteSection}
                    onPress={() => this.moveReader(section.url)}
                  >
                    <Text numberOfLines={1} style={styles.rowTitle}>
                      {textOf(section.title)}
                    </Text>
                  </TouchableOpacity>
                  {this._renderNoteList(section, v, s)}
                </View>
              )}
            />
          </View>
        )}
      />
    );
  }

  /**
   * Keys are the strings from PAGES, hence '0' and '1'. The directory gets the same navigation and
   * route as this panel, so it works on the same shared record.
   */
  renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    if (route.key === '0') {
      return <CourseDirectory navigation={this.props.navigation} route={this.props.route} isDrawer />;
    }
    return route.key === '1' ? this.renderBookMark() : this.renderBookNote();
  };

  /**
   * The pager's own tab bar is suppressed because renderTab draws the segments; presses and swipes
   * both end in goToPage, which keeps the two in step through activeTab. The initial width lets
   * pages be laid out before the pager has measured itself.
   */
  renderContent() {
    return (
      <TabView
        navigationState={{ index: this.state.activeTab, routes: PAGES }}
        renderScene={this.renderScene}
        renderTabBar={() => null}
        onIndexChange={this.goToPage}
        initialLayout={{ width: PANEL_WIDTH }}
        animationEnabled={false}
        swipeEnabled
      />
    );
  }

  override render() {
    return (
      <View style={styles.panel} testID="course-drawer-panel">
        {this.renderTab()}
        {this.renderContent()}
      </View>
    );
  }
}

export const CourseDrawerPanel = connector(CourseDrawerPanelView);

/**
 * noteTitle takes the free width of its row, which pushes noteTime to the right edge; bookmark
 * rows stack title above time instead.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  segments: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, marginBottom: 8 },
  segment: {
    paddingHorizontal: 18,
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BFCDD8',
    backgroundColor: '#FFFFFF',
  },
  segmentFirst: { borderTopLeftRadius: 14, borderBottomLeftRadius: 14 },
  segmentLast: { borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  segmentSelected: { backgroundColor: '#699BFC' },
  segmentText: { fontSize: 16, color: '#000000' },
  segmentTextSelected: { color: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60 },
  failed: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { fontSize: 15, color: '#999999' },
  loginLink: { fontSize: 15, color: '#0041C4', textDecorationLine: 'underline' },
  markVolume: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F2F2F2',
    fontSize: 15,
    color: '#333333',
  },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowTitle: { fontSize: 14, color: '#333333' },
  markTime: { fontSize: 11, color: '#A09999', marginTop: 2 },
  noteVolume: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#C9C9C9',
    fontSize: 15,
    fontWeight: 'bold',
    color: '#333333',
  },
  noteSection: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#F4F4F4' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 28,
    paddingRight: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  noteTitle: { flex: 1, fontSize: 13, color: '#333333' },
  noteTime: { fontSize: 12, color: '#A09999', marginLeft: 8 },
});

export default CourseDrawerPanel;
