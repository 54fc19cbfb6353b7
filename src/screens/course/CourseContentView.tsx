/*
 * Shows one section of a course as three tabs and keeps the little state they share: the user, the
 * active tab and a loading overlay. Section and course are read from the route params on each use
 * and never copied into state. Other screens steer it through the emitter: a login swaps the user
 * and asks the web view to reload, a tab event switches tabs, and a close event takes the overlay
 * down. Listeners live from mount to unmount, and so do the overlay timers.
 */
import React, { Component } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import { EvilIcons } from '../../components/icons';
import type { CourseBookRecord, SectionInfo, UserRecord } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { CourseCommentWebView } from './CourseCommentWebView';
import { CourseFeedBackForm } from './CourseFeedBackForm';
import {
  COURSE_CONTENT_CLOSE_LOADDING,
  CourseWebView,
  RELOAD_COURSE_WEB_VIEW,
  type ReaderRouteNavigation,
} from './CourseWebView';
import { isCurrentUserVip, isSectionInfo } from './readerPages';
import { SectionTabFrame } from './SectionTabFrame';

export const NEW_USER = 'newUser';
export const CHANGE_TAB = 'changeTab';
/** A reload after a login that never ends is cut off after this long. */
export const RELOAD_OVERLAY_LIMIT_MS = 8000;

/**
 * The positions are the tab numbers used in `activeTab`, in `renderTab` and in the `CHANGE_TAB`
 * bounds check. A fourth label would fall into the default case of `renderTab` and show the
 * feedback tab again.
 */
const TAB_LABELS = ['正文', '点评', '反馈'] as const;

/** The reader route's navigation with its drawer. */
export interface ReaderDrawerNavigation extends ReaderRouteNavigation {
  openDrawer(): void;
  closeDrawer(): void;
}

export type CourseContentParams = RootStackParamList['CourseContent'];

export interface CourseContentViewOwnProps {
  navigation: ReaderDrawerNavigation;
  route: { key?: string; name?: string; params?: CourseContentParams };
}

/**
 * Without a state mapper `connect` adds only `dispatch`, so store changes do not re-render this
 * screen; the user comes from the route or from a login event.
 */
const connector = connect();

type Props = CourseContentViewOwnProps & ConnectedProps<typeof connector>;

interface State {
  /** The route's user, or the one of a login made here since the route gave it. */
  user: UserRecord;
  /** The route's user that `user` was taken from. */
  routeUser: unknown;
  activeTab: number;
  isLoading: boolean;
}

/**
 * Accepts plain objects only, since `typeof` also reports null and arrays as objects. The fields
 * are not checked, so callers must still allow for missing ones.
 */
function recordOf<T extends object>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * Takes the user out of a `{ user }` payload and returns undefined when it has no usable id. Only
 * undefined, null and the empty string count as no id, so a `userId` of 0 passes.
 */
function userOf(payload: unknown): UserRecord | undefined {
  const user = recordOf<{ user?: unknown }>(payload)?.user;
  const record = recordOf<UserRecord>(user);
  return record && record.userId !== undefined && record.userId !== null && record.userId !== ''
    ? record
    : undefined;
}

