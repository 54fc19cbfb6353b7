/*
 * Flinging the app's long lists in the web preview, each beside a bare FlatList of the same row count
 * and row height, side by side in one run at 4x CPU throttling (DevTools protocol).
 *
 * A fling is a touch flick through the DevTools protocol (`Input.dispatchTouchEvent`: 240 px in
 * 80 ms, then lift; headless Chromium's synthesized scroll gestures do not scroll a react-native-web
 * list). From the touch to the moment the list has stood still for 300 ms, a script in the page counts
 * animation frames; a frame interval of n x 16.7 ms counts n - 1 dropped frames. One sample is 6 flicks
 * down then 6 up; "dropped" is the share of frames dropped over the sample's time.
 *
 * The lists, with their replies grown in the browser (the stand-in's fixtures stay small):
 *   - tree: the question-type tree of 2,077 nodes, every node expanded (2,077 rows);
 *   - orders: the order list, 200 orders of one line each;
 *   - notifications: 200 notifications;
 *   - results: the query results of two sections, 200 rows.
 * The bare list is a project of its own (the same package.json, node_modules, Babel and Metro
 * settings) whose entry draws a FlatList of the rows and height asked for in the address.
 *
 * Run: npx tsx bench/fling.bench.ts   (BENCH_RUNS=7 samples per list and variant, interleaved;
 *      BENCH_LISTS=tree,orders,notifications,results; BENCH_WEB_ROOT=<an existing web export>;
 *      BENCH_BEFORE_WEB_ROOT=<a web export of an earlier commit>, flung beside the two as "before",
 *      or name=<export>,name=<export> for several, each under its name;
 *      BENCH_STATIC=1 adds every row drawn at once in a plain scroll view, as "static";
 *      BENCH_PROFILE=1 prints each variant's heaviest functions over one more sample)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { growPages, holdSession } from '../e2e/roads';
import remindFixture from '../service/fixtures/home/remind.json';
import { startServer } from '../service/app';
import { launchBenchBrowser } from './browser';
import { exportWeb, projectWithEntry } from './projectCopy';
import { countNodes, syntheticTree } from './queryTreeData';
import { expansionOrder, reveal } from './treeDriving';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LISTS = (process.env.BENCH_LISTS ?? 'tree,orders,notifications,results').split(',');
const FLICKS = 6;
const GROWN_ROWS = 200;
// With BENCH_PROFILE=1, one more sample of the app's list under the CPU profiler: its heaviest functions.
const PROFILE = process.env.BENCH_PROFILE === '1';
// With BENCH_STATIC=1, also every row drawn at once in a plain scroll view: what the machine drops
// when no script runs during the fling.
const STATIC = process.env.BENCH_STATIC === '1';

// ---- the bare list

const BARE = `import { AppRegistry, FlatList, ScrollView, Text, View } from 'react-native';

const params = new URLSearchParams(location.hash.slice(1));
const rows = Number(params.get('rows') ?? 100);
const height = Number(params.get('height') ?? 50);
const data = Array.from({ length: rows }, (_, i) => ({ key: String(i), title: '第' + (i + 1) + '行 墨川' }));

// With static=1 every row is drawn at once in a plain scroll view: no JavaScript runs while it scrolls.
function Static() {
  return (
    <ScrollView testID="bare-list" style={{ flex: 1 }}>
      {data.map((item) => (
        <View key={item.key} style={{ height, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 1, borderColor: '#eee' }}>
          <Text>{item.title}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function App() {
  if (params.get('static') === '1') return <Static />;
  return (
    <FlatList
      testID="bare-list"
      style={{ flex: 1 }}
      data={data}
      renderItem={({ item }) => (
        <View style={{ height, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 1, borderColor: '#eee' }}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

AppRegistry.registerComponent('Bare', () => App);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
`;

const bareProject = () => projectWithEntry(BARE, 'bare');

// ---- flinging

/** Counts frames from now until the scroll element has stood still for 300 ms. */
const FRAME_PROBE = `(selector) => new Promise((resolve) => {
  const el = document.querySelector(selector);
  const times = [];
  let last = el.scrollTop;
  let still = performance.now();
  const tick = (t) => {
    times.push(t);
    if (el.scrollTop !== last) { last = el.scrollTop; still = t; }
    if (t - still > 300 || times.length > 600) resolve({ times, top: el.scrollTop, max: el.scrollHeight - el.clientHeight });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface FlickResult {
  frames: number;
  dropped: number;
  top: number;
  max: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function flick(page: Page, cdp: CDPSession, selector: string, direction: 1 | -1): Promise<FlickResult> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2 + direction * 120);
  const probe = page.evaluate(`(${FRAME_PROBE})(${JSON.stringify(selector)})`) as Promise<{
    times: number[];
    top: number;
    max: number;
  }>;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // 240 px in 80 ms: five moves of 48 px, 16 ms apart.
  for (let i = 1; i <= 5; i++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 - direction * 48 * i }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const { times, top, max } = await probe;
  // The still tail (300 ms) is left out: it is idle by definition.
  const moving = times.filter((t) => t <= times.at(-1)! - 300);
  let dropped = 0;
  for (let i = 1; i < moving.length; i++)
    dropped += Math.max(0, Math.round((moving[i]! - moving[i - 1]!) / 16.67) - 1);
  return { frames: Math.max(0, moving.length - 1), dropped, top, max };
}

/** One sample: flicks down, then as many up; the share of frames dropped. */
async function sample(
  page: Page,
  cdp: CDPSession,
  selector: string,
): Promise<{ dropped: number; travelled: number }> {
  let frames = 0;
  let dropped = 0;
  let travelled = 0;
  let top = (await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop`)) as number;
  for (const direction of [1, -1] as const) {
    for (let i = 0; i < FLICKS; i++) {
      const r = await flick(page, cdp, selector, direction);
      frames += r.frames + r.dropped;
      dropped += r.dropped;
      travelled += Math.abs(r.top - top);
      top = r.top;
    }
  }
  return { dropped: frames > 0 ? dropped / frames : NaN, travelled };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** One sample under the profiler; prints the functions with the most time of their own. */
