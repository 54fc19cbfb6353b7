/**
 * Section trees of the interactive query: the node record the server sends, the maps the tri-state
 * selector works from, the keyword filter and a few walks.
 */

/** A node of a section tree. A node with a `children` field is an inner node, even with none in it. */
export interface TreeNode {
  key: string;
  label: string;
  children?: TreeNode[];
  disabled?: boolean;
}

/** 0 not ticked, 1 partly ticked (an inner node with some ticked leaves), 2 ticked. */
export type CheckState = 0 | 1 | 2;

/** What the selector hands out as the selection; callers may mark these records. */
export interface SelectedNode {
  key: string;
  label: string;
  isLeaf: boolean;
  selected?: boolean;
}

export interface OwnedLeaves {
  count: number;
  keysMap: Map<string, 2>;
  keys: string[];
}

export interface TreeMaps {
  /** key → ancestors, the top-level one first. */
  predecessorsOfNodeMap: Map<string, TreeNode[]>;
  /** key of each inner node → its leaves at any depth. */
  ownedLeafNodesMap: Map<string, OwnedLeaves>;
  allNodesMap: Map<string, SelectedNode>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The tree of a reply, checked: nodes without a text or number `key` are dropped, a missing label
 * reads as empty, and `children` stays only when it is a list.
 */
export function asTree(value: unknown): TreeNode[] {
  if (!Array.isArray(value)) return [];
  const out: TreeNode[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const { key, label, children, disabled } = item;
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    const node: TreeNode = {
      key: String(key),
      label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
    };
    if (Array.isArray(children)) node.children = asTree(children);
    if (typeof disabled === 'boolean') node.disabled = disabled;
    out.push(node);
  }
  return out;
}

const hasChildrenField = (node: TreeNode): boolean => Array.isArray(node.children);

export class TreeUtils {
  /** Leaf key → 2 for the given records: an inner node stands for all its leaves. */
  static arrayToObj(
    list: readonly { key: string }[],
    ownedLeafNodesMap: ReadonlyMap<string, OwnedLeaves>,
  ): Map<string, 2> {
    const out = new Map<string, 2>();
    for (const item of list) {
      const owned = ownedLeafNodesMap.get(item.key);
      if (owned) for (const leaf of owned.keys) out.set(leaf, 2);
      else out.set(item.key, 2);
    }
    return out;
  }

  /** The three maps of a tree, in one walk in tree order. */
  static getPredecessorsMap(tree: readonly TreeNode[]): TreeMaps {
    const predecessorsOfNodeMap = new Map<string, TreeNode[]>();
    const ownedLeafNodesMap = new Map<string, OwnedLeaves>();
    const allNodesMap = new Map<string, SelectedNode>();
    const walk = (nodes: readonly TreeNode[], ancestors: TreeNode[]) => {
      for (const node of nodes) {
        const isLeaf = !hasChildrenField(node);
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
          ownedLeafNodesMap.set(node.key, { count: 0, keysMap: new Map(), keys: [] });
          walk(node.children ?? [], [...ancestors, node]);
        }
      }
    };
    walk(tree, []);
    return { predecessorsOfNodeMap, ownedLeafNodesMap, allNodesMap };
  }

  /**
   * Prunes the tree in place to the leaves whose label holds the keyword, and returns the same list.
   * Inner nodes left without children go in later passes; top-level nodes without children go last.
   */
  static filterTreeData(tree: TreeNode[], keyword: string): TreeNode[] {
    const depth = TreeUtils.getTreeDepth(tree);
    for (let pass = 0; pass < depth - 1; pass++) {
      let removed = false;
      TreeUtils.traverseTree(tree, (node) => {
        const children = node.children;
        if (!children || children.length === 0) return;
        for (let i = children.length - 1; i >= 0; i--) {
          const child = children[i];
          if (child && !TreeUtils.isHasChildren(child) && !child.label.includes(keyword)) {
            children.splice(i, 1);
            removed = true;
          }
        }
      });
      if (!removed) break;
    }
    for (let i = tree.length - 1; i >= 0; i--) {
      const node = tree[i];
      if (node && !TreeUtils.isHasChildren(node)) tree.splice(i, 1);
    }
    return tree;
  }

  /** Levels along the chain of first children; 0 for no tree. */
  static getTreeDepth(tree: unknown): number {
    if (!Array.isArray(tree) || tree.length === 0) return 0;
    let depth = 1;
    let node: unknown = tree[0];
    while (isRecord(node) && Array.isArray(node.children) && node.children.length > 0) {
      depth += 1;
      node = node.children[0];
    }
    return depth;
  }

  static isHasChildren(node: TreeNode | null | undefined): boolean {
    return !!node && Array.isArray(node.children) && node.children.length > 0;
  }

  /** Visits every node in tree order (a node, then its children). */
  static traverseTree(nodes: readonly TreeNode[] | undefined, visit: (node: TreeNode) => void): void {
    for (const node of nodes ?? []) {
      visit(node);
      TreeUtils.traverseTree(node.children, visit);
    }
  }

  /** As traverseTree; on the first level the visit also gets the node's position. */
  static traverseTree2(
    nodes: readonly TreeNode[] | undefined,
    visit: (node: TreeNode, position?: number) => void,
  ): void {
    (nodes ?? []).forEach((node, i) => {
      visit(node, i);
      TreeUtils.traverseTree(node.children, (n) => visit(n));
    });
  }

  /** Visits with the position within the node's own sibling list; the flag on the first level only. */
  static traverseTree3(
    nodes: readonly TreeNode[] | undefined,
    flag: boolean,
    visit: (node: TreeNode, position: number, flag: boolean) => void,
  ): void {
    (nodes ?? []).forEach((node, i) => {
      visit(node, i, flag);
      TreeUtils.traverseTree3(node.children, false, visit);
    });
  }

  static CompareArray(a: unknown, b: unknown): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  }
}

/** The state an inner node takes from its own leaves in the check map. */
export function stateFromLeaves(
  owned: OwnedLeaves | undefined,
  checks: ReadonlyMap<string, CheckState>,
): CheckState {
  if (!owned) return 0;
  let k = 0;
  for (const leaf of owned.keys) if (checks.get(leaf) === 2) k += 1;
  if (k === 0) return 0;
  return k === owned.count ? 2 : 1;
}

/** Keys in state 2 that name a section ("Section" anywhere in the key). */
export function countSelected(checks: ReadonlyMap<string, CheckState>): number {
  let n = 0;
  for (const [key, value] of checks) if (value === 2 && key.includes('Section')) n += 1;
  return n;
}

/** A section's id: its key with the first "Section" removed. */
export function sectionIdOf(key: string): string {
  return key.replace('Section', '');
}

export default TreeUtils;
