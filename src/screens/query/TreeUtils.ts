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

/** The leaves below an inner node: a run of the tree's leaves in tree order. */
export class OwnedLeaves {
  constructor(
    private readonly leafKeys: readonly string[],
    private readonly start: number,
    readonly count: number,
  ) {}

  get keys(): string[] {
    return this.leafKeys.slice(this.start, this.start + this.count);
  }

  get keysMap(): Map<string, 2> {
    return new Map(this.keys.map((k) => [k, 2 as const]));
  }
}

/**
 * A tree by position in tree order, duplicates dropped: a node's subtree is the run of positions
 * from it up to `end`, and its leaves a run of `leafKeys`.
 */
export interface TreeIndex {
  nodes: TreeNode[];
  pos: Map<string, number>;
  /** -1 for a top-level node. */
  parent: Int32Array;
  depth: Int32Array;
  end: Int32Array;
  /** For an inner node, its leaves at any depth; 0 for a leaf. */
  leafCount: Int32Array;
  leafStart: Int32Array;
  inner: Uint8Array;
  /** Children indexed under each node: a node whose list is now shorter (pruned) or longer (repeats) differs. */
  childCount: Int32Array;
  /** The key names a section ("Section" anywhere in it). */
  section: Uint8Array;
  leafKeys: string[];
}

/** key → ancestors, the top-level one first; read by walking up, so it costs nothing to build. */
export class AncestorsMap {
  constructor(private readonly index: TreeIndex) {}

  get(key: string): TreeNode[] | undefined {
    const p = this.index.pos.get(key);
    if (p === undefined) return undefined;
    const out: TreeNode[] = [];
    for (let a = this.index.parent[p]!; a >= 0; a = this.index.parent[a]!) out.push(this.index.nodes[a]!);
    return out.reverse();
  }

  has(key: string): boolean {
    return this.index.pos.has(key);
  }
}

export interface TreeMaps {
  /** key → ancestors, the top-level one first. */
  predecessorsOfNodeMap: AncestorsMap;
  /** key of each inner node → its leaves at any depth. */
  ownedLeafNodesMap: Map<string, OwnedLeaves>;
  allNodesMap: Map<string, SelectedNode>;
  index: TreeIndex;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A node of a reply, or null when it has no text or number key; its children are read later. */
function readNode(item: unknown): { node: TreeNode; children: unknown[] | null } | null {
  if (!isRecord(item)) return null;
  const { key, label, children, disabled } = item;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const node: TreeNode = {
    key: String(key),
    label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
  };
  if (Array.isArray(children)) node.children = [];
  if (typeof disabled === 'boolean') node.disabled = disabled;
  return { node, children: Array.isArray(children) ? children : null };
}

/**
 * The tree of a reply, checked: nodes without a text or number `key` are dropped, so is a node whose
 * key came earlier (with what lies below it); a missing label reads as empty, and `children` stays
 * only when it is a list. Iterative, so a deep reply cannot overflow the stack.
 */
export function asTree(value: unknown): TreeNode[] {
  const out: TreeNode[] = [];
  if (!Array.isArray(value)) return out;
  const seen = new Set<string>();
  const stack: { items: unknown[]; i: number; into: TreeNode[] }[] = [{ items: value, i: 0, into: out }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.i >= frame.items.length) {
      stack.pop();
      continue;
    }
    const read = readNode(frame.items[frame.i++]);
    if (!read || seen.has(read.node.key)) continue;
    seen.add(read.node.key);
    frame.into.push(read.node);
    if (read.children && read.node.children) {
      stack.push({ items: read.children, i: 0, into: read.node.children });
    }
  }
  return out;
}

const hasChildrenField = (node: TreeNode): boolean => Array.isArray(node.children);

/** Tree order with an explicit stack: the visit reads the children list after it has run. */
function walk(
  nodes: readonly TreeNode[] | undefined,
  visit: (node: TreeNode, position: number, top: boolean) => void,
): void {
  const lists: (readonly TreeNode[])[] = [nodes ?? []];
  const at: number[] = [0];
  while (lists.length > 0) {
    const list = lists[lists.length - 1]!;
    const i = at[at.length - 1]!;
    if (i >= list.length) {
      lists.pop();
      at.pop();
      continue;
    }
    at[at.length - 1] = i + 1;
    const node = list[i]!;
    visit(node, i, lists.length === 1);
    if (node.children) {
      lists.push(node.children);
      at.push(0);
    }
  }
}

