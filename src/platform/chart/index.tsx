/*
 * Newest options live in a ref as well as in the prop, so a page that finishes loading late still
 * draws the current one. Options go out through postMessage once the page has reported ready, and
 * a single handler takes what comes back, telling a ready notice from a bar tap. Until the page's
 * address is known, just an empty box of the final height is drawn.
 */
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { useChartPageUri } from './pageAsset';
import { type ChartProps, chartFrameHeight, isPageReady, optionMessage, readBarPress } from './types';

export type { BarChartOption, ChartProps } from './types';
export { isPageReady, MIN_CHART_HEIGHT, optionMessage, readBarPress } from './types';

const sameDocument = (a: string, b: string) => a.split(/[?#]/)[0] === b.split(/[?#]/)[0];

/**
 * A chart drawn from an option record by the charting library inside a web view. The page is the
 * packaged chart page, loaded once; every new option is posted to it. Bar taps come back as page
 * messages, checked before use. The page never navigates anywhere.
 */
export function Chart({ option, height: asked, onBarPress, style, testID = 'chart' }: ChartProps) {
  const height = chartFrameHeight(asked);
  const uri = useChartPageUri();
  const view = useRef<NativeWebView>(null);
  const ready = useRef(false);
  const latest = useRef(option);

  useEffect(() => {
    // Stored even while the page is still loading, because the ready branch of onMessage posts
    // from this ref; an option posted earlier would find no listener.
    latest.current = option;
    if (ready.current) view.current?.postMessage(optionMessage(option));
  }, [option]);

  const onMessage = useCallback(
    (e: NativeMessageEvent) => {
      const data = e.nativeEvent.data;
      if (isPageReady(data)) {
        ready.current = true;
        view.current?.postMessage(optionMessage(latest.current));
        return;
      }
      // Checked against the newest option, so a tap naming a category that has since gone is
      // dropped.
      const name = readBarPress(data, latest.current);
      if (name !== null) onBarPress?.(name);
    },
    [onBarPress],
  );

  // With no address yet, each request is refused.
  const stayOnPage = useCallback(
    (request: { url: string }) => uri !== null && sameDocument(request.url, uri),
    [uri],
  );

  return (
    <View style={[{ height }, style]} testID={testID}>
      {uri ? (
        <NativeWebView
          ref={view}
          testID={`${testID}-webview`}
          source={{ uri }}
          originWhitelist={['file://*', 'http://*']}
          onShouldStartLoadWithRequest={stayOnPage}
          javaScriptEnabled
          domStorageEnabled={false}
          allowFileAccess
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setSupportMultipleWindows={false}
          scrollEnabled={false}
          onMessage={onMessage}
          style={{ height, backgroundColor: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

export default Chart;
