/*
 * Tests the chart page from its packaged HTML to the messages it exchanges with the app. The file
 * is compared with a fresh build, then option records are passed through the page's own logic and
 * drawn to SVG text, where sizes, colours and labels can be measured without a browser. The last
 * tests go the other way and check which reported taps are accepted as a bar's name.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import * as echarts from 'echarts';

import { chartPage, PAGE_FILE } from '../../../scripts/build-chart-page';
import { libraryOption, readAppMessage, tooltipHtml } from './page/pageLogic';
import {
  type BarChartOption,
  chartFrameHeight,
  MIN_CHART_HEIGHT,
  optionMessage,
  readBarPress,
} from './types';

/**
 * Markup used as a category key, to show that it comes out as text and not as an element.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Keys and totals are paired by index, so both arrays need the same length and order.
 */
const option = (keys: string[], totals: number[]): BarChartOption => ({
  tooltip: {
    trigger: 'axis',
    axisPointer: { type: 'shadow' },
    formatter: '<div>{b}<br/>题数：{c}<br/>点击柱状图查看详情</div>',
  },
  grid: { left: '3%', right: '4%', top: 0, bottom: 0, containLabel: true },
  xAxis: { type: 'value', min: 0, boundaryGap: [0, '1%'] },
  yAxis: { type: 'category', data: keys },
  series: [
    {
      name: '题数',
      type: 'bar',
      barWidth: 10,
      data: totals,
      itemStyle: { color: '#2E95F9' },
      label: { show: true, position: 'right', color: '#838383', fontSize: 12 },
    },
  ],
});

/** Draws an option as the page does, with the library's server-side SVG output. */
function draw(record: BarChartOption, height: number): string {
  // Server-side mode needs no DOM element, so width and height must be given here; the height
  // decides how much room each bar gets.
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 360, height });
  chart.setOption(libraryOption(record));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

