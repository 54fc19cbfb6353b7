import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A horizontal bar chart in the charting library's option format: a category axis, a value axis,
 * one bar series, the plot area and the tooltip. Only what the app draws is typed here.
 */
export interface BarChartOption {
  tooltip: {
    trigger: 'axis';
    axisPointer: { type: 'shadow' };
    /** HTML template of the tooltip: `{b}` the category, `{c}` the value (both escaped on the page). */
    formatter: string;
  };
  grid: { left: string; right: string; top: number; bottom: number; containLabel: boolean };
  xAxis: { type: 'value'; min: number; boundaryGap: [number, string] };
  /** The first category stands at the axis origin, at the bottom. */
  yAxis: { type: 'category'; data: string[] };
  series: {
    name: string;
    type: 'bar';
    barWidth: number;
    data: number[];
    itemStyle: { color: string };
    label: { show: boolean; position: 'right'; color: string; fontSize: number };
  }[];
}

export interface ChartProps {
  option: BarChartOption;
  /** Drawn at least MIN_CHART_HEIGHT high. */
  height: number;
  /** A tap on a bar, with the bar's category name. */
  onBarPress?: (name: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The lowest frame that shows one category whole: a 28-point band for its bar and labels, and the
 * value axis's labels below it (20). Lower, the library squeezes the bar and cuts the labels.
 */
export const MIN_CHART_HEIGHT = 48;

export function chartFrameHeight(height: number): number {
  return Math.max(height, MIN_CHART_HEIGHT);
}

/** Marks the messages between the app and the chart page. */
export const CHART_MESSAGE = 'inkvale-chart';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > 2000) return null;
  try {
    const message: unknown = JSON.parse(data);
    return isRecord(message) && message.type === CHART_MESSAGE ? message : null;
  } catch {
    return null;
  }
}

/**
 * The category of a bar tap, when a page message is one: the chart page's own shape, naming one of
 * the chart's categories. Anything else is ignored.
 */
export function readBarPress(data: unknown, option: BarChartOption): string | null {
  const message = parse(data);
  if (!message || message.kind !== 'barClick') return null;
  const name = message.name;
  return typeof name === 'string' && option.yAxis.data.includes(name) ? name : null;
}

/** The page has loaded and waits for its option. */
export function isPageReady(data: unknown): boolean {
  return parse(data)?.kind === 'ready';
}

/** What the app posts to the page to draw (or draw again) the chart. */
export function optionMessage(option: BarChartOption): string {
  return JSON.stringify({ type: CHART_MESSAGE, kind: 'setOption', option });
}
