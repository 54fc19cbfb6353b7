import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { chartPageHtml, type ChartProps, readBarPress } from './types';

export type { BarChartOption, ChartProps } from './types';
export { chartPageHtml, readBarPress } from './types';

/**
 * Browser stand-in: the same chart page in a sandboxed frame (scripts only, an opaque origin). Only
 * messages whose source is this very frame are read.
 */
export function Chart({ option, height, onBarPress, style, testID = 'chart' }: ChartProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const html = useMemo(() => chartPageHtml(option), [option]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const name = readBarPress(event.data, option);
      if (name !== null) onBarPress?.(name);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [option, onBarPress]);

  return (
    <View style={[{ height }, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'chart',
        'data-testid': `${testID}-frame`,
        style: { border: 0, width: '100%', height, display: 'block' },
      })}
    </View>
  );
}

export default Chart;
