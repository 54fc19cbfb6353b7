/*
 * Shows a section's comment page in a web view, using the address held in the route's shared
 * section record. Regained connectivity and the retry button both go through loadAgain, which
 * changes the address in that record, clears the failure and announces the record again. Since the
 * web view is keyed by its address, the change mounts a new one. Messages from the page are passed
 * to the shared reader handler along with the user and the record.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addNetworkListener } from '../../platform/netInfo';
import type { WebViewMessageEvent } from '../../platform/webView';
import type { RootState } from '../../store/configureStore';
import type { SectionInfo } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { TokenWebView, webViewKinds } from '../web';
import { ReaderLoadFailed } from './ReaderLoadFailed';
import { handleReaderMessage, type ReaderNavigation } from './readerBridge';
import { isSectionInfo, setSectionInfoAgain, type SectionInfoOwner } from './readerPages';

export const TEXT_NETWORK_LOST = '天了噜，你的网络罢工了';

/** The hosting route: its `sectionInfo` is the shared record of the section on screen. */
export interface ReaderHostRoute {
  params?: object;
}

export type CommentNavigation = ReaderNavigation & SectionInfoOwner;

export interface CourseCommentWebViewOwnProps {
  navigation: CommentNavigation;
  route: ReaderHostRoute;
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = CourseCommentWebViewOwnProps & ConnectedProps<typeof connector>;

interface State {
  loadFailed: boolean;
}

/**
 * Returns the very object from the route, not a copy, which is why a write to it in loadAgain is
 * seen by the next read. Missing params or a value that is not a section record give undefined.
 */
export function recordOfRoute(route: ReaderHostRoute | undefined): SectionInfo | undefined {
  const value = (route?.params as { sectionInfo?: unknown } | undefined)?.sectionInfo;
  return isSectionInfo(value) ? value : undefined;
}

/** The section's comment (点评) page; it loads as soon as the record has a `helpUrl`. */
export class CourseCommentWebViewView extends Component<Props, State> {
  override state: State = { loadFailed: false };
  private removeNetworkListener: (() => void) | null = null;

  override componentDidMount() {
    this.removeNetworkListener = addNetworkListener(this.onConnectivity);
  }

  override componentWillUnmount() {
    this.removeNetworkListener?.();
  }

  private record(): SectionInfo | undefined {
    return recordOfRoute(this.props.route);
  }

  /**
   * A missing record and a missing or non-string address all become '', the one value that render
   * and loadAgain test for.
   */
  private helpUrl(): string {
    const url = this.record()?.helpUrl;
    return typeof url === 'string' ? url : '';
  }

  /**
   * Each report of a connection reloads the page, whether or not it had failed before.
   */
  onConnectivity = (connected: boolean) => {
    if (connected) this.loadAgain();
    else MyToast.toastShort(TEXT_NETWORK_LOST);
  };

  /** A fresh address for the same page, so the web view loads it anew. */
  loadAgain = () => {
    const record = this.record();
    if (!record || this.helpUrl() === '') return;
    // The write must come before the two calls below, so that the render and the announcement both
    // see the new address. Appending with `&` relies on the address already having a query part.
    record.helpUrl = `${this.helpUrl()}&t=${Date.now()}`;
    this.setState({ loadFailed: false });
    setSectionInfoAgain(this.props.navigation, record);
  };

  onError = () => this.setState({ loadFailed: true });

  onMessage = (e: WebViewMessageEvent) => {
    const { navigation, user } = this.props;
    const record = this.record();
    handleReaderMessage(e.nativeEvent.data, {
      view: 'CourseCommentWebView',
      navigation,
      user,
      sectionInfo: record ?? null,
      // Uses the record read when the message arrived; without a section there is nothing to
      // announce.
      setSectionInfoAgain: () => {
        if (record) setSectionInfoAgain(navigation, record);
      },
    });
  };

  renderError() {
    return (
      <ReaderLoadFailed
        testID="course-comment-error"
        retryTestID="course-comment-retry"
        onRetry={this.loadAgain}
      />
    );
  }

  override render() {
    const url = this.helpUrl();
    // Tested before the failure flag: without an address a retry would do nothing, so the blank
    // page is shown instead.
    if (url === '') return <View style={styles.page} testID="course-comment-empty" />;
    if (this.state.loadFailed) return this.renderError();
    return (
      <TokenWebView
        // A new address is a new page load.
        key={url}
        testID="course-comment-webview"
        style={styles.page}
        url={url}
        kind={webViewKinds.CourseCommentWebView}
        user={this.props.user}
        scalesPageToFit
        onError={this.onError}
        onMessage={this.onMessage}
      />
    );
  }
}

export const CourseCommentWebView = connector(CourseCommentWebViewView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default CourseCommentWebView;
