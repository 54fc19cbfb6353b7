/*
 * Start-up benchmark: the web preview against two baselines built the same way, side by side in one
 * run (the machine is shared and noisy, so only ratios within a run mean much):
 *   (a) a copy of the project whose entry renders one Text;
 *   (b) a copy whose entry renders the app's frame without its screens: the navigation container, the
 *       stack and the five-tab frame, one Text per tab.
 * Both copies share the project's package.json, node_modules, Babel and Metro settings, so a library
 * the app adds to its start is in (b) too. Each start is cold (fresh context: empty storage and
 * cache), in headless Chromium at 360 x 640 points, pixel ratio 3, with and without 4x CPU throttling
 * (DevTools protocol), the variants interleaved in every round; one warm-up round is not counted.
 *
 * Per start: first text (the root first holds text), the Home feed drawn (app only: the two-tab
 * section and the postgraduate strip show their covers), the total blocking time and the longest task
 * up to that point (long tasks, over 50 ms), and the JavaScript the page loaded by then (gzip -9 of
 * each file). Plus the Android Hermes bundle of the app.
 *
 *   (bc) (b) with the app's start cure (the provider given the window's metrics, the first render a
 *        transition), so the app's cure is measured against a baseline that has it too;
 *   (before) with BENCH_BEFORE=<git ref>, the app as committed there, built the same way.
 *
 * Run: npx tsx bench/startup.bench.ts   (BENCH_RUNS=7 rounds by default, BENCH_SKIP_ANDROID=1,
 *      BENCH_THROTTLES=1,4, BENCH_BEFORE=<git ref>)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { startServer } from '../service/app';
import { resetState } from '../service/state';

import { launchBenchBrowser } from './browser';
import { projectWithEntry } from './projectCopy';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
// The app as it was at a git ref, built the same way (today's app before a change); none by default.
const BEFORE_REF = process.env.BENCH_BEFORE ?? '';

const ANDROID_HOSTS = {
  EXPO_PUBLIC_MOBILE_WEB_HOST: 'https://m.inkvale.example',
  EXPO_PUBLIC_MAIN_WEB_SITE: 'https://www.inkvale.example',
  EXPO_PUBLIC_EBOOK_HOST: 'https://ebook.inkvale.example',
  EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST: 'https://maxima.inkvale.example',
  EXPO_PUBLIC_ZORP_URL: 'https://zorp.inkvale.example',
};

/** Exports one platform; Android as a release build ships it, the Hermes debug info in the map. */
function exportBundle(cwd: string, platform: 'web' | 'android', out: string): number {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (platform === 'android') Object.assign(env, ANDROID_HOSTS);
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      ...(platform === 'android' ? ['--source-maps'] : []),
    ],
    {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return Date.now() - started;
}

// ---- the baselines: copies of the project with another entry

const BASELINE_A = `import { AppRegistry, Text } from 'react-native';

function App() {
  return <Text>墨川</Text>;
}

AppRegistry.registerComponent('Baseline', () => App);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
`;

// The app's frame (RootView, AppHost, AppNavigator, MainTabs) without its store or screens.
const BASELINE_B = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const TABS = ['Home', 'Course', 'PostGraduate', 'Book', 'Mine'];
const screens = Object.fromEntries(TABS.map((name) => [name, () => <Text>{name}</Text>]));

