import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { isOwnHostUrl } from '../../config/hosts';
import { getWebViewUserAgent } from '../../platform/deviceInfo';
import {
  isHttpAddress,
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewLoadEvent,
  type WebViewLoadRequest,
  type WebViewMessageEvent,
  type WebViewPageState,
  type WebViewProps,
} from '../../platform/webView';
import {
  decideNavigation,
  webPageIdentity,
  type NavigationKind,
  type TokenHolder,
  type WebPageIdentity,
  type WebViewKind,
} from './webToken';

export interface TokenWebViewHandle extends WebViewHandle {
  /**
   * Loads the page on screen afresh (a new web view) with the identity owed now, unless such a load
   * is already under way because the session changed.
   */
  loadAgain(): void;
}

export interface TokenWebViewProps extends Omit<
  WebViewProps,
  'source' | 'userAgent' | 'onShouldStartLoadWithRequest' | 'mixedContentMode'
> {
  /** The address to open; read when the view is first drawn. */
  url: string;
  kind: WebViewKind;
  /**
   * The signed-in user's record (its `token`), or nothing when signed out. When the identity it
   * gives the page on screen changes (a sign-in, a sign-out, a new token), that page loads afresh.
   */
  user: TokenHolder;
}

interface Shown {
  uri: string;
  identity: WebPageIdentity;
  /** Changes when the view starts afresh (see `follow`). */
  generation: number;
}

/**
 * A web view that follows the app's web-page convention: the device user agent with the view's
 * suffix, and the user's token only for the service's own HTTPS pages. Every navigation the web view
 * reports goes through `decideNavigation`: frames may not leave the own hosts while the view carries
 * the token, and a top-frame move to a page owed the other identity is cancelled (or, when first seen
 * at its start, stopped) and loaded afresh with that identity. Messages are passed on only from own
 * pages. A change of the session loads the page on screen again, in a new web view, with the new
 * identity: the page's own reload would keep the user agent and send no token header.
 */