/** Builds the index in one iterative walk; a key seen before drops that node and its subtree. */
function buildIndex(tree: readonly TreeNode[]): TreeIndex {
  const nodes: TreeNode[] = [];
  const pos = new Map<string, number>();
  const parent: number[] = [];
  const depth: number[] = [];
  const end: number[] = [];
  const leafStart: number[] = [];
  const leafKeys: string[] = [];
  const childCount: number[] = [];
  const stack: { list: readonly TreeNode[]; i: number; owner: number }[] = [{ list: tree, i: 0, owner: -1 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.i >= frame.list.length) {
      stack.pop();
      if (frame.owner >= 0) end[frame.owner] = nodes.length;
      continue;
    }
    const node = frame.list[frame.i++]!;
    if (!node || typeof node.key !== 'string' || pos.has(node.key)) continue;
    const p = nodes.length;
    nodes.push(node);
    pos.set(node.key, p);
    parent.push(frame.owner);
    childCount.push(0);
    if (frame.owner >= 0) childCount[frame.owner] = childCount[frame.owner]! + 1;
    depth.push(stack.length - 1);
    leafStart.push(leafKeys.length);
    end.push(p + 1);
    if (hasChildrenField(node)) stack.push({ list: node.children ?? [], i: 0, owner: p });
    else leafKeys.push(node.key);
  }
  const n = nodes.length;
  const inner = new Uint8Array(n);
  const section = new Uint8Array(n);
  const leafCount = new Int32Array(n);
  const ends = Int32Array.from(end);
  for (let p = 0; p < n; p++) {
    const node = nodes[p]!;
    if (node.key.includes('Section')) section[p] = 1;
    if (hasChildrenField(node)) {
      inner[p] = 1;
      const last = ends[p]!;
      leafCount[p] = (last < n ? leafStart[last]! : leafKeys.length) - leafStart[p]!;
    }
  }
  return {
    nodes,
    pos,
    parent: Int32Array.from(parent),
    depth: Int32Array.from(depth),
    end: ends,
    leafCount,
    leafStart: Int32Array.from(leafStart),
    inner,
    childCount: Int32Array.from(childCount),
    section,
    leafKeys,
  };
}

/**
 * Points the index at the records of a tree that has the same content as the one it was built from
 * (the same keys in the same places), so that identity checks hold for the new records.
 */
export function rebindIndex(index: TreeIndex, tree: readonly TreeNode[]): void {
  const seen = new Uint8Array(index.nodes.length);
  const stack: (readonly TreeNode[])[] = [tree];
  const at: number[] = [0];
  while (stack.length > 0) {
    const list = stack[stack.length - 1]!;
    const i = at[at.length - 1]!;
    if (i >= list.length) {
      stack.pop();
      at.pop();
      continue;
    }
    at[at.length - 1] = i + 1;
    const node = list[i]!;
    const p = index.pos.get(node.key);
    if (p === undefined || seen[p]) continue;
    seen[p] = 1;
    index.nodes[p] = node;
    if (node.children) {
      stack.push(node.children);
      at.push(0);
    }
  }
}

/**
 * Whether two trees would give the same JSON text (key, label, disabled and children of each node),
 * compared iteratively so that a deep tree cannot overflow the stack.
 */