function Frame() {
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="firstRoute">
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Frame" component={Frame} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('Baseline', () => App);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
`;

// (b) with the app's start cure: the provider given the window's metrics, the first render a
// transition in a task after the entry's.
const BASELINE_B_CURED = BASELINE_B.replace(
  '<SafeAreaProvider>',
  '<SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>',
)
  .replace(
    "import { AppRegistry, Text, View } from 'react-native';",
    "import { startTransition } from 'react';\nimport { AppRegistry, Text, View } from 'react-native';",
  )
  .replace(
    "AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });",
    "setTimeout(() => startTransition(() => AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') })), 0);",
  );

const ORDER: Name[] = ['a', 'b', 'bc', 'before', 'app'];

/** The project as committed at `ref`, sharing this checkout's node_modules. */
function projectAt(ref: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-before-'));
  execFileSync('sh', ['-c', `git archive ${ref} | tar -x -C ${dir}`], { cwd: ROOT });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const baselineProject = (entry: string) => projectWithEntry(entry);

// ---- measuring one start

/** Runs in the page before its scripts: records first text, the feed and the long tasks. */
const PROBE = `(() => {
  const bench = (window.__bench = { firstText: null, feed: null, tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const tick = () => {
    const root = document.getElementById('root');
    if (bench.firstText === null && root && root.innerText.trim().length > 0) bench.firstText = performance.now();
    if (bench.feed === null && shown('homeSystemTabs') && shown('systemCover-0-101') && shown('postgraduateStrip')) {
      bench.feed = performance.now();
    }
    if (bench.feed === null || bench.firstText === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Start {
  firstText: number;
  feed: number | null;
  tbt: number;
  longest: number;
  jsGzip: number;
}

type Name = 'a' | 'b' | 'bc' | 'before' | 'app';

interface Variant {
  name: Name;
  webRoot: string;
  hasFeed: boolean;
  base: string;
}

const gzipCache = new Map<string, number>();
function gzipOf(webRoot: string, urlPath: string): number {
  const file = path.join(webRoot, decodeURIComponent(urlPath));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(file, size);
  }
  return size;
}

async function measure(browser: Browser, v: Variant, throttle: number): Promise<Start> {
  resetState();
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const scripts: { path: string; at: number }[] = [];
    const t0 = Date.now();
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('.js')) scripts.push({ path: u.pathname, at: Date.now() - t0 });
    });
    await page.goto(v.base, { waitUntil: 'commit' });
    const done = v.hasFeed
      ? 'window.__bench && window.__bench.feed !== null'
      : 'window.__bench && window.__bench.firstText !== null';
    await page.waitForFunction(done, undefined, { polling: 50, timeout: 60000 });
    // Long tasks are reported after they end: one more frame's worth of waiting.
    await page.waitForTimeout(100);
    const b = (await page.evaluate('window.__bench')) as {
      firstText: number;
      feed: number | null;
      tasks: [number, number][];
    };
    const end = v.hasFeed ? b.feed! : b.firstText;
    const tasks = b.tasks.filter(([start]) => start < end);
    const tbt = tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    const longest = tasks.reduce((m, [, d]) => Math.max(m, d), 0);
    // The scripts asked for before the end mark (the page's clock and ours start within a few ms).
    const jsGzip = [...new Set(scripts.filter((s) => s.at <= end + 50).map((s) => s.path))].reduce(
      (sum, p) => sum + gzipOf(v.webRoot, p),
      0,
    );
    return { firstText: b.firstText, feed: b.feed, tbt, longest, jsGzip };
  } finally {
    await context.close();
  }
}

// ---- reporting

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

async function main() {
  const cleanup: string[] = [];
  const projects: Partial<Record<Name, string>> = {
    a: baselineProject(BASELINE_A),
    b: baselineProject(BASELINE_B),
    bc: baselineProject(BASELINE_B_CURED),
    app: ROOT,
  };
  cleanup.push(projects.a!, projects.b!, projects.bc!);
  if (BEFORE_REF) {
    projects.before = projectAt(BEFORE_REF);
    cleanup.push(projects.before);
  }
  const names = (Object.keys(projects) as Name[]).sort((x, y) => ORDER.indexOf(x) - ORDER.indexOf(y));
  const roots = {} as Record<Name, string>;
  for (const name of names) {
    roots[name] = fs.mkdtempSync(path.join(os.tmpdir(), `inkvale-bench-web-${name}-`));
    cleanup.push(roots[name]);
    const took = exportBundle(projects[name]!, 'web', roots[name]);
    const js = sizes(filesUnder(path.join(roots[name], '_expo'), (n) => n.endsWith('.js')));
    console.log(
      `web export ${name}: ${(took / 1000).toFixed(1)} s, all JS ${kb(js.raw)} raw, ${kb(js.gzip)} gzipped`,
    );
  }

  let android: { raw: number; gzip: number } | null = null;
  if (!process.env.BENCH_SKIP_ANDROID) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-android-'));
    const took = exportBundle(ROOT, 'android', out);
    android = sizes(filesUnder(path.join(out, '_expo'), (n) => n.endsWith('.hbc')));
    console.log(`android export: ${(took / 1000).toFixed(1)} s, Hermes bundle ${kb(android.raw)}`);
    fs.rmSync(out, { recursive: true, force: true });
  }

  const servers = await Promise.all(names.map((n) => startServer(0, { webRoot: roots[n] })));
  const variants: Variant[] = names.map((name, i) => ({
    name,
    webRoot: roots[name],
    hasFeed: name === 'app' || name === 'before',
    base: `http://127.0.0.1:${servers[i]!.port}`,
  }));
  const browser = await launchBenchBrowser();
  const results = new Map<string, Start[]>();
  try {
    for (let round = 0; round <= RUNS; round++) {
      for (const throttle of THROTTLES) {
        // The order turns each round, so no variant always runs first.
        const order = variants.map((_, i) => variants[(i + round) % variants.length]!);
        for (const v of order) {
          const start = await measure(browser, v, throttle);
          if (round === 0) continue;
          const key = `${v.name}@${throttle}`;
          results.set(key, [...(results.get(key) ?? []), start]);
        }
      }
      if (round > 0) process.stdout.write(`round ${round}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    for (const dir of cleanup) fs.rmSync(dir, { recursive: true, force: true });
  }

  console.log(`\nmedians of ${RUNS} interleaved cold starts (one warm-up round not counted)`);
  for (const throttle of THROTTLES) {
    const m = (name: string, pick: (s: Start) => number) =>
      median((results.get(`${name}@${throttle}`) ?? []).map(pick));
    const all = (name: string, pick: (s: Start) => number) =>
      (results.get(`${name}@${throttle}`) ?? []).map((s) => pick(s).toFixed(0)).join(', ');
    console.log(`\nCPU ${throttle}x`);
    for (const name of names) {
      console.log(
        `  ${name.padEnd(3)} first text ${ms(m(name, (s) => s.firstText))} (${all(name, (s) => s.firstText)})` +
          (name === 'app' || name === 'before'
            ? `; feed ${ms(m(name, (s) => s.feed ?? NaN))} (${all(name, (s) => s.feed ?? NaN)}), feed after first text ${ms(m(name, (s) => (s.feed ?? NaN) - s.firstText))}`
            : '') +
          `; TBT ${ms(m(name, (s) => s.tbt))}; longest task ${ms(m(name, (s) => s.longest))} (max ${ms(Math.max(...(results.get(`${name}@${throttle}`) ?? []).map((s) => s.longest)))}); JS at start ${kb(m(name, (s) => s.jsGzip))} gzipped`,
      );
    }
    const ft = (n: string) => m(n, (s) => s.firstText);
    const js = (n: string) => m(n, (s) => s.jsGzip);
    console.log(
      `  app / a: first text ${(ft('app') / ft('a')).toFixed(2)}x, JS ${(js('app') / js('a')).toFixed(2)}x (+${kb(js('app') - js('a'))})`,
    );
    console.log(
      `  app / b: first text ${(ft('app') / ft('b')).toFixed(2)}x, JS ${(js('app') / js('b')).toFixed(2)}x (+${kb(js('app') - js('b'))})`,
    );
    const lt = (n: string) => m(n, (s) => s.longest);
    const tbt = (n: string) => m(n, (s) => s.tbt);
    console.log(
      `  longest task: app / b ${(lt('app') / lt('b')).toFixed(2)}x, app / bc ${(lt('app') / lt('bc')).toFixed(2)}x; TBT app / b ${(tbt('app') / tbt('b')).toFixed(2)}x, app / bc ${(tbt('app') / tbt('bc')).toFixed(2)}x`,
    );
    if (names.includes('before')) {
      console.log(
        `  app / before: TBT ${(tbt('app') / tbt('before')).toFixed(2)}x, longest task ${(lt('app') / lt('before')).toFixed(2)}x, first text ${(ft('app') / ft('before')).toFixed(2)}x`,
      );
    }
  }
  if (android) {
    console.log(
      `\nandroid Hermes bundle (release, debug info in the map): ${android.raw.toLocaleString('en')} bytes, ${kb(android.raw)} (${kb(android.gzip)} gzipped)`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
