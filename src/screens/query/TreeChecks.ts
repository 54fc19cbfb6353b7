import type { CheckState, TreeIndex, TreeNode } from './TreeUtils';

/**
 * The check map of the tri-state selector over a tree index. States sit by position; each inner
 * node keeps the number of ticked leaves below it, so a tick costs the nodes it changes plus the
 * depth, never a recount of the tree. Keys keep the order in which they entered the map; keys
 * that are not in the tree (a selection or an entry from elsewhere) are kept aside in that order.
 */
export class TreeChecks {
  private readonly state: Uint8Array;
  private readonly entered: Uint8Array;
  /** Positions in the order they entered the map. */
  private order: number[] = [];
  private outside = new Map<string, CheckState>();
  private readonly ticked: Int32Array;
  /** Per-tick sums, left all zero after each use. */
  private readonly scratch: Int32Array;
  private count = 0;

  constructor(private readonly index: TreeIndex) {
    const n = index.nodes.length;
    this.state = new Uint8Array(n);
    this.entered = new Uint8Array(n);
    this.ticked = new Int32Array(n);
    this.scratch = new Int32Array(n);
  }

  /** Number of keys in state 2 that name a section. */
  get selectCount(): number {
    return this.count;
  }

  at(p: number): CheckState | undefined {
    return this.entered[p] ? (this.state[p] as CheckState) : undefined;
  }

  get(key: string): CheckState | undefined {
    const p = this.index.pos.get(key);
    return p === undefined ? this.outside.get(key) : this.at(p);
  }

  private write(p: number, next: CheckState) {
    if (!this.entered[p]) {
      this.entered[p] = 1;
      this.order.push(p);
    }
    const old = this.state[p];
    if (old === next) return;
    this.state[p] = next;
    if (this.index.section[p]) this.count += (next === 2 ? 1 : 0) - (old === 2 ? 1 : 0);
  }

  private writeOutside(key: string, next: CheckState) {
    const old = this.outside.get(key);
    this.outside.set(key, next);
    if (key.includes('Section')) this.count += (next === 2 ? 1 : 0) - (old === 2 ? 1 : 0);
  }

  private fromLeaves(p: number): CheckState {
    const k = this.ticked[p]!;
    if (k === 0) return 0;
    return k === this.index.leafCount[p] ? 2 : 1;
  }

  /** Ancestors of p take the state of their own leaves, after `delta` more ticked leaves below p. */
  private ancestorsFollow(p: number, delta: number) {
    for (let a = this.index.parent[p]!; a >= 0; a = this.index.parent[a]!) {
      this.ticked[a] = this.ticked[a]! + delta;
      this.write(a, this.fromLeaves(a));
    }
  }

  /**
   * The start of a multiple selection: the given leaves (keys outside the tree too) ticked, then every
   * inner node, in tree order, in the state of its leaves.
   */
  start(leaves: Iterable<string>) {
    for (const key of leaves) {
      const p = this.index.pos.get(key);
      if (p === undefined) this.writeOutside(key, 2);
      else this.write(p, 2);
    }
    const { parent, inner } = this.index;
    // Bottom-up sums: children stand after their parent in tree order.
    for (let p = this.index.nodes.length - 1; p >= 0; p--) {
      const mine = inner[p] ? this.scratch[p]! : this.state[p] === 2 ? 1 : 0;
      if (inner[p]) {
        this.ticked[p] = mine;
        this.scratch[p] = 0;
      }
      const up = parent[p]!;
      if (up >= 0) this.scratch[up] = this.scratch[up]! + mine;
    }
    for (let p = 0; p < inner.length; p++) if (inner[p]) this.write(p, this.fromLeaves(p));
  }

  /** Only this key, in this state (a selection of one). */
  only(key: string, next: CheckState) {
    this.state.fill(0);
    this.entered.fill(0);
    this.ticked.fill(0);
    this.order = [];
    this.outside = new Map();
    this.count = 0;
    const p = this.index.pos.get(key);
    if (p === undefined) {
      this.writeOutside(key, next);
      return;
    }
    this.write(p, next);
    if (!this.index.inner[p] && next === 2) {
      for (let a = this.index.parent[p]!; a >= 0; a = this.index.parent[a]!)
        this.ticked[a] = this.ticked[a]! + 1;
    }
  }