export const TokenWebView = forwardRef<TokenWebViewHandle, TokenWebViewProps>(function TokenWebView(
  { url, kind, user, onMessage, onLoadStart, onNavigationStateChange, onLoadEnd, onError, ...rest },
  ref,
) {
  const inner = useRef<WebViewHandle>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const firstUrl = useRef(url);
  const deviceUserAgent = useRef('');
  // What the view shows now, ahead of the render that draws it: the web view may report again first.
  const current = useRef<Shown | null>(null);
  const latest = useRef({ kind, user });
  latest.current = { kind, user };
  // The page on screen: the address last loaded, or the one the page has moved to by itself since.
  const pageUrl = useRef(url);
  // A fresh load for a new identity has started and not ended yet.
  const freshLoadUnderway = useRef(false);
  const [loadAgainAsked, setLoadAgainAsked] = useState(0);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (js: string) => inner.current?.injectJavaScript(js),
    reload: () => inner.current?.reload(),
    goBack: () => inner.current?.goBack(),
    stopLoading: () => inner.current?.stopLoading(),
    // Taken up after the render that brings a new session, so the load carries it.
    loadAgain: () => setLoadAgainAsked((n) => n + 1),
  }));

  const show = useCallback((next: Shown) => {
    current.current = next;
    pageUrl.current = next.uri;
    setShown(next);
  }, []);

  /** The page on screen, loaded afresh with the identity owed to it now. */
  const loadFresh = useCallback(() => {
    const now = current.current;
    if (now === null) return;
    const { kind: k, user: u } = latest.current;
    const page = pageUrl.current;
    freshLoadUnderway.current = true;
    show({
      uri: page,
      identity: webPageIdentity(page, k, u, deviceUserAgent.current),
      generation: now.generation + 1,
    });
  }, [show]);

  // The session changed: the page on screen follows it at once, not at its next move.
  useEffect(() => {
    const now = current.current;
    if (now === null) return;
    const owed = webPageIdentity(pageUrl.current, kind, user, deviceUserAgent.current);
    if (!sameIdentity(owed, now.identity)) loadFresh();
  }, [kind, user, loadFresh]);

  useEffect(() => {
    if (loadAgainAsked > 0 && !freshLoadUnderway.current) loadFresh();
  }, [loadAgainAsked, loadFresh]);

  useEffect(() => {
    let live = true;
    void getWebViewUserAgent()
      .catch(() => '')
      .then((ua) => {
        if (!live) return;
        deviceUserAgent.current = ua;
        const { kind: k, user: u } = latest.current;
        show({ uri: firstUrl.current, identity: webPageIdentity(firstUrl.current, k, u, ua), generation: 0 });
      });
    return () => {
      live = false;
    };
  }, [show]);

  /**
   * Applies the token rule to one navigation; true when it may go on as it is. Moving into the token
   * starts a fresh web view, whose history then holds no page of another host: a history step can
   * never take the token to one.
   */
  const follow = useCallback(
    (target: string, isTopFrame: boolean, how: NavigationKind) => {
      const { kind: k, user: u } = latest.current;
      const now = current.current;
      if (now === null) return true;
      const decision = decideNavigation(
        now.identity.carriesToken,
        { url: target, isTopFrame, kind: how },
        k,
        u,
      );
      if (decision === 'load') return true;
      if (decision === 'refuse') return false;
      if (how === 'loadStart') inner.current?.stopLoading();
      const identity = webPageIdentity(target, k, u, deviceUserAgent.current);
      show({
        uri: target,
        identity,
        generation: decision === 'reloadWithToken' ? now.generation + 1 : now.generation,
      });
      return false;
    },
    [show],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewLoadRequest) => follow(request.url, request.isTopFrame, 'request'),
    [follow],
  );

  /** Top-frame loads the web view did not ask about (history steps, form posts) are checked here. */
  const seenAtStart = useCallback(
    (address: string) => !isHttpAddress(address) || follow(address, true, 'loadStart'),
    [follow],
  );

  const handleLoadStart = useCallback(
    (e: WebViewLoadEvent) => {
      if (seenAtStart(e.nativeEvent.url)) onLoadStart?.(e);
    },
    [seenAtStart, onLoadStart],
  );

  const handleNavigationStateChange = useCallback(
    (state: WebViewPageState) => {
      if (state.loading && !seenAtStart(state.url)) return;
      if (isHttpAddress(state.url)) pageUrl.current = state.url;
      onNavigationStateChange?.(state);
    },
    [seenAtStart, onNavigationStateChange],
  );

  const handleLoadEnd = useCallback(
    (e: WebViewLoadEvent) => {
      freshLoadUnderway.current = false;
      onLoadEnd?.(e);
    },
    [onLoadEnd],
  );

  const handleError = useCallback(
    (e: WebViewErrorEvent) => {
      freshLoadUnderway.current = false;
      onError?.(e);
    },
    [onError],
  );

  const handleMessage = useCallback(
    (e: WebViewMessageEvent) => {
      if (!isOwnHostUrl(e.nativeEvent.url)) return;
      onMessage?.(e);
    },
    [onMessage],
  );

  if (shown === null) return <View style={rest.style} testID={rest.testID} />;
  const { headers, userAgent, carriesToken } = shown.identity;
  return (
    <WebView
      {...rest}
      key={shown.generation}
      ref={inner}
      source={Object.keys(headers).length > 0 ? { uri: shown.uri, headers } : { uri: shown.uri }}
      userAgent={userAgent}
      // The user agent goes with every request: none may travel in the clear while it holds the token.
      mixedContentMode={carriesToken ? 'never' : undefined}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={handleLoadStart}
      onNavigationStateChange={handleNavigationStateChange}
      onLoadEnd={handleLoadEnd}
      onError={handleError}
      onMessage={handleMessage}
    />
  );
});

function sameIdentity(a: WebPageIdentity, b: WebPageIdentity): boolean {
  const keys = Object.keys(a.headers);
  return (
    a.userAgent === b.userAgent &&
    keys.length === Object.keys(b.headers).length &&
    keys.every((k) => a.headers[k] === b.headers[k])
  );
}

export default TokenWebView;
