import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { chartPageHtml, type ChartProps, readBarPress } from './types';

export type { BarChartOption, ChartProps } from './types';
export { chartPageHtml, readBarPress } from './types';

// The chart page is a document of the app's own, not an address: it never navigates anywhere.
const LOCAL_ONLY = ['about:blank', 'about:srcdoc'];
const stayOnPage = (request: { url: string }) =>
  LOCAL_ONLY.includes(request.url) || request.url.startsWith('data:');

/**
 * A chart drawn from an option record inside a web view. The page is built in the app and loaded
 * from memory (the web-view adapter loads only http(s) addresses, so it goes to the library itself);
 * bar taps come back as page messages, checked before use.
 */
export function Chart({ option, height, onBarPress, style, testID = 'chart' }: ChartProps) {
  const html = useMemo(() => chartPageHtml(option), [option]);
  const onMessage = useCallback(
    (e: NativeMessageEvent) => {
      const name = readBarPress(e.nativeEvent.data, option);
      if (name !== null) onBarPress?.(name);
    },
    [option, onBarPress],
  );
  return (
    <View style={[{ height }, style]} testID={testID}>
      <NativeWebView
        testID={`${testID}-webview`}
        source={{ html }}
        originWhitelist={LOCAL_ONLY}
        onShouldStartLoadWithRequest={stayOnPage}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        onMessage={onMessage}
        style={{ height, backgroundColor: 'transparent' }}
      />
    </View>
  );
}

export default Chart;