/** The reader screen's inner route: the tab bar and the three tabs of one section. */
export class CourseContentViewScreen extends Component<Props, State> {
  private listeners: Subscription[] = [];
  /** The newest overlay limit; older ones run out on their own. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds the pending overlay timers, including those that `timer` no longer points to, so that
   * unmounting can cancel them all.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      user: recordOf<UserRecord>(params?.user) ?? {},
      routeUser: params?.user,
      activeTab: 0,
      isLoading: false,
    };
  }

  /** New route parameters bring their own user. */
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    // Compared by reference. With route user A and a login as B, later renders still carrying A
    // keep B; a new object C on the route replaces B, even if its fields equal A's.
    const routeUser = props.route.params?.user;
    if (routeUser === state.routeUser) return null;
    return { routeUser, user: recordOf<UserRecord>(routeUser) ?? {} };
  }

  /** The course of the route as it is now. */
  bookInfo(): CourseBookRecord {
    return recordOf<CourseBookRecord>(this.props.route.params?.bookInfo) ?? {};
  }

  override componentDidMount() {
    this.listeners = [
      emitter.addListener(NEW_USER, this.onNewUser),
      emitter.addListener(CHANGE_TAB, this.onChangeTab),
      emitter.addListener(COURSE_CONTENT_CLOSE_LOADDING, this.onCloseLoadding),
    ];
  }

  override componentWillUnmount() {
    // A timer left running would call `setState` on an unmounted screen, and a listener left
    // registered would keep reacting to events.
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.timer = null;
  }

  /** The route's shared record as it is now. */
  routeRecord(): SectionInfo | undefined {
    const value = this.props.route.params?.sectionInfo;
    return isSectionInfo(value) ? value : undefined;
  }

  /**
   * Runs after a login elsewhere. A payload without a usable user is ignored; otherwise the
   * overlay goes up and the web view is told to reload. The overlay comes down on
   * `COURSE_CONTENT_CLOSE_LOADDING` or when the time limit runs out.
   */
  onNewUser = (payload: unknown) => {
    const user = userOf(payload);
    if (!user) return;
    this.setState({ user, isLoading: true });
    emitter.emit(RELOAD_COURSE_WEB_VIEW);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A second login may have stored a newer timer by now. Clearing the field regardless would
      // lose the handle that `onCloseLoadding` needs to cancel that one.
      if (this.timer === timer) this.timer = null;
      if (this.state.isLoading) this.setState({ isLoading: false });
    }, RELOAD_OVERLAY_LIMIT_MS);
    this.timers.add(timer);
    this.timer = timer;
  };

  /**
   * Ends the overlay early and cancels the newest limit, so that it cannot cut short the overlay
   * of a later login.
   */
  onCloseLoadding = () => {
    if (!this.state.isLoading) return;
    this.setState({ isLoading: false });
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timers.delete(this.timer);
      this.timer = null;
    }
  };

  onChangeTab = (payload: unknown) => {
    const tab = recordOf<{ tab?: unknown }>(payload)?.tab;
    // Event payloads are untyped, so the tab has to be a whole number from 0 to 2. Values such as
    // '1', 1.5, -1 or 3 leave the current tab as it is.
    if (typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0 || tab >= TAB_LABELS.length) return;
    if (tab !== this.state.activeTab) this.setState({ activeTab: tab });
  };

  goBack = () => {
    // The status bar is set imperatively and its values outlast the screen, so they are changed
    // before leaving.
    StatusBar.setBackgroundColor('#FFF');
    StatusBar.setBarStyle('dark-content');
    this.props.navigation.goBack();
  };

  selectTab = (activeTab: number) => {
    if (activeTab !== this.state.activeTab) this.setState({ activeTab });
  };

  goLogin = () => {
    this.props.navigation.navigate('LoginScene');
  };

  /**
   * Stands in for the feedback form when the section's record does not mark the user as VIP. A
   * logged-in user is told that feedback is for VIPs, anyone else gets a login button. The id test
   * matches `userOf`, so a user accepted from a login event counts as logged in here.
   */
  renderFeedBackNotice() {
    const loggedIn =
      this.state.user.userId !== undefined &&
      this.state.user.userId !== null &&
      this.state.user.userId !== '';
    return (
      <View style={styles.notice} testID="course-feedback-notice">
        <EvilIcons name="exclamation" size={150} color="#707070" />
        <Text style={styles.noticeText}>{loggedIn ? '你没有权限反馈' : '请先登录'}</Text>
        {loggedIn ? (
          <Text style={styles.noticeHint}>反馈功能仅限VIP用户</Text>
        ) : (
          <Pressable
            testID="course-feedback-login"
            accessibilityRole="button"
            onPress={this.goLogin}
            style={styles.loginButton}
          >
            <Text style={styles.loginText}>去登录</Text>
          </Pressable>
        )}
      </View>
    );
  }

  renderTab = (index: number) => {
    const { navigation } = this.props;
    const hostRoute = this.props.route;
    switch (index) {
      case 0:
        return (
          <CourseWebView
            navigation={navigation}
            route={hostRoute}
            bookInfo={this.bookInfo()}
            sectionInfo={this.routeRecord()}
            isShowFooter
          />
        );
      case 1:
        return <CourseCommentWebView navigation={navigation} route={hostRoute} />;
      default:
        // VIP standing is read from the section record, not from `state.user`, so a login alone
        // does not bring up the form; the route's record has to say so.
        return isCurrentUserVip(this.routeRecord()) ? (
          <CourseFeedBackForm navigation={navigation} route={hostRoute} />
        ) : (
          this.renderFeedBackNotice()
        );
    }
  };

  override render() {
    // An absent or malformed section record turns the tabs off, while the frame itself still
    // renders with its back action.
    const showTabs = this.routeRecord() !== undefined;
    return (
      <SectionTabFrame
        testID="course-content"
        loading={this.state.isLoading}
        showTabs={showTabs}
        labels={TAB_LABELS}
        activeTab={this.state.activeTab}
        onSelectTab={this.selectTab}
        onBack={this.goBack}
        record={this.routeRecord()}
        testIDs={{ back: 'course-content-back', tabPrefix: 'course-tab-', authority: 'course-authority' }}
        renderTab={this.renderTab}
      />
    );
  }
}

export const CourseContentView = connector(CourseContentViewScreen);

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  noticeText: { fontSize: 16, textAlign: 'center', color: '#333333' },
  noticeHint: { fontSize: 14, textAlign: 'center', marginTop: 8, color: '#666666' },
  loginButton: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    backgroundColor: '#F05160',
    borderRadius: 5,
  },
  loginText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

export default CourseContentView;