export function sameTree(a: readonly TreeNode[], b: readonly TreeNode[]): boolean {
  const stack: [readonly TreeNode[], readonly TreeNode[]][] = [[a, b]];
  while (stack.length > 0) {
    const [x, y] = stack.pop()!;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) {
      const m = x[i]!;
      const n = y[i]!;
      if (m === n) continue;
      if (m.key !== n.key || m.label !== n.label || m.disabled !== n.disabled) return false;
      if (!!m.children !== !!n.children) return false;
      if (m.children && n.children) stack.push([m.children, n.children]);
    }
  }
  return true;
}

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

  /** The three maps of a tree (and its index), in one walk in tree order. */
  static getPredecessorsMap(tree: readonly TreeNode[]): TreeMaps {
    const index = buildIndex(tree);
    const ownedLeafNodesMap = new Map<string, OwnedLeaves>();
    const allNodesMap = new Map<string, SelectedNode>();
    for (let p = 0; p < index.nodes.length; p++) {
      const node = index.nodes[p]!;
      const isLeaf = index.inner[p] === 0;
      allNodesMap.set(node.key, { key: node.key, label: node.label, isLeaf });
      if (!isLeaf) {
        ownedLeafNodesMap.set(
          node.key,
          new OwnedLeaves(index.leafKeys, index.leafStart[p]!, index.leafCount[p]!),
        );
      }
    }
    return { predecessorsOfNodeMap: new AncestorsMap(index), ownedLeafNodesMap, allNodesMap, index };
  }

  /**
   * Prunes the tree in place to the leaves whose label holds the keyword, and returns the same list.
   * Inner nodes left without children go in later passes, as many as the deepest branch needs (a
   * count taken along the first children alone would leave empty inner nodes of a deeper later
   * branch on screen); top-level nodes without children go last.
   *
   * Done in one walk instead of pass after pass: a node that goes is dropped in the pass after its
   * last child went (the first pass for one without children), so each node's pass is computed
   * bottom-up and every non-top node that some pass would drop goes.
   */
  static filterTreeData(tree: TreeNode[], keyword: string): TreeNode[] {
    // Nodes in tree order, each with its parent's place in this list.
    const order: TreeNode[] = [];
    const parentAt: number[] = [];
    const stack: [TreeNode, number][] = [];
    for (let i = tree.length - 1; i >= 0; i--) stack.push([tree[i]!, -1]);
    while (stack.length > 0) {
      const [node, parent] = stack.pop()!;
      const at = order.length;
      order.push(node);
      parentAt.push(parent);
      const children = node.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) stack.push([children[i]!, at]);
    }
    // removal[i]: the pass that drops the node, Infinity when it stays.
    const removal = new Float64Array(order.length);
    const lastChildGone = new Float64Array(order.length);
    const size = new Int32Array(order.length).fill(1);
    for (let i = order.length - 1; i >= 0; i--) {
      const node = order[i]!;
      const matches = node.label.includes(keyword);
      const grown = TreeUtils.isHasChildren(node);
      const up = parentAt[i]!;
      // Passes never drop a top-level node: only the last step does.
      removal[i] = matches || up < 0 ? Infinity : grown ? lastChildGone[i]! + 1 : 1;
      if (up >= 0) {
        lastChildGone[up] = Math.max(lastChildGone[up]!, removal[i]!);
        size[up] = size[up]! + size[i]!;
      }
    }
    const keep = (i: number) => removal[i] === Infinity;
    for (let i = 0; i < order.length; i++) {
      const children = order[i]!.children;
      if (!children || children.length === 0 || !keep(i)) continue;
      // The children stand in the list after their parent, each after the subtree of the one before.
      let w = 0;
      let at = i + 1;
      for (const child of children) {
        if (keep(at)) children[w++] = child;
        at += size[at]!;
      }
      children.length = w;
    }
    let w = 0;
    for (const node of tree) if (TreeUtils.isHasChildren(node)) tree[w++] = node;
    tree.length = w;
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

  /** Visits every node in tree order (a node, then its children); iterative. */
  static traverseTree(nodes: readonly TreeNode[] | undefined, visit: (node: TreeNode) => void): void {
    walk(nodes, (node) => visit(node));
  }

  /** As traverseTree; on the first level the visit also gets the node's position. */
  static traverseTree2(
    nodes: readonly TreeNode[] | undefined,
    visit: (node: TreeNode, position?: number) => void,
  ): void {
    walk(nodes, (node, position, top) => (top ? visit(node, position) : visit(node)));
  }

  /** Visits with the position within the node's own sibling list; the flag on the first level only. */
  static traverseTree3(
    nodes: readonly TreeNode[] | undefined,
    flag: boolean,
    visit: (node: TreeNode, position: number, flag: boolean) => void,
  ): void {
    walk(nodes, (node, position, top) => visit(node, position, top ? flag : false));
  }

  static CompareArray(a: unknown, b: unknown): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  }
}

/** A section's id: its key with the first "Section" removed. */
export function sectionIdOf(key: string): string {
  return key.replace('Section', '');
}

export default TreeUtils;
