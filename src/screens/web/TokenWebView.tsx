import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isOwnHostUrl } from '../../config/hosts';
import { getWebViewUserAgent } from '../../platform/deviceInfo';
import {
  WebView,
  type WebViewHandle,
  type WebViewLoadEvent,
  type WebViewLoadRequest,
  type WebViewMessageEvent,
  type WebViewProps,
} from '../../platform/webView';
import { webPageIdentity, type TokenHolder, type WebViewKind } from './webToken';

export interface TokenWebViewProps extends Omit<
  WebViewProps,
  'source' | 'userAgent' | 'onShouldStartLoadWithRequest'
> {
  /** The address to open; read when the view is first drawn. */
  url: string;
  kind: WebViewKind;
  /** The signed-in user's record (its `token`), or nothing when signed out. */
  user: TokenHolder;
}

interface Loaded {
  uri: string;
  headers: Record<string, string>;
}

/**
 * A web view that follows the app's web-page convention: the device user agent with the view's
 * suffix, and the user's token only for the service's own pages. The decision is made again for
 * every page the view goes to: crossing between an own and a foreign host cancels the navigation and
 * loads the address afresh with the other identity, so a foreign page never sees the token. Messages
 * are passed on only from own pages.
 */
export const TokenWebView = forwardRef<WebViewHandle, TokenWebViewProps>(function TokenWebView(
  { url, kind, user, onMessage, onLoadStart, ...rest },
  ref,
) {
  const [deviceUserAgent, setDeviceUserAgent] = useState<string | null>(null);
  const [source, setSource] = useState<Loaded | null>(null);
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const firstUrl = useRef(url);
  const latest = useRef({ kind, user, deviceUserAgent, userAgent });
  latest.current = { kind, user, deviceUserAgent, userAgent };

  useEffect(() => {
    let live = true;
    void getWebViewUserAgent()
      .catch(() => '')
      .then((ua) => {
        if (!live) return;
        const identity = webPageIdentity(firstUrl.current, latest.current.kind, latest.current.user, ua);
        setDeviceUserAgent(ua);
        setUserAgent(identity.userAgent);
        setSource({ uri: firstUrl.current, headers: identity.headers });
      });
    return () => {
      live = false;
    };
  }, []);

  /** True when the page at `target` may be shown with the identity the view has now. */
  const keepsIdentity = useCallback((target: string) => {
    const { kind: k, user: u, deviceUserAgent: ua, userAgent: current } = latest.current;
    const identity = webPageIdentity(target, k, u, ua ?? '');
    if (identity.userAgent === current) return true;
    // One commit: the view applies the user agent before it loads the new source.
    setUserAgent(identity.userAgent);
    setSource({ uri: target, headers: identity.headers });
    latest.current = { ...latest.current, userAgent: identity.userAgent };
    return false;
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewLoadRequest) => (request.isTopFrame ? keepsIdentity(request.url) : true),
    [keepsIdentity],
  );

  const handleLoadStart = useCallback(
    (e: WebViewLoadEvent) => {
      // Pages reached without asking first (history steps) are checked here.
      if (e.nativeEvent.url && !keepsIdentity(e.nativeEvent.url)) return;
      onLoadStart?.(e);
    },
    [keepsIdentity, onLoadStart],
  );

  const handleMessage = useCallback(
    (e: WebViewMessageEvent) => {
      if (!isOwnHostUrl(e.nativeEvent.url)) return;
      onMessage?.(e);
    },
    [onMessage],
  );

  if (source === null) return <View style={rest.style} testID={rest.testID} />;
  return (
    <WebView
      {...rest}
      ref={ref}
      source={Object.keys(source.headers).length > 0 ? source : { uri: source.uri }}
      userAgent={userAgent}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={handleLoadStart}
      onMessage={handleMessage}
    />
  );
});

export default TokenWebView;
