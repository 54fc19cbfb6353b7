import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import type { WebViewLoadEvent, WebViewMessageEvent } from '../../platform/webView';
import type { RootState } from '../../store/configureStore';
import { TokenWebView, webViewKinds } from '../web';
import { handleMaxima, handleReaderMessage, watchForegroundReturn } from './readerBridge';
import { isSectionInfo, setSectionInfoAgain, type SectionInfoOwner } from './readerPages';
import { tapSlop } from '../../components/tapSlop';

export const TEXT_TITLE_LOADING = '加载中';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'CourseModalWebView'> & ConnectedProps<typeof connector>;

interface State {
  /** Empty until the screen has finished opening. */
  url: string;
  isLoading: boolean;
}

/** Any other page a section page links to, under a plain header. */
export class CourseModalWebViewView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'CourseModalWebView'>): StackNavigationOptions => ({
    headerTitleAlign: 'center',
    headerTitle: route.params?.title ?? '',
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="course-modal-back"
        accessibilityLabel="返回"
        onPress={() => requestAnimationFrame(() => navigation.goBack())}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
    headerRight: () => <View />,
  });

  override state: State = { url: '', isLoading: false };
  private interaction: { cancel(): void } | null = null;
  private stopWatching: (() => void) | null = null;
  private unmounted = false;

  override componentDidMount() {
    this.stopWatching = watchForegroundReturn(() => this.setLoading(false));
    this.interaction = InteractionManager.runAfterInteractions(() => {
      if (this.unmounted) return;
      this.props.navigation.setParams({ title: TEXT_TITLE_LOADING });
      this.setState({ url: this.props.route.params.url });
    });
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.interaction?.cancel();
    this.stopWatching?.();
  }

  setLoading = (isLoading: boolean) => {
    if (!this.unmounted) this.setState({ isLoading });
  };

  onLoadEnd = (e: WebViewLoadEvent) => {
    const pageTitle = e.nativeEvent.title;
    if (!pageTitle) return;
    const { mainTitle } = this.props.route.params;
    this.props.navigation.setParams({ title: mainTitle !== undefined ? mainTitle : pageTitle });
  };

  onMessage = (e: WebViewMessageEvent) => {
    const { navigation, user, route } = this.props;
    const value: unknown = (route.params as { sectionInfo?: unknown }).sectionInfo;
    const record = isSectionInfo(value) ? value : null;
    handleReaderMessage(e.nativeEvent.data, {
      view: 'CourseModalWebView',
      navigation,
      user,
      sectionInfo: record,
      setSectionInfoAgain: () => {
        // The route is typed without a record; a caller that passes one gets it set again.
        if (record) setSectionInfoAgain(navigation as unknown as SectionInfoOwner, record);
      },
      startMaxima: (message) => void handleMaxima(message, this.setLoading),
    });
  };

  override render() {
    return (
      <View style={styles.page}>
        <ModalLoadding visible={this.state.isLoading} loadingText="加载中...." />
        {this.state.url !== '' ? (
          <TokenWebView
            testID="course-modal-webview"
            style={styles.page}
            url={this.state.url}
            kind={webViewKinds.CourseModalWebView}
            user={this.props.user}
            scalesPageToFit
            onLoadEnd={this.onLoadEnd}
            onMessage={this.onMessage}
          />
        ) : null}
      </View>
    );
  }
}

export const CourseModalWebView = connector(CourseModalWebViewView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { paddingHorizontal: 4, justifyContent: 'center' },
});

export default CourseModalWebView;