  /**
   * A tick of a node: it and every node below it (as the tree stands now) take `next`, then its
   * ancestors follow their leaves. Costs the nodes below plus the depth.
   */
  tick(node: TreeNode, next: CheckState) {
    const { pos, nodes, inner, parent } = this.index;
    const root = pos.get(node.key);
    if (root === undefined || nodes[root] !== node) {
      this.writeOutside(node.key, next);
      return;
    }
    if (this.intact(root)) {
      this.tickRange(root, next);
      return;
    }
    // Tree order, as the keys must enter the map: the node first, then the nodes below it.
    const walked: number[] = [];
    const leafDelta: number[] = [];
    const stack: TreeNode[] = [node];
    while (stack.length > 0) {
      const n = stack.pop()!;
      const p = pos.get(n.key);
      // A record that is not the indexed one (a repeated key) is not part of the tree.
      if (p === undefined || nodes[p] !== n) continue;
      const was = this.state[p] === 2 && this.entered[p] === 1;
      this.write(p, next);
      walked.push(p);
      leafDelta.push(inner[p] ? 0 : (next === 2 ? 1 : 0) - (was ? 1 : 0));
      const children = n.children;
      if (children) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
    }
    let delta = 0;
    for (let i = walked.length - 1; i >= 0; i--) {
      const p = walked[i]!;
      let d = leafDelta[i]!;
      if (inner[p]) {
        d = this.scratch[p]!;
        this.scratch[p] = 0;
        this.ticked[p] = this.ticked[p]! + d;
      }
      if (p === root) delta = d;
      else this.scratch[parent[p]!] = this.scratch[parent[p]!]! + d;
    }
    this.ancestorsFollow(root, delta);
  }

  /** Whether the subtree at `root` stands as indexed: every inner node still has all its children. */
  private intact(root: number): boolean {
    const { nodes, inner, childCount, end } = this.index;
    const last = end[root]!;
    for (let q = root; q < last; q++) {
      if (inner[q] && nodes[q]!.children?.length !== childCount[q]) return false;
    }
    return true;
  }

  /** The tick of an intact subtree: the run of positions from the node to the end of its subtree. */
  private tickRange(root: number, next: CheckState) {
    const { inner, end, section, leafCount } = this.index;
    const { state, entered, order, ticked } = this;
    const last = end[root]!;
    const on = next === 2 ? 1 : 0;
    let delta = 0;
    let count = 0;
    for (let q = root; q < last; q++) {
      if (!entered[q]) {
        entered[q] = 1;
        order.push(q);
      }
      const old = state[q]!;
      if (inner[q]) ticked[q] = on ? leafCount[q]! : 0;
      else if ((old === 2 ? 1 : 0) !== on) delta += on ? 1 : -1;
      if (old === next) continue;
      state[q] = next;
      if (section[q]) count += on - (old === 2 ? 1 : 0);
    }
    this.count += count;
    // The counts inside the subtree are set above; the change of its leaves goes up to its ancestors.
    this.ancestorsFollow(root, delta);
  }

  /** A key flips (1 or 2 to 0, 0 or none to 2); the nodes below it stay, its ancestors follow. */
  flip(key: string) {
    const p = this.index.pos.get(key);
    if (p === undefined) {
      const current = this.outside.get(key);
      this.writeOutside(key, current === 1 || current === 2 ? 0 : 2);
      return;
    }
    const current = this.at(p);
    const next: CheckState = current === 1 || current === 2 ? 0 : 2;
    this.write(p, next);
    const delta = this.index.inner[p] ? 0 : (next === 2 ? 1 : 0) - (current === 2 ? 1 : 0);
    this.ancestorsFollow(p, delta);
  }

  /** Every key to 0; the keys and their order stay. */
  reset() {
    for (const p of this.order) this.state[p] = 0;
    for (const key of this.outside.keys()) this.outside.set(key, 0);
    this.ticked.fill(0);
    this.count = 0;
  }

  /** Positions in state 2, in the order their keys entered the map. */
  ticked2(): number[] {
    return this.order.filter((p) => this.state[p] === 2);
  }

  /** The first key of the map, when it is one of the tree. */
  first(): number | undefined {
    return this.order[0];
  }
}
