/*
 * Shows one web page under a native header and acts on what the page posts back. The static header
 * options cannot reach the instance, so the two meet in the route params: the instance writes
 * title and handleShare there, and the header and the share panel read them. Posted messages lead
 * to an alert, a step back, a tab or UrlHandle, which asks the server about the link. Share
 * results arrive through the app's emitter. The listeners are added on mount and must be removed
 * on unmount.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather, QZ70_icomoon } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { SharePanel } from '../../components/SharePanel';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import type { WebViewErrorEvent, WebViewLoadEvent, WebViewMessageEvent } from '../../platform/webView';
import type { RootState } from '../../store/configureStore';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { TokenWebView } from './TokenWebView';
import { UrlHandle } from './UrlHandle';
import { webViewKinds } from './webToken';
import { tapSlop } from '../../components/tapSlop';

export const SHARE_RESULT_EVENT = 'SendMessageToWX.Resp';
export const SHARE_DESCRIPTION = '分享自：墨川--我的推荐码';
export const TEXT_LOAD_ERROR = '网络貌似不给力，请检查您的网络后重试';
export const TEXT_DOWNLOAD_ALERT = '请下载安装zoRuruvu后，在zoRuruvu里面操作实验';

/** A main web site page as pages post it: over plain http, without query. */
function mainSitePage(path: string): string {
  try {
    const base = new URL(hosts.mainWebSite);
    base.protocol = 'http:';
    return `${base.origin}${path}`;
  } catch {
    return `${hosts.mainWebSite}${path}`;
  }
}

/**
 * Selects only the user, so other store changes do not render the scene again, while a new login
 * record reaches the web view and later link requests.
 */
const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'WebScene'> & ConnectedProps<typeof connector>;

interface State {
  url: string;
  loading: boolean;
  shareVisible: boolean;
}

