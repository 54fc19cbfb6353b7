/** Driving the query tree in the browser benches: the order in which to expand it, and reaching a row. */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import type { TreeNode } from '../src/screens/query/TreeUtils';

export const ROW = 35;

/**
 * The inner nodes of a synthetic tree to expand, each with its place among the rows shown when its
 * turn comes. The query page opens the top node and its first child itself.
 */
export function expansionOrder(tree: TreeNode[]): { key: string; index: number }[] {
  const shown: TreeNode[] = [...tree];
  const order: { key: string; index: number }[] = [];
  const expand = (node: TreeNode) => {
    const index = shown.indexOf(node);
    order.push({ key: node.key, index });
    shown.splice(index + 1, 0, ...(node.children ?? []));
  };
  const top = tree[0]!;
  const chapters = top.children!;
  expand(top);
  expand(chapters[0]!);
  order.length = 0;
  // From the last to the first, so that the rows above the next one stay where they are.
  for (let c = chapters.length - 1; c >= 1; c--) expand(chapters[c]!);
  for (let c = chapters.length - 1; c >= 0; c--) {
    const units = chapters[c]!.children!;
    for (let u = units.length - 1; u >= 0; u--) expand(units[u]!);
  }
  return order;
}

/** The row of `key` in the tree pane `pane`, wheeled into the mounted window if it is not there. */
export async function reveal(page: Page, pane: string, key: string, index: number, outDir: string) {
  const row = page.locator(`[data-testid="${pane}"] [data-testid="tree-row-${key}"]`);
  if ((await row.count()) === 0) {
    // Wheel from the top down to the row's place, letting the list mount each window on the way.
    // The middle of the phone's screen lies over the tree.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, -1e6);
    await page.waitForTimeout(100);
    for (let y = 0; y < ROW * (index + 1) && (await row.count()) === 0; y += 800) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await row.waitFor({ state: 'attached', timeout: 30_000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: path.join(outDir, 'tree-reveal-failed.png') });
      throw error;
    });
  }
  return row;
}
