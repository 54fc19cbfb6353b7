/**
 * The chart page's own rules, apart from the library so that they can be tried in Node: which app
 * messages it takes, and the option it hands the library (the tooltip's HTML with the category and
 * the value escaped, as they come from the server).
 */
import { type BarChartOption, CHART_MESSAGE } from '../types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** The tooltip's HTML: the template with `{b}` and `{c}` of the touched bar, escaped, in one pass. */
export function tooltipHtml(template: string, params: unknown): string {
  const first: unknown = Array.isArray(params) ? params[0] : params;
  const touched = isRecord(first) ? first : {};
  const name = escapeHtml(touched.name ?? '');
  const value = escapeHtml(touched.value ?? '');
  return template.replace(/\{([bc])\}/g, (_, k: string) => (k === 'b' ? name : value));
}

/** The option of a "setOption" message from the app; null for anything else. */
export function readAppMessage(data: unknown): BarChartOption | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message) || message.type !== CHART_MESSAGE || message.kind !== 'setOption') return null;
  const option = message.option;
  if (!isRecord(option) || !isRecord(option.yAxis) || !Array.isArray(option.yAxis.data)) return null;
  if (!Array.isArray(option.series) || !isRecord(option.tooltip)) return null;
  return option as unknown as BarChartOption;
}

/** The record as the library takes it: the tooltip template becomes a formatter that escapes. */
export function libraryOption(option: BarChartOption): Record<string, unknown> {
  const template = typeof option.tooltip.formatter === 'string' ? option.tooltip.formatter : '{b}';
  return {
    ...option,
    tooltip: {
      ...option.tooltip,
      confine: true,
      formatter: (params: unknown) => tooltipHtml(template, params),
    },
  };
}
