/**
 * Jest stand-in for react-native-webview (its native view does not exist under Node). It renders a
 * plain View and lets a test play the page: post messages, follow links, end loads, fail. Every load
 * the view would make is recorded with the user agent and headers it would carry.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

interface NativeSource {
  uri: string;
  headers?: Record<string, string>;
}

interface NativeEventBase {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
}

export interface MockWebViewProps {
  source?: NativeSource;
  userAgent?: string;
  mixedContentMode?: 'never' | 'compatibility' | 'always';
  testID?: string;
  onMessage?: (e: { nativeEvent: NativeEventBase & { data: string } }) => void;
  onNavigationStateChange?: (s: NativeEventBase & { navigationType: 'click' }) => void;
  onLoadStart?: (e: { nativeEvent: NativeEventBase }) => void;
  onLoadEnd?: (e: { nativeEvent: NativeEventBase }) => void;
  onError?: (e: { nativeEvent: NativeEventBase & { code: number; description: string } }) => void;
  onShouldStartLoadWithRequest?: (
    r: NativeEventBase & { navigationType: 'click'; isTopFrame: boolean },
  ) => boolean;
}

export interface RecordedLoad {
  url: string;
  userAgent: string | undefined;
  headers: Record<string, string> | undefined;
  /**
   * 'source' for a load of the view's address, 'link' for a link followed inside the page, 'frame'
   * for a frame inside the page, 'unasked' for a top-frame load the view did not ask about first
   * (a history step, a form post): its request goes out before anyone can object.
   */
  via: 'source' | 'link' | 'frame' | 'unasked';
}

interface Instance {
  props: MockWebViewProps;
  url: string;
  title: string;
  loads: RecordedLoad[];
  injected: string[];
  /** Texts the app posted to the page. */
  posted: string[];
  reload: jest.Mock;
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  mounted: boolean;
}

const instances: Instance[] = [];

function base(inst: Instance, over: Partial<NativeEventBase> = {}): NativeEventBase {
  return {
    url: inst.url,
    title: inst.title,
    loading: false,
    canGoBack: inst.loads.length > 1,
    canGoForward: false,
    lockIdentifier: 0,
    ...over,
  };
}

export const WebView = forwardRef<unknown, MockWebViewProps>(function MockWebView(props, ref) {
  const inst = useRef<Instance | null>(null);
  if (inst.current === null) {
    inst.current = {
      props,
      url: props.source?.uri ?? '',
      title: '',
      loads: [],
      injected: [],
      posted: [],
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
      mounted: true,
    };
    instances.push(inst.current);
  }
  inst.current.props = props;

  useImperativeHandle(ref, () => ({
    injectJavaScript: (js: string) => inst.current?.injected.push(js),
    postMessage: (data: string) => inst.current?.posted.push(data),
    reload: () => inst.current?.reload(),
    goBack: () => inst.current?.goBack(),
    stopLoading: () => inst.current?.stopLoading(),
  }));

  const uri = props.source?.uri;
  const headerKey = JSON.stringify(props.source?.headers ?? null);
  useEffect(() => {
    const i = inst.current;
    if (!i || uri === undefined) return;
    i.url = uri;
    i.loads.push({ url: uri, userAgent: props.userAgent, headers: props.source?.headers, via: 'source' });
    // Like the real view: a new source loads (with the user agent of the same update); a new user
    // agent alone loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey]);

  useEffect(
    () => () => {
      if (inst.current) inst.current.mounted = false;
    },
    [],
  );

  return <View testID={props.testID ?? 'webview'} />;
});

export default WebView;

function pick(index?: number): Instance {
  const live = instances.filter((i) => i.mounted);
  const inst = index === undefined ? live[live.length - 1] : live[index];
  if (!inst) throw new Error('no web view is mounted');
  return inst;
}

/** Drives the mounted web views of a test. */
export const webViewMock = {
  /** The latest mounted view (or the index-th mounted one). */
  view(index?: number) {
    const inst = pick(index);
    return {
      get props() {
        return inst.props;
      },
      get url() {
        return inst.url;
      },
      loads: inst.loads,
      injected: inst.injected,
      posted: inst.posted,
      reload: inst.reload,
      goBack: inst.goBack,
      stopLoading: inst.stopLoading,
    };
  },
  /** The page posts a text; `url` defaults to the page the view shows. */
  message(data: string, url?: string, index?: number) {
    const inst = pick(index);
    inst.props.onMessage?.({ nativeEvent: { ...base(inst, url === undefined ? {} : { url }), data } });
  },
  /** The current page ends loading with the given title. */
  loadEnd(title = '', index?: number) {
    const inst = pick(index);
    inst.title = title;
    const state = base(inst, { title });
    inst.props.onNavigationStateChange?.({ ...state, navigationType: 'click' });
    inst.props.onLoadEnd?.({ nativeEvent: state });
  },
  /**
   * The page follows a link (or a redirect) to `url`, in the top frame or in a frame inside the page.
   * Returns whether the view went there; the load is recorded with the user agent the view had at
   * that moment. A frame's load changes neither the page's address nor its load events.
   */
  navigate(
    url: string,
    { title = '', isTopFrame = true, index }: { title?: string; isTopFrame?: boolean; index?: number } = {},
  ) {
    const inst = pick(index);
    const ask = inst.props.onShouldStartLoadWithRequest;
    const go = ask
      ? ask({ ...base(inst, { url, loading: true }), navigationType: 'click', isTopFrame })
      : true;
    if (!go) return false;
    if (!isTopFrame) {
      inst.loads.push({ url, userAgent: inst.props.userAgent, headers: undefined, via: 'frame' });
      return true;
    }
    inst.url = url;
    inst.loads.push({ url, userAgent: inst.props.userAgent, headers: undefined, via: 'link' });
    inst.props.onLoadStart?.({ nativeEvent: base(inst, { loading: true }) });
    webViewMock.loadEnd(title, index);
    return true;
  },
  /**
   * The top frame starts loading `url` without asking first (a history step, a form post, a
   * redirect the view does not report). Returns false when the view stopped it at its start.
   */
  loadStart(url: string, { title = '', index }: { title?: string; index?: number } = {}) {
    const inst = pick(index);
    inst.url = url;
    inst.loads.push({ url, userAgent: inst.props.userAgent, headers: undefined, via: 'unasked' });
    const stopsBefore = inst.stopLoading.mock.calls.length;
    inst.props.onLoadStart?.({ nativeEvent: base(inst, { loading: true }) });
    if (inst.stopLoading.mock.calls.length > stopsBefore) return false;
    webViewMock.loadEnd(title, index);
    return true;
  },
  /** The current load fails. */
  error(description = 'net::ERR_CONNECTION_REFUSED', index?: number) {
    const inst = pick(index);
    inst.props.onError?.({ nativeEvent: { ...base(inst), code: -6, description } });
    inst.props.onLoadEnd?.({ nativeEvent: base(inst) });
  },
  count() {
    return instances.filter((i) => i.mounted).length;
  },
  reset() {
    instances.length = 0;
  },
};
