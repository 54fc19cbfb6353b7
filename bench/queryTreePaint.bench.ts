/*
 * Query tree in the browser: the time from a tick of a leaf to the painted frame, on a tree of
 * 10,011 nodes with every node expanded, in the web preview at 4x CPU throttling (Chrome DevTools
 * protocol), this branch's build side by side with main's. The tree is the stand-in's reply to the
 * exam-point tree request, replaced in the browser by a synthetic one (bench/queryTreeData.ts).
 *
 * A tick is timed from the pointer-down event's time stamp to a task queued after the next
 * animation frame once the box has changed, which runs after that frame is painted.
 *
 * Run: npx tsx bench/queryTreePaint.bench.ts   (BENCH_RUNS=9 ticks per build; BENCH_BUILDS=now for
 * this branch alone (main's build takes minutes to expand: every row of it is mounted); BENCH_WEB_ROOT and
 * BENCH_MAIN_WEB_ROOT to use existing builds; without BENCH_MAIN_WEB_ROOT main is exported, as this branch started
 * from it (git merge-base), from `git archive` into a temporary folder that borrows this node_modules)
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { startServer } from '../service/app';
import type { TreeNode } from '../src/screens/query/TreeUtils';
import { launchBenchBrowser } from './browser';
import { CHAPTERS, countNodes, syntheticTree, UNITS } from './queryTreeData';
import { exportWeb } from './projectCopy';
import { expansionOrder, reveal as revealRow } from './treeDriving';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function buildNow(): string {
  if (process.env.BENCH_WEB_ROOT) return process.env.BENCH_WEB_ROOT;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-query-now-'));
  exportWeb(ROOT, out);
  return out;
}

function buildMain(): string {
  if (process.env.BENCH_MAIN_WEB_ROOT) return process.env.BENCH_MAIN_WEB_ROOT;
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-query-main-src-'));
  // main as this branch started from it: its node_modules are this one's.
  const base = execSync('git merge-base HEAD main', { cwd: ROOT }).toString().trim();
  execSync(`git archive ${base} | tar -x -C ${JSON.stringify(src)}`, { cwd: ROOT });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(src, 'node_modules'));
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-bench-query-main-'));
  exportWeb(src, out);
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const OUT = path.join(ROOT, 'bench', 'out');
const reveal = (page: Page, key: string, index: number) =>
  revealRow(page, 'query-tree-page-0', key, index, OUT);

/**
 * One tick: resolves with the milliseconds from pointer-down to after the next painted frame. The
 * page script is a text: tsx would wrap named functions in a helper the page does not have.
 */
function armTick(page: Page, key: string): Promise<number> {
  const box = JSON.stringify(`[data-testid="query-tree-page-0"] [data-testid="tree-box-${key}"]`);
  return page.evaluate(`new Promise((resolve) => {
    const before = document.querySelector(${box})?.textContent;
    let t0 = 0;
    window.addEventListener('pointerdown', (e) => { t0 = e.timeStamp; }, { once: true, capture: true });
    const seen = new MutationObserver(() => {
      if (document.querySelector(${box})?.textContent === before) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    setTimeout(() => resolve(NaN), 20000);
  })`) as Promise<number>;
}

async function measure(name: string, webRoot: string, tree: TreeNode[]) {
  const server = await startServer(0, { webRoot });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const body = JSON.stringify({ success: true, data: tree, message: '' });
    await page.route('**/interactivequery/exampointtree', (r) =>
      r.fulfill({ contentType: 'application/json', body }),
    );
    await page.route('**/homepageremind', (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"success":false,"data":null,"message":""}' }),
    );
    await page.goto(server.url);
    const tap = async (selector: string) => {
      const el = page.locator(selector).filter({ visible: true }).first();
      await el.waitFor({ state: 'visible', timeout: 30_000 });
      await el.click();
    };
    await page.getByText('学习', { exact: true }).first().click();
    await tap('[data-testid="catalogue-book-101"]');
    await tap('[data-testid="course-detail-name"]');
    await tap('[data-testid="course-directory-banner"]');
    await page
      .locator('[data-testid="query-tree-page-0"] [data-testid="tree-row-Book"]')
      .waitFor({ timeout: 30_000 });

    // The screen slides in; taps during the slide go nowhere.
    await page.waitForTimeout(1500);
    const started = Date.now();
    const order = expansionOrder(tree);
    for (const [i, { key, index }] of order.entries()) {
      await (await reveal(page, key, index)).click();
      if ((i + 1) % 25 === 0) console.log(`${name}: ${i + 1} of ${order.length} nodes expanded`);
    }
    const expandedIn = (Date.now() - started) / 1000;

    // A leaf in the middle of the tree: unit 4-4's middle leaf.
    const unit = tree[0]!.children![4]!.children![4]!;
    const leaf = unit.children![Math.floor(unit.children!.length / 2)]!;
    const rowsShown = 1 + CHAPTERS + CHAPTERS * UNITS + countNodes(tree) - 1 - CHAPTERS - CHAPTERS * UNITS;
    const model = syntheticTree(countNodes(tree));
    let leafIndex = 0;
    const stack = [...model];
    while (stack.length > 0) {
      const n = stack.shift()!;
      if (n.key === leaf.key) break;
      leafIndex += 1;
      if (n.children) stack.unshift(...n.children);
    }
    const row = await reveal(page, leaf.key, leafIndex);
    console.log(`${name}: leaf ${leaf.key} (row ${leafIndex}) on screen`);
    await row.scrollIntoViewIfNeeded();
    const mounted = await page
      .locator('[data-testid="query-tree-page-0"] [data-testid^="tree-row-"]')
      .count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const done = armTick(page, leaf.key);
      await page.waitForTimeout(50);
      await row.click();
      times.push(await done);
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { name, rowsShown, mounted, expandedIn, times };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const tree = syntheticTree(10_000);
  console.log(
    `tree: ${countNodes(tree).toLocaleString('en')} nodes; ${RUNS} ticks per build at 4x CPU throttling`,
  );
  const wanted = (process.env.BENCH_BUILDS ?? 'main,now').split(',');
  const results = [];
  for (const name of ['main', 'now'] as const) {
    if (!wanted.includes(name)) continue;
    const root = name === 'main' ? buildMain() : buildNow();
    results.push(await measure(name, root, tree));
  }
  console.log(
    '| build | rows shown | rows mounted | expanding all (s) | tick to paint, median (ms) | min | max |',
  );
  console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const r of results) {
    console.log(
      `| ${r.name} | ${r.rowsShown.toLocaleString('en')} | ${r.mounted} | ${r.expandedIn.toFixed(1)} | ${median(r.times).toFixed(0)} | ${Math.min(...r.times).toFixed(0)} | ${Math.max(...r.times).toFixed(0)} |`,
    );
  }
  const [m, n] = results;
  if (m && n) console.log(`main / now (median): ${(median(m.times) / median(n.times)).toFixed(1)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
