/*
 * Wraps react-native-webview behind the app's own props, events and handle, so callers need none
 * of the library's types. Requests the library asks about pass one gate: http(s) addresses go to
 * the caller's handler, other schemes go to openURL and are cancelled in the view. Library events
 * are copied into small plain objects before the caller's handlers get them. Commands on the ref
 * are forwarded to the inner native view.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent as NativeErrorEvent,
  WebViewMessageEvent as NativeMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openURL } from '../linking';
import { isHttpAddress, type WebViewHandle, type WebViewProps } from './types';

export type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewPageState,
  WebViewProps,
  WebViewSource,
} from './types';
export { isHttpAddress } from './types';

// Every origin passes the library's own list so that our handler sees each request: the library
// would otherwise hand unknown schemes straight to the system.
const ALL_ORIGINS = ['*'];

/**
 * Accepts both a navigation state and the nativeEvent of a load or error event, as both carry
 * these fields.
 */
function pageState(
  e: WebViewNavigation | { url: string; title: string; loading: boolean; canGoBack: boolean },
) {
  return { url: e.url, title: e.title ?? '', loading: e.loading, canGoBack: e.canGoBack };
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  const {
    onShouldStartLoadWithRequest,
    onMessage,
    onLoadStart,
    onLoadEnd,
    onError,
    onNavigationStateChange,
  } = props;

  // Without a dependency list the handle is rebuilt at each render. Its methods read inner.current
  // when called, so a call made while no native view is mounted does nothing.
  useImperativeHandle(ref, () => ({
    injectJavaScript: (js: string) => inner.current?.injectJavaScript(js),
    reload: () => inner.current?.reload(),
    goBack: () => inner.current?.goBack(),
    stopLoading: () => inner.current?.stopLoading(),
  }));

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Must come before the scheme check: "about:" is not http(s), so the blank page would
      // otherwise be cancelled and sent to openURL.
      if (request.url === 'about:blank') return true;
      if (!isHttpAddress(request.url)) {
        // The verdict has to be returned at once, so the opening is not awaited; the catch keeps a
        // failed one from becoming an unhandled rejection. A "tel:123" link, for example, goes to
        // openURL and the page stays where it is.
        void openURL(request.url).catch(() => false);
        return false;
      }
      // Only an explicit false marks an inner frame: a missing isTopFrame (undefined) becomes
      // true. Without a caller's handler, http(s) requests go ahead.
      return onShouldStartLoadWithRequest
        ? onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame !== false })
        : true;
    },
    [onShouldStartLoadWithRequest],
  );

  // Stays below the hooks, since React needs the same hooks in the same order even when the
  // address turns from invalid to valid between renders.
  if (!isHttpAddress(props.source.uri)) return <View style={props.style} testID={props.testID} />;

  // A failed load reaches both onError and onLoadEnd, because the library also ends a load with an
  // error event; callers should not read onLoadEnd as success.
  return (
    <NativeWebView
      ref={inner}
      testID={props.testID}
      style={props.style}
      source={
        props.source.headers
          ? { uri: props.source.uri, headers: props.source.headers }
          : { uri: props.source.uri }
      }
      userAgent={props.userAgent}
      originWhitelist={ALL_ORIGINS}
      scalesPageToFit={props.scalesPageToFit}
      injectedJavaScript={props.injectedJavaScript}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      // Plain-HTTP pictures inside an HTTPS page load, plain-HTTP scripts do not, unless the caller says.
      mixedContentMode={props.mixedContentMode ?? 'compatibility'}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={
        onMessage
          ? (e: NativeMessageEvent) =>
              onMessage({ nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url } })
          : undefined
      }
      onNavigationStateChange={
        onNavigationStateChange ? (s: WebViewNavigation) => onNavigationStateChange(pageState(s)) : undefined
      }
      onLoadStart={
        onLoadStart
          ? (e: WebViewNavigationEvent) => onLoadStart({ nativeEvent: pageState(e.nativeEvent) })
          : undefined
      }
      onLoadEnd={
        onLoadEnd
          ? (e: WebViewNavigationEvent | NativeErrorEvent) =>
              onLoadEnd({ nativeEvent: pageState(e.nativeEvent) })
          : undefined
      }
      onError={
        onError
          ? (e: NativeErrorEvent) =>
              onError({
                nativeEvent: {
                  url: e.nativeEvent.url,
                  code: e.nativeEvent.code,
                  description: e.nativeEvent.description,
                },
              })
          : undefined
      }
    />
  );
});

export default WebView;