async function profileSample(list: string, page: Page, cdp: CDPSession, selector: string) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await sample(page, cdp, selector);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0;
    total += t;
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anonymous)'} ${path.basename(f.url).slice(0, 24)}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + t);
  }
  const busy = [...byName.values()].reduce((a, b) => a + b, 0);
  console.log(`profile of ${list}: busy ${(busy / 1000).toFixed(0)} ms of ${(total / 1000).toFixed(0)} ms`);
  for (const [name, t] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${(t / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  }
}

// ---- the app's lists

interface Opened {
  page: Page;
  /** The scroll element. */
  selector: string;
  rows: number;
  rowHeight: number;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  context.setDefaultTimeout(30_000);
  context.setDefaultNavigationTimeout(120_000);
  // The home popup of the day was closed already.
  await context.addInitScript((remindKey) => {
    window.localStorage.setItem('homepage_remind', JSON.stringify({ value: remindKey, date: Date.now() }));
  }, remindFixture.remind.noticeKey);
  return { context, page: await context.newPage() };
}

async function signIn(base: string, context: BrowserContext) {
  const res = await fetch(`${base}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  const { token, ...user } = ((await res.json()) as { data: Record<string, unknown> & { token: string } })
    .data;
  await holdSession(context, token, user);
}

/** Marks the one element of `selector` on screen (tab pages lie beside it) as the list to fling. */
async function markShown(page: Page, selector: string): Promise<string> {
  const found = (await page.evaluate(`(() => {
    const all = Array.from(document.querySelectorAll(${JSON.stringify(selector)}));
    const el = all.find((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.left >= 0 && r.left < innerWidth; });
    if (el) el.setAttribute('data-bench', 'fling');
    return !!el;
  })()`)) as boolean;
  if (!found) throw new Error(`no ${selector} on screen`);
  return '[data-bench="fling"]';
}

const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true }).first();

/** Median height of the list's mounted rows: the elements whose testID is `<prefix><number>`. */
async function rowHeight(page: Page, selector: string, prefix: string): Promise<number> {
  const heights = (await page.evaluate(
    `Array.from(document.querySelector(${JSON.stringify(selector)}).querySelectorAll('[data-testid^="${prefix}"]')).filter((e) => /^\\d+$/.test(e.dataset.testid.slice(${prefix.length}))).map((e) => e.getBoundingClientRect().height).filter((h) => h > 0)`,
  )) as number[];
  heights.sort((a, b) => a - b);
  return Math.round(heights[Math.floor(heights.length / 2)] ?? 50);
}

const TREE_SIZE = 2077;

async function openTree(browser: Browser, base: string): Promise<Opened> {
  const { page } = await newPage(browser);
  const tree = syntheticTree(TREE_SIZE, true);
  const body = JSON.stringify({ success: true, data: tree, message: '' });
  await page.route('**/interactivequery/questiontypetree', (r) =>
    r.fulfill({ contentType: 'application/json', body }),
  );
  await page.goto(base);
  await page.getByText('学习', { exact: true }).first().click();
  await shown(page, 'catalogue-book-101').click();
  await shown(page, 'course-detail-name').click();
  await shown(page, 'course-directory-banner').click();
  await page.getByText('题型查询', { exact: true }).first().click();
  const pane = 'query-tree-page-1';
  await page.locator(`[data-testid="${pane}"] [data-testid="tree-row-Book"]`).waitFor();
  await page.waitForTimeout(1500);
  for (const { key, index } of expansionOrder(tree))
    await (await reveal(page, pane, key, index, OUT)).click();
  const selector = await markShown(page, `[data-testid="${pane}"] [data-testid="tree-selector-scroll"]`);
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop = 0`);
  return { page, selector, rows: countNodes(tree), rowHeight: 35 };
}

async function openOrders(browser: Browser, base: string): Promise<Opened> {
  const { context, page } = await newPage(browser);
  await signIn(base, context);
  await growPages(page, '**/member/orderlist', GROWN_ROWS);
  await page.goto(base);
  await shown(page, 'tab-Mine').click();
  await shown(page, 'mine-counter-2').click();
  await shown(page, 'order-card-wait-3').waitFor();
  const selector = await markShown(page, '[data-testid="order-list-wait"]');
  return { page, selector, rows: GROWN_ROWS, rowHeight: await rowHeight(page, selector, 'order-card-wait-') };
}

async function openNotifications(browser: Browser, base: string): Promise<Opened> {
  const { context, page } = await newPage(browser);
  await signIn(base, context);
  await growPages(page, '**/main/notification', GROWN_ROWS);
  await page.goto(base);
  await shown(page, 'tab-Mine').click();
  await shown(page, 'mine-message').click();
  await shown(page, 'notification-3').waitFor();
  const selector = await markShown(page, '[data-testid="notification-list"]');
  return { page, selector, rows: GROWN_ROWS, rowHeight: await rowHeight(page, selector, 'notification-') };
}

async function openResults(browser: Browser, base: string): Promise<Opened> {
  const { page } = await newPage(browser);
  await growPages(page, '**/interactivequery/checkexampointtopic', GROWN_ROWS, 'page');
  await page.goto(base);
  await page.getByText('学习', { exact: true }).first().click();
  await shown(page, 'catalogue-book-101').click();
  await shown(page, 'course-detail-name').click();
  await shown(page, 'course-directory-banner').click();
  await shown(page, 'tree-row-Section10102').click();
  await shown(page, 'tree-row-Section10103').click();
  await shown(page, 'tree-query').click();
  await shown(page, 'query-result-row-3').waitFor();
  const selector = await markShown(page, '[data-testid="query-result-list"]');
  return {
    page,
    selector,
    rows: GROWN_ROWS,
    rowHeight: await rowHeight(page, selector, 'query-result-row-'),
  };
}

const OPENERS: Record<string, (browser: Browser, base: string) => Promise<Opened>> = {
  tree: openTree,
  orders: openOrders,
  notifications: openNotifications,
  results: openResults,
};

async function openBare(
  browser: Browser,
  base: string,
  rows: number,
  height: number,
  still = false,
): Promise<Opened> {
  const { page } = await newPage(browser);
  await page.goto(`${base}/#rows=${rows}&height=${height}${still ? '&static=1' : ''}`);
  await page.locator('[data-testid="bare-list"]').waitFor();
  return { page, selector: '[data-testid="bare-list"]', rows, rowHeight: height };
}

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const cleanup: string[] = [];
  let appRoot = process.env.BENCH_WEB_ROOT;
  if (!appRoot) {
    appRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-fling-app-'));
    cleanup.push(appRoot);
    exportWeb(ROOT, appRoot);
  }
  const bareSrc = bareProject();
  const bareRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-fling-bare-'));
  cleanup.push(bareSrc, bareRoot);
  exportWeb(bareSrc, bareRoot);

  // "dir" (flung as "before") or "name=dir,name=dir": earlier builds flung beside the app.
  const earlierRoots = (process.env.BENCH_BEFORE_WEB_ROOT ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const at = entry.indexOf('=');
      return at < 0 ? { name: 'before', dir: entry } : { name: entry.slice(0, at), dir: entry.slice(at + 1) };
    });
  const app = await startServer(0, { webRoot: appRoot });
  const earlier = await Promise.all(
    earlierRoots.map(async ({ name, dir }) => ({ name, server: await startServer(0, { webRoot: dir }) })),
  );
  const bare = await startServer(0, { webRoot: bareRoot });
  const browser = await launchBenchBrowser();
  const lines: string[] = [];
  try {
    for (const list of LISTS) {
      const opened = await OPENERS[list]!(browser, app.url);
      const baseline = await openBare(browser, bare.url, opened.rows, opened.rowHeight);
      const variants = [
        { name: 'app', ...opened, cdp: await opened.page.context().newCDPSession(opened.page) },
        { name: 'bare', ...baseline, cdp: await baseline.page.context().newCDPSession(baseline.page) },
      ];
      if (STATIC) {
        const still = await openBare(browser, bare.url, opened.rows, opened.rowHeight, true);
        variants.push({
          name: 'static',
          ...still,
          cdp: await still.page.context().newCDPSession(still.page),
        });
      }
      for (const { name, server } of earlier) {
        const old = await OPENERS[list]!(browser, server.url);
        variants.push({ name, ...old, cdp: await old.page.context().newCDPSession(old.page) });
      }
      for (const v of variants) await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const results: Record<string, { dropped: number; travelled: number }[]> = Object.fromEntries(
        variants.map((v) => [v.name, []]),
      );
      // One warm-up sample each, not counted; then the order turns every round.
      for (let round = 0; round <= RUNS; round++) {
        const order = variants.map((_, i) => variants[(i + round) % variants.length]!);
        for (const v of order) {
          const r = await sample(v.page, v.cdp, v.selector);
          if (round > 0) results[v.name]!.push(r);
        }
      }
      if (PROFILE)
        for (const v of variants) await profileSample(`${list} ${v.name}`, v.page, v.cdp, v.selector);
      for (const v of variants) {
        await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await v.page.screenshot({ path: path.join(OUT, `fling-${list}-${v.name}.png`) });
        await v.page.context().close();
      }
      const line =
        `${list}: ${opened.rows} rows of ${opened.rowHeight} px; dropped frames` +
        variants
          .map((v) => {
            const r = results[v.name]!;
            return ` ${v.name} ${pct(median(r.map((x) => x.dropped)))} (${r.map((x) => pct(x.dropped)).join(', ')}; ${median(r.map((x) => x.travelled)).toFixed(0)} px per sample)`;
          })
          .join(',');
      console.log(line);
      lines.push(line);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    for (const { server } of earlier) await server.close();
    for (const dir of cleanup) fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `\nmedians of ${RUNS} interleaved samples (${FLICKS} flicks down, ${FLICKS} up) at 4x CPU throttling`,
  );
  for (const l of lines) console.log(l);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
