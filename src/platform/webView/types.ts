import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view reports about the page it shows. */
export interface WebViewPageState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebViewMessageEvent {
  /** `url` is the address of the page that posted; on the web stand-in it is checked against the sender's origin. */
  nativeEvent: { data: string; url: string };
}

export interface WebViewLoadEvent {
  nativeEvent: WebViewPageState;
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; code: number; description: string };
}

export interface WebViewLoadRequest {
  url: string;
  /**
   * False for requests of frames inside the page. True also when the platform does not say which
   * frame asks (react-native-webview on Android leaves it out).
   */
  isTopFrame: boolean;
}

export interface WebViewSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface WebViewProps {
  /** Only http(s) addresses are loaded; anything else leaves the view blank. */
  source: WebViewSource;
  userAgent?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onNavigationStateChange?: (state: WebViewPageState) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /**
   * Called before the view follows a link or a redirect to an http(s) address; false cancels it.
   * Addresses of other schemes never reach the page: they go to the system's opener, which refuses
   * every scheme the app does not know.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  injectedJavaScript?: string;
  scalesPageToFit?: boolean;
  /**
   * Plain-HTTP resources inside an HTTPS page: "never" loads none, "compatibility" (the default)
   * the passive ones (pictures, media), "always" all.
   */
  mixedContentMode?: 'never' | 'compatibility' | 'always';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  injectJavaScript(js: string): void;
  reload(): void;
  goBack(): void;
  /** Stops the load under way (nothing on the web preview, which cannot stop a foreign frame). */
  stopLoading(): void;
}

export function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
