/** Synthetic section trees for the query benchmarks: a top node, 10 chapters of 10 units, leaves. */
import type { TreeNode } from '../src/screens/query/TreeUtils';

export const CHAPTERS = 10;
export const UNITS = 10;

/**
 * A tree of about `size` nodes: 1 + 10 chapters + 100 units + the rest leaves, spread evenly; with
 * `exact`, of `size` nodes, the first units holding one leaf more.
 */
export function syntheticTree(size: number, exact = false): TreeNode[] {
  const leaves = size - 1 - CHAPTERS - CHAPTERS * UNITS;
  const leavesPerUnit = Math.max(
    1,
    exact ? Math.floor(leaves / (CHAPTERS * UNITS)) : Math.round(leaves / (CHAPTERS * UNITS)),
  );
  const extra = exact ? Math.max(0, leaves - leavesPerUnit * CHAPTERS * UNITS) : 0;
  const chapters: TreeNode[] = [];
  let n = 0;
  for (let c = 0; c < CHAPTERS; c++) {
    const units: TreeNode[] = [];
    for (let u = 0; u < UNITS; u++) {
      const leaves: TreeNode[] = [];
      const count = leavesPerUnit + (c * UNITS + u < extra ? 1 : 0);
      for (let l = 0; l < count; l++) {
        n += 1;
        leaves.push({
          key: `Section${n}`,
          label: `第${c + 1}章 第${u + 1}节 例题${l + 1}${l % 7 === 0 ? ' 极限' : ''}`,
        });
      }
      units.push({ key: `Unit${c}-${u}`, label: `第${c + 1}章 第${u + 1}节`, children: leaves });
    }
    chapters.push({ key: `Chapter${c}`, label: `第${c + 1}章`, children: units });
  }
  return [{ key: 'Book', label: '全书', children: chapters }];
}

export function countNodes(tree: readonly TreeNode[]): number {
  let n = 0;
  const stack = [...tree];
  while (stack.length > 0) {
    const node = stack.pop()!;
    n += 1;
    if (node.children) stack.push(...node.children);
  }
  return n;
}
