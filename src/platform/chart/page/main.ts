/**
 * The chart page: draws the option the app posts with the charting library (bar series, grid, axes,
 * tooltip, SVG), and posts a tap inside the plot area back with the category of its band.
 */
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { CHART_MESSAGE } from '../types';
import { libraryOption, readAppMessage } from './pageLogic';

echarts.use([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

interface NativeBridge {
  postMessage(text: string): void;
}

const host = document.getElementById('chart') as HTMLDivElement;
const chart = echarts.init(host, undefined, { renderer: 'svg' });
let categories: string[] = [];

function post(message: Record<string, unknown>) {
  const text = JSON.stringify({ type: CHART_MESSAGE, ...message });
  const bridge = (window as unknown as { ReactNativeWebView?: NativeBridge }).ReactNativeWebView;
  if (bridge) bridge.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}

function onMessage(event: MessageEvent) {
  // In a frame only the app's window may talk to the page; the phone's web view posts with no source.
  if (event.source && event.source !== window.parent) return;
  const option = readAppMessage(event.data);
  if (!option) return;
  categories = option.yAxis.data.map(String);
  chart.setOption(libraryOption(option), { notMerge: true });
}

window.addEventListener('message', onMessage);
// Android's web view delivers the app's messages on the document.
document.addEventListener('message', onMessage as unknown as EventListener);
window.addEventListener('resize', () => chart.resize());

// A tap anywhere on a category's band counts, not only on its thin bar.
chart.getZr().on('click', (e) => {
  const point = [e.offsetX, e.offsetY];
  if (!chart.containPixel('grid', point)) return;
  // [value, category index] of the point.
  const at: unknown = chart.convertFromPixel({ gridIndex: 0 }, point);
  if (!Array.isArray(at)) return;
  const index = Math.round(Number(at[1]));
  const name = categories[index];
  if (name !== undefined) post({ kind: 'barClick', name });
});

post({ kind: 'ready' });
