import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { chartPageAddress } from './pageAsset';
import { type ChartProps, chartFrameHeight, isPageReady, optionMessage, readBarPress } from './types';

export type { BarChartOption, ChartProps } from './types';
export { isPageReady, MIN_CHART_HEIGHT, optionMessage, readBarPress } from './types';

/**
 * Browser stand-in: the same packaged chart page, served by the preview, in a sandboxed frame
 * (scripts only, an opaque origin, so the page cannot reach the app's window). Only messages whose
 * source is this very frame are read; options go to the frame as messages once it says it is ready.
 */
export function Chart({ option, height: asked, onBarPress, style, testID = 'chart' }: ChartProps) {
  const height = chartFrameHeight(asked);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ready = useRef(false);
  const latest = useRef(option);
  const press = useRef(onBarPress);
  const src = useMemo(() => chartPageAddress(), []);

  useEffect(() => {
    press.current = onBarPress;
  }, [onBarPress]);

  useEffect(() => {
    latest.current = option;
    if (ready.current) frame.current?.contentWindow?.postMessage(optionMessage(option), '*');
  }, [option]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (isPageReady(event.data)) {
        ready.current = true;
        frame.current.contentWindow?.postMessage(optionMessage(latest.current), '*');
        return;
      }
      const name = readBarPress(event.data, latest.current);
      if (name !== null) press.current?.(name);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  return (
    <View style={[{ height }, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src,
        sandbox: 'allow-scripts',
        title: 'chart',
        'data-testid': `${testID}-frame`,
        style: { border: 0, width: '100%', height, display: 'block' },
      })}
    </View>
  );
}

export default Chart;
