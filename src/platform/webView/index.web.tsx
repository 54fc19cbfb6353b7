import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHttpAddress, type WebViewHandle, type WebViewPageState, type WebViewProps } from './types';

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

/**
 * Browser stand-in: an iframe. The browser sends neither our user agent nor our headers, and a
 * cross-origin frame cannot be read, so the pages of the stand-in service carry a small bridge
 * script (window.ReactNativeWebView.postMessage → parent.postMessage) that reports messages and
 * page loads. Only messages whose source is this very frame are taken.
 */
const BRIDGE = 'inkvale-webview';

interface BridgeReport {
  type: typeof BRIDGE;
  kind: 'message' | 'load';
  data?: unknown;
  title?: unknown;
  url?: unknown;
}

function isBridgeReport(value: unknown): value is BridgeReport {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === BRIDGE;
}

/** The page's claimed address, kept only when it lies on the origin the browser says sent it. */
function senderUrl(claimed: unknown, origin: string): string {
  if (typeof claimed === 'string') {
    try {
      if (new URL(claimed).origin === origin) return claimed;
    } catch {
      // fall through
    }
  }
  return origin && origin !== 'null' ? `${origin}/` : '';
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  // Per load: the report from the bridge script, and whether the frame's load event came first.
  const load = useRef<{ report: WebViewPageState | null; endedWithoutReport: boolean }>({
    report: null,
    endedWithoutReport: false,
  });
  const uri = props.source.uri;
  const allowed = isHttpAddress(uri);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (js: string) =>
      frame.current?.contentWindow?.postMessage({ type: BRIDGE, kind: 'inject', js }, '*'),
    reload: () => {
      if (frame.current) frame.current.src = uri;
    },
    goBack: () => frame.current?.contentWindow?.postMessage({ type: BRIDGE, kind: 'back' }, '*'),
    // A cross-origin frame cannot be stopped from outside; the browser never reports a load start either.
    stopLoading: () => undefined,
  }));

  useEffect(() => {
    const end = (state: WebViewPageState) => {
      handlers.current.onNavigationStateChange?.(state);
      handlers.current.onLoadEnd?.({ nativeEvent: state });
    };
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isBridgeReport(event.data)) return;
      const url = senderUrl(event.data.url, event.origin);
      if (event.data.kind === 'message') {
        const data = event.data.data;
        handlers.current.onMessage?.({
          nativeEvent: { data: typeof data === 'string' ? data : String(data), url },
        });
        return;
      }
      const title = typeof event.data.title === 'string' ? event.data.title : '';
      const state: WebViewPageState = { url, title, loading: false, canGoBack: false };
      if (load.current.endedWithoutReport) {
        load.current.endedWithoutReport = false;
        end(state);
      } else {
        load.current.report = state;
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onFrameLoad = () => {
    const report = load.current.report;
    load.current.report = null;
    const state: WebViewPageState = report ?? { url: '', title: '', loading: false, canGoBack: false };
    load.current.endedWithoutReport = report === null;
    handlers.current.onNavigationStateChange?.(state);
    handlers.current.onLoadEnd?.({ nativeEvent: state });
  };

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {allowed
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            title: 'web-page',
            'data-testid': props.testID ? `${props.testID}-frame` : 'webview-frame',
            onLoad: onFrameLoad,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            referrerPolicy: 'no-referrer',
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default WebView;
