/*
 * Start-up benchmark: the web preview against the stand-in service in headless Chromium. Reports,
 * as the median of several cold starts (a fresh browser context each: empty storage, empty cache),
 * the time from navigation to the Home feed rendered (both cover strips visible), the size of the
 * web bundle (raw and gzipped) and of the Android bundle, and the requests that start-up makes.
 *
 * Run: npx tsx bench/startup.bench.ts   (BENCH_RUNS=9 for more starts, BENCH_SKIP_ANDROID=1 to skip
 * the Android export, BENCH_WEB_ROOT=<dir> to use an existing web build)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Request } from 'playwright-core';

import { findChromium, PHONE } from '../e2e/harness';
import { startServer } from '../service/app';
import { resetState, state } from '../service/state';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** How long after navigation the requests of one start are counted: past the popup's 6 s request. */
const START_WINDOW_MS = 7000;

function exportBundle(platform: 'web' | 'android', out: string): number {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (platform === 'android') {
    // A phone build must name its hosts; any HTTPS addresses do for measuring the bundle.
    Object.assign(env, {
      EXPO_PUBLIC_MOBILE_WEB_HOST: 'https://m.inkvale.example',
      EXPO_PUBLIC_MAIN_WEB_SITE: 'https://www.inkvale.example',
      EXPO_PUBLIC_EBOOK_HOST: 'https://ebook.inkvale.example',
      EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST: 'https://maxima.inkvale.example',
      EXPO_PUBLIC_ZORP_URL: 'https://zorp.inkvale.example',
    });
  }
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return Date.now() - started;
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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main() {
  // ---- bundles
  const webRoot = process.env.BENCH_WEB_ROOT ?? fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-web-'));
  if (!process.env.BENCH_WEB_ROOT) {
    const ms = exportBundle('web', webRoot);
    console.log(`web export: ${(ms / 1000).toFixed(1)} s`);
  }
  const webJs = sizes(filesUnder(path.join(webRoot, '_expo'), (n) => n.endsWith('.js')));
  const webAssets = sizes(filesUnder(path.join(webRoot, 'assets'), () => true));

  let android: { raw: number; gzip: number } | null = null;
  if (!process.env.BENCH_SKIP_ANDROID) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-android-'));
    const ms = exportBundle('android', out);
    console.log(`android export: ${(ms / 1000).toFixed(1)} s`);
    android = sizes(filesUnder(path.join(out, '_expo'), (n) => n.endsWith('.hbc') || n.endsWith('.js')));
    fs.rmSync(out, { recursive: true, force: true });
  }

  // ---- cold starts
  const server = await startServer(0, { webRoot });
  const base = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const feedMs: number[] = [];
  const firstRenderMs: number[] = [];
  let requestCounts: { api: Record<string, number>; other: Record<string, number>; total: number } | null =
    null;
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      resetState();
      const context = await browser.newContext({
        viewport: { width: PHONE.width, height: PHONE.height },
        deviceScaleFactor: PHONE.deviceScaleFactor,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const requests: Request[] = [];
      page.on('request', (r) => requests.push(r));
      const started = Date.now();
      await page.goto(base, { waitUntil: 'commit' });
      await page.waitForFunction(
        `(document.getElementById('root')?.innerText ?? '').trim().length > 0`,
        undefined,
        {
          polling: 'raf',
          timeout: 30000,
        },
      );
      const firstRender = await page.evaluate('performance.now()');
      // The feed is rendered when both cover strips show their covers.
      // The feed is rendered when both cover strips show their covers. (A text, so the bundler that
      // runs this script adds no helpers to code that runs in the page.)
      await page.waitForFunction(
        `(() => {
          const shown = (id) => {
            const el = document.querySelector('[data-testid="' + id + '"]');
            if (!el) return false;
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0;
          };
          return shown('homeSystemTabs') && shown('systemCover-0-101') && shown('postgraduateStrip');
        })()`,
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      const feed = await page.evaluate('performance.now()');
      // The first run warms the server and the disk cache of the machine: not counted.
      if (run > 0) {
        feedMs.push(Number(feed));
        firstRenderMs.push(Number(firstRender));
      }
      if (run === 1) {
        const wait = START_WINDOW_MS - (Date.now() - started);
        if (wait > 0) await page.waitForTimeout(wait);
        const api: Record<string, number> = {};
        for (const e of state.log) if (e.path.startsWith('/api/')) api[e.path] = (api[e.path] ?? 0) + 1;
        const other: Record<string, number> = {};
        for (const r of requests) {
          const u = new URL(r.url());
          if (u.pathname.startsWith('/api/')) continue;
          const kind =
            u.pathname === '/'
              ? 'page'
              : u.pathname.endsWith('.js')
                ? 'script'
                : /\.(ttf|otf|woff2?)$/.test(u.pathname)
                  ? 'font'
                  : /\.(png|jpe?g|gif|webp)$/.test(u.pathname)
                    ? 'picture'
                    : 'other';
          other[kind] = (other[kind] ?? 0) + 1;
        }
        requestCounts = { api, other, total: requests.length };
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    if (!process.env.BENCH_WEB_ROOT) fs.rmSync(webRoot, { recursive: true, force: true });
  }

  console.log('\nstart-up of the web preview (headless Chromium, 360x640 @3x, stand-in on loopback)');
  console.log(`cold starts measured: ${feedMs.length} (one warm-up start not counted)`);
  console.log(
    `first render, median: ${median(firstRenderMs).toFixed(0)} ms  (all: ${firstRenderMs.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `Home feed rendered, median: ${median(feedMs).toFixed(0)} ms  (all: ${feedMs.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(`web JS bundle: ${kb(webJs.raw)} raw, ${kb(webJs.gzip)} gzipped; assets ${kb(webAssets.raw)}`);
  if (android) console.log(`android bundle: ${kb(android.raw)} raw (${kb(android.gzip)} gzipped)`);
  if (requestCounts) {
    const apiTotal = Object.values(requestCounts.api).reduce((a, b) => a + b, 0);
    console.log(
      `requests in the first ${START_WINDOW_MS / 1000} s of a cold start: ${requestCounts.total} from the page, ${apiTotal} of them API calls`,
    );
    for (const [p, n] of Object.entries(requestCounts.api)) console.log(`  ${n} x ${p}`);
    for (const [k, n] of Object.entries(requestCounts.other)) console.log(`  ${n} x ${k}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