/** The app's in-app browser for one page of the service (or any page a caller opens). */
export class WebSceneView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'WebScene'>): StackNavigationOptions => ({
    headerTitleAlign: 'left',
    headerTitle: () => (
      <Heading2 numberOfLines={1} style={styles.title} testID="web-scene-title">
        {route.params.title ?? ''}
      </Heading2>
    ),
    headerTitleContainerStyle: styles.titleContainer,
    // The right side takes only its button, so that the title has all the width left.
    headerRightContainerStyle: styles.rightContainer,
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="web-scene-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#999" />
      </Pressable>
    ),
    // Until componentDidMount has put handleShare into the params, a press does nothing, thanks to
    // the optional call.
    headerRight: () =>
      route.params.isShowSharedView ? (
        <Pressable
          testID="web-scene-share"
          accessibilityLabel="分享"
          onPress={() => route.params.handleShare?.()}
          style={styles.headerButton}
        >
          <QZ70_icomoon name="qzshare" size={24} color="#999" />
        </Pressable>
      ) : (
        <View />
      ),
  });

  private shareListener: { remove(): void } | null = null;
  private transitionEnd: (() => void) | null = null;
  /** What the latest load end with a page title put in the header. */
  private loadedTitle: string | undefined;
  /**
   * Guards against work that finishes late: a link request can settle after the screen has closed.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // The address is copied once, so changing the url param later does not load another page in
    // this scene.
    this.state = { url: props.route.params.url, loading: false, shareVisible: false };
  }

  override componentDidMount() {
    this.shareListener = emitter.addListener(SHARE_RESULT_EVENT, this.onShareResult);
    this.props.navigation.setParams({ handleShare: this.handleShare });
    // Keyed to this screen's own opening transition, not to every animation in the app: a ticker or
    // a toast still running beneath would hold "加载中" back past a load end and overwrite its title.
    this.transitionEnd = this.props.navigation.addListener('transitionEnd', (e) => {
      // Closing transitions end with the same event and must not touch the title.
      if (e.data.closing) return;
      // Unsubscribes after the first opening, so later transitions of this screen leave the title
      // alone.
      this.transitionEnd?.();
      this.transitionEnd = null;
      // A page that finished loading while the card slid in keeps its title: "加载中" over a loaded
      // page would stay until the next titled load end, which may never come.
      if (!this.unmounted) this.props.navigation.setParams({ title: this.loadedTitle ?? '加载中' });
    });
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.shareListener?.remove();
    // Still set only if the screen closes before its opening transition ended; otherwise the
    // listener has already removed itself.
    this.transitionEnd?.();
    this.transitionEnd = null;
  }

  handleShare = () => this.setState({ shareVisible: true });

  closeShare = () => this.setState({ shareVisible: false });

  /**
   * The payload comes untyped from the emitter, so a value that is not an object is read as having
   * no code and counts as a failure. Success and failure both close the panel.
   */
  onShareResult = (payload: unknown) => {
    const code =
      typeof payload === 'object' && payload !== null
        ? (payload as { errCode?: unknown }).errCode
        : undefined;
    // Number 0 and string "0" both parse to 0 and mean success; a missing code becomes the text
    // "undefined", then NaN, and means failure.
    MyToast.toastShort(parseInt(String(code), 10) === 0 ? '分享成功' : '分享失败');
    if (!this.unmounted) this.closeShare();
  };

  onLoadEnd = (e: WebViewLoadEvent) => {
    const pageTitle = e.nativeEvent.title;
    // An untitled load end must not clear the header or replace the remembered title.
    if (!pageTitle) return;
    const { mainTitle } = this.props.route.params;
    // Tested against undefined and not for truth, so a caller can pass an empty mainTitle to keep
    // the header blank. The value is also remembered for the end of the opening transition.
    this.loadedTitle = mainTitle !== undefined ? mainTitle : pageTitle;
    this.props.navigation.setParams({ title: this.loadedTitle });
  };

  onError = (_e: WebViewErrorEvent) => {
    MyToast.toastShort(TEXT_LOAD_ERROR);
  };

  /** Messages reach here only from pages on the service's own hosts (TokenWebView checks). */
  onMessage = (e: WebViewMessageEvent) => {
    const text = e.nativeEvent.data;
    if (text === 'downqzmaxima') {
      showAlert(TEXT_DOWNLOAD_ALERT, '', [
        { text: '取消', style: 'cancel' },
        {
          text: '去下载',
          onPress: () => {
            // Failure to open can come as false or as a rejection; both are only logged, and the
            // user stays on the page.
            openURL(constant.downloadZoRuruvuUrl)
              .then((opened) => {
                if (!opened) console.log('download page could not be opened');
              })
              .catch((err: unknown) => console.log('download page could not be opened', err));
          },
        },
      ]);
    } else if (text === 'goback') {
      this.props.navigation.goBack();
    } else if (text === mainSitePage('/center/wxuser/courselist')) {
      this.props.navigation.navigate('Home', { screen: 'Course' });
    } else if (text === mainSitePage('/center/wxuser/examtrainlist')) {
      this.props.navigation.navigate('Home', { screen: 'PostGraduate' });
    } else {
      void this.ScanContentUrlHandle(text);
    }
  };

  /**
   * Failures are toasted as they happen, so no onFailure is passed. Without onNothing, a reply
   * that names neither section nor book just takes the overlay away and leaves the page open.
   */
  ScanContentUrlHandle = (link: string) =>
    UrlHandle(link, {
      navigation: this.props.navigation,
      user: this.props.user,
      sendToken: true,
      toastAtOnce: true,
      // Called with true before the request and false after it settles; the screen may have
      // unmounted in between, and then the state is left alone.
      setLoading: (loading) => {
        if (!this.unmounted) this.setState({ loading });
      },
    });

  /**
   * The share panel takes its title from the same param as the header, so a share carries whatever
   * title the header shows at that moment.
   */
  override render() {
    const { params } = this.props.route;
    return (
      <View style={styles.page}>
        <Modal
          transparent
          animationType="fade"
          visible={this.state.shareVisible}
          onRequestClose={this.closeShare}
        >
          <SharePanel
            title={params.title ?? ''}
            description={SHARE_DESCRIPTION}
            type="news"
            webpageUrl={params.sharedUrl ?? ''}
            outerOnPress={this.closeShare}
          />
        </Modal>
        <ModalLoadding visible={this.state.loading} />
        <TokenWebView
          testID="web-scene-webview"
          style={styles.web}
          url={this.state.url}
          kind={webViewKinds.WebScene}
          user={this.props.user}
          scalesPageToFit
          onLoadEnd={this.onLoadEnd}
          onError={this.onError}
          onMessage={this.onMessage}
        />
      </View>
    );
  }
}

/**
 * connect also copies static members such as navigationOptions to the wrapper, so the header
 * options can be read from the connected component.
 */
export const WebScene = connector(WebSceneView);

/**
 * Defined after the class although the header options use it; that works because they are
 * functions, run only once the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  title: { color: '#000', fontSize: 20, textAlign: 'left' },
  titleContainer: { flex: 1 },
  rightContainer: { flexGrow: 0, flexBasis: 'auto' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
});

export default WebScene;