describe('the packaged chart page', () => {
  const html = readFileSync(PAGE_FILE, 'utf8');

  it('is the page the build script makes from the sources (run scripts/build-chart-page.ts)', async () => {
    // Compares the whole text, so a change in the page sources fails here until the file is built
    // again. The build runs inside the test, hence the longer time limit.
    expect(html).toBe(await chartPage());
  }, 60_000);

  it('holds the library inline, in its one script, and allows no network and no other script', () => {
    // Matches only script tags without attributes; the last check of this test covers those with a
    // src.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    const script = scripts[0]!;
    expect(script.length).toBeGreaterThan(300_000);
    expect(script).toContain('Apache ECharts 6.1.0');
    expect(script).toContain('_echarts_instance_');
    expect(script).toContain('inkvale-chart');
    // A browser hashes the exact text between the script tags. One changed space gives another
    // hash, and the policy would then block the page's only script.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    expect(html).toContain(
      `content="default-src 'none'; script-src 'sha256-${hash}'; style-src 'unsafe-inline'"`,
    );
    expect(html).not.toMatch(/<script[^>]+src=|<link|https?:\/\/[^"\s]*\.(js|css)/);
  });
});

describe('what the page draws', () => {
  it('takes the option record from the app message and draws value-axis labels, bars and values', () => {
    const record = option(['题型2', '题型1'], [4, 5]);
    expect(readAppMessage(optionMessage(record))).toEqual(record);
    const svg = draw(record, 56);
    expect(svg).toContain('>题型1<');
    expect(svg).toContain('>题型2<');
    // The value axis starts at 0 and is labelled.
    expect(svg).toMatch(/>0<\/text>/);
    // At least two, one for each bar, since the library may use the same fill elsewhere.
    expect((svg.match(/fill="#2E95F9"/gi) ?? []).length).toBeGreaterThanOrEqual(2);
    expect(svg).toContain('fill="#838383"');
  });

  it.each([
    ['one group', ['第一章'], [5]],
    ['two groups', ['第二章', '第一章'], [3, 5]],
  ])('%s at 28 points a group is drawn whole in the frame the chart gets', (_name, keys, totals) => {
    // One group asks for 28 points and two for 56; chartFrameHeight raises what falls below the
    // minimum.
    const frame = chartFrameHeight(28 * keys.length);
    expect(frame).toBeGreaterThanOrEqual(MIN_CHART_HEIGHT);
    const svg = draw(option(keys, totals), frame);
    // Each bar keeps its full width of 10 (a squeezed one is lower).
    const bars = [...svg.matchAll(/<path d="M[\d.]+ ([\d.]+)l[\d.]+ 0l0 ([\d.]+)[^"]*" fill="#2E95F9"/gi)];
    // The second captured number is the length of the path's downward stroke, which is the bar's
    // thickness.
    expect(bars.map((b) => Number(b[2]))).toEqual(keys.map(() => 10));
    // The category labels (12 high, centred on their bar) stand inside the frame.
    for (const key of keys) {
      // Captures the vertical centre of the label; subtracting half its height of 12 gives its top
      // edge. If the label is not found the result is NaN, which fails the comparison too.
      const at = new RegExp(`translate\\([\\d.]+ ([\\d.]+)\\)" fill="#54555a">${key}<`).exec(svg);
      expect(Number(at?.[1]) - 6).toBeGreaterThanOrEqual(0);
    }
  });

  it('drawn only 28 points high, one group is squeezed to an 8-point bar', () => {
    // Passes 28 straight to draw, without chartFrameHeight, to show what the minimum height
    // prevents.
    const svg = draw(option(['第一章'], [5]), 28);
    expect(svg).toMatch(/l0 8l[^"]*" fill="#2E95F9"/i);
  });

  it('escapes a key of the server in the tooltip and in the axis labels', () => {
    const record = option([HOSTILE], [3]);
    // Name and value are both escaped, while the formatter's own tags stay as markup.
    const tip = tooltipHtml(record.tooltip.formatter, [{ name: HOSTILE, value: '<b>3</b>' }]);
    expect(tip).toBe(
      '<div>&lt;img src=x onerror=alert(1)&gt;<br/>题数：&lt;b&gt;3&lt;/b&gt;<br/>点击柱状图查看详情</div>',
    );
    // A key holding a placeholder is not filled in again.
    expect(tooltipHtml('{b}|{c}', { name: '{c}', value: 1 })).toBe('{c}|1');
    // libraryOption turns the template string into a function, so the library calls the escaping
    // code instead of filling in the template itself.
    const formatter = (libraryOption(record).tooltip as { formatter: (p: unknown) => string }).formatter;
    expect(formatter([{ name: HOSTILE, value: 3 }])).not.toContain('<img');
    expect(draw(record, 28)).not.toContain('<img');
  });

  it.each([
    ['not JSON', 'setOption'],
    ['another type', JSON.stringify({ type: 'x', kind: 'setOption', option: option([], []) })],
    ['no option', JSON.stringify({ type: 'inkvale-chart', kind: 'setOption' })],
    ['no categories', JSON.stringify({ type: 'inkvale-chart', kind: 'setOption', option: { series: [] } })],
    ['not a text', { type: 'inkvale-chart', kind: 'setOption', option: option([], []) }],
  ])('an app message with %s is not drawn', (_name, data) => {
    // The last case has the right fields but is an object: only JSON text is accepted.
    expect(readAppMessage(data)).toBeNull();
  });
});

describe('taps the page reports', () => {
  const record = option(['题型2', '题型1'], [4, 5]);
  it.each([
    [{ type: 'inkvale-chart', kind: 'barClick', name: '题型1' }, '题型1'],
    [{ type: 'inkvale-chart', kind: 'barClick', name: '题型7' }, null],
    [{ type: 'inkvale-chart', kind: 'barClick', name: HOSTILE }, null],
    [{ type: 'inkvale-chart', kind: 'ready', name: '题型1' }, null],
    [{ type: 'other', kind: 'barClick', name: '题型1' }, null],
    [{ type: 'inkvale-chart', kind: 'barClick', name: ['题型1'] }, null],
    [{ type: 'inkvale-chart', kind: 'barClick' }, null],
  ])('%j reads as %s', (message, name) => {
    // A name counts only if it is a category of the current record, so 题型7 gives null although the
    // message is well formed.
    expect(readBarPress(JSON.stringify(message), record)).toBe(name);
  });

  it('a message that is not the JSON text of a record is ignored', () => {
    // The bare name is not valid JSON, the second message is an object that was never serialised,
    // and the third is valid JSON but holds a long string instead of a record.
    expect(readBarPress('题型1', record)).toBeNull();
    expect(readBarPress({ type: 'inkvale-chart', kind: 'barClick', name: '题型1' }, record)).toBeNull();
    expect(readBarPress(`"${'x'.repeat(3000)}"`, record)).toBeNull();
  });
});
