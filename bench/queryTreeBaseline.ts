/**
 * The tree logic as main had it before the index (copied for side-by-side figures): maps with an
 * ancestor list and a leaf list per node, a tick that copies the check map and recounts each
 * ancestor's leaves, and the keyword filter pass after pass.
 */
import type { CheckState, TreeNode } from '../src/screens/query/TreeUtils';

/**
 * `count`, `keys` and `keysMap` grow together, so `count` equals `keys.length`; the map is there
 * to reject a repeated leaf key.
 */
interface OwnedLeaves {
  count: number;
  keysMap: Map<string, 2>;
  keys: string[];
}

/**
 * Ancestor lists run from the top node down to the parent and are empty for top nodes; only nodes
 * with a `children` array have an entry of owned leaves.
 */
export interface BaselineMaps {
  predecessorsOfNodeMap: Map<string, TreeNode[]>;
  ownedLeafNodesMap: Map<string, OwnedLeaves>;
}

export function baselineMaps(tree: readonly TreeNode[]): BaselineMaps {
  const predecessorsOfNodeMap = new Map<string, TreeNode[]>();
  const ownedLeafNodesMap = new Map<string, OwnedLeaves>();
  const allNodesMap = new Map<string, { key: string; label: string; isLeaf: boolean }>();
  const walk = (nodes: readonly TreeNode[], ancestors: TreeNode[]) => {
    for (const node of nodes) {
      // An empty `children` array still makes an inner node, one that owns no leaves.
      const isLeaf = !Array.isArray(node.children);
      predecessorsOfNodeMap.set(node.key, ancestors);
      allNodesMap.set(node.key, { key: node.key, label: node.label, isLeaf });
      if (isLeaf) {
        for (const a of ancestors) {
          const owned = ownedLeafNodesMap.get(a.key);
          if (owned && !owned.keysMap.has(node.key)) {
            owned.keysMap.set(node.key, 2);
            owned.keys.push(node.key);
            owned.count += 1;
          }
        }
      } else {
        // Set before the descent, because the leaves below look this entry up to add themselves.
        ownedLeafNodesMap.set(node.key, { count: 0, keysMap: new Map(), keys: [] });
        walk(node.children ?? [], [...ancestors, node]);
      }
    }
  };
  walk(tree, []);
  return { predecessorsOfNodeMap, ownedLeafNodesMap };
}

/**
 * Visits a node before reading its children, so a visitor may shorten `children` first;
 * `baselineFilter` relies on this.
 */
function traverseTree(nodes: readonly TreeNode[] | undefined, visit: (node: TreeNode) => void): void {
  for (const node of nodes ?? []) {
    visit(node);
    traverseTree(node.children, visit);
  }
}

/**
 * With three owned leaves, none at 2 gives 0, one or two give 1, and all three give 2.
 */
function stateFromLeaves(
  owned: OwnedLeaves | undefined,
  checks: ReadonlyMap<string, CheckState>,
): CheckState {
  if (!owned) return 0;
  let k = 0;
  for (const leaf of owned.keys) if (checks.get(leaf) === 2) k += 1;
  if (k === 0) return 0;
  return k === owned.count ? 2 : 1;
}

function countSelected(checks: ReadonlyMap<string, CheckState>): number {
  let n = 0;
  for (const [key, value] of checks) if (value === 2 && key.includes('Section')) n += 1;
  return n;
}

/** The check map at the start with an empty selection: every inner node at 0. */
export function baselineStart(tree: readonly TreeNode[]): Map<string, CheckState> {
  // Leaves get no entry; `baselineTick` reads a missing one as unticked.
  const checks = new Map<string, CheckState>();
  traverseTree(tree, (node) => {
    if (Array.isArray(node.children)) checks.set(node.key, 0);
  });
  return checks;
}

/** A tick with `multiple`: returns the new check map and the count. */
export function baselineTick(
  maps: BaselineMaps,
  current: ReadonlyMap<string, CheckState>,
  node: TreeNode,
): { checks: Map<string, CheckState>; selectCount: number } {
  const state = current.get(node.key);
  // A partly ticked node (1) is cleared, not completed.
  const next: CheckState = state === 1 || state === 2 ? 0 : 2;
  const checks = new Map(current);
  checks.set(node.key, next);
  // The descendants must change before the ancestors are recounted, since the recount reads leaf
  // states from this new map.
  if (Array.isArray(node.children)) traverseTree(node.children, (n) => checks.set(n.key, next));
  for (const a of maps.predecessorsOfNodeMap.get(node.key) ?? []) {
    checks.set(a.key, stateFromLeaves(maps.ownedLeafNodesMap.get(a.key), checks));
  }
  return { checks, selectCount: countSelected(checks) };
}

function isHasChildren(node: TreeNode | undefined): boolean {
  return !!node && Array.isArray(node.children) && node.children.length > 0;
}

/**
 * Follows first children only: Book, Chapter, Unit, Section gives 4, so `baselineFilter` makes at
 * most 3 passes.
 */
function getTreeDepth(tree: readonly TreeNode[]): number {
  if (tree.length === 0) return 0;
  let depth = 1;
  let node = tree[0];
  while (node && Array.isArray(node.children) && node.children.length > 0) {
    depth += 1;
    node = node.children[0];
  }
  return depth;
}

/**
 * Edits `tree` in place and returns the same array. A parent emptied in one pass goes in the next,
 * as its own parent was already visited; it stays if its label has the keyword.
 */
export function baselineFilter(tree: TreeNode[], keyword: string): TreeNode[] {
  const depth = getTreeDepth(tree);
  for (let pass = 0; pass < depth - 1; pass++) {
    let removed = false;
    traverseTree(tree, (node) => {
      const children = node.children;
      if (!children || children.length === 0) return;
      // Backwards, so a splice does not shift the children still to be checked.
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (child && !isHasChildren(child) && !child.label.includes(keyword)) {
          children.splice(i, 1);
          removed = true;
        }
      }
    });
    if (!removed) break;
  }
  // Top nodes left without children go even when their label matches.
  for (let i = tree.length - 1; i >= 0; i--) if (!isHasChildren(tree[i])) tree.splice(i, 1);
  return tree;
}
