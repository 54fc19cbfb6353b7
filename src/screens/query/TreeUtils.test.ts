/*
 * Checks the tree helpers on small literal trees, on seeded random ones and on one very deep
 * chain. Filter results are reduced to nested keys before comparison, so a case states structure
 * and not whole records. The filter prunes its argument in place, so a tree is built anew for each
 * call, and the random trees are also run through a slow reference filter whose result must agree.
 * Builders and reference helpers are declared between the suites that use them.
 */
import { asTree, type TreeNode, TreeUtils } from './TreeUtils';

/** A {B {C, D}, E}: inner nodes labelled A and B, leaves x1, y and x2. */
const sample = (): TreeNode[] => [
  {
    key: 'A',
    label: 'A',
    children: [
      {
        key: 'B',
        label: 'B',
        children: [
          { key: 'C', label: 'x1' },
          { key: 'D', label: 'y' },
        ],
      },
      { key: 'E', label: 'x2' },
    ],
  },
];

/**
 * A leaf becomes its key and a node with a `children` list becomes `{ key: [...] }`, so an emptied
 * inner node shows as `{ B: [] }` and cannot pass for a leaf.
 */
const shape = (tree: TreeNode[]): unknown =>
  tree.map((n) => (n.children ? { [n.key]: shape(n.children) } : n.key));

describe('filterTreeData', () => {
  it.each([
    ['x', [{ A: [{ B: ['C'] }, 'E'] }]],
    ['z', []],
    ['', [{ A: [{ B: ['C', 'D'] }, 'E'] }]],
  ])('keyword "%s" prunes to the matching leaves', (keyword, expected) => {
    expect(shape(TreeUtils.filterTreeData(sample(), keyword))).toEqual(expected);
  });

  it('prunes the records themselves, so every holder sees the shorter lists', () => {
    const tree = sample();
    const a = tree[0]!;
    // The copy has its own top-level list but shares the records, so pruning through it must show
    // up through `a`.
    const copy = [...tree];
    TreeUtils.filterTreeData(copy, 'x');
    expect(a.children?.map((n) => n.key)).toEqual(['B', 'E']);
    expect(a.children?.[0]?.children?.map((n) => n.key)).toEqual(['C']);
  });

  it.each<[string, TreeNode[], string, unknown]>([
    [
      'a childless first node',
      [
        { key: 'L', label: 'leaf' },
        { key: 'P', label: 'P', children: [{ key: 'Q', label: 'no match' }] },
      ],
      'zzz',
      [],
    ],
    [
      'a shallow first chapter and a deeper later one',
      [
        { key: 'Ch1', label: '第一章', children: [{ key: 'S1', label: '极限' }] },
        {
          key: 'Ch2',
          label: '第二章',
          children: [
            {
              key: 'U1',
              label: '导数',
              children: [{ key: 'V1', label: '求导', children: [{ key: 'S2', label: '法则' }] }],
            },
            { key: 'U2', label: '微分', children: [{ key: 'S3', label: '极限的应用' }] },
          ],
        },
      ],
      '极限',
      [{ Ch1: ['S1'] }, { Ch2: [{ U2: ['S3'] }] }],
    ],
  ])('on an uneven tree (%s) prunes to the full depth', (_name, tree, keyword, expected) => {
    // Guards the case itself: the first-child depth must fall short of the real one (2 against 4
    // for the chapters), otherwise the tree would not test late branches. It has to run before the
    // filter shortens the tree.
    expect(TreeUtils.getTreeDepth(tree)).toBeLessThan(fullDepth(tree));
    expect(shape(TreeUtils.filterTreeData(tree, keyword))).toEqual(expected);
  });
});

describe('maps and walks', () => {
  it('getPredecessorsMap gives ancestors, owned leaves in tree order and leaf flags', () => {
    const { predecessorsOfNodeMap, ownedLeafNodesMap, allNodesMap } = TreeUtils.getPredecessorsMap([
      ...sample(),
      { key: 'Empty', label: 'empty', children: [] },
    ]);
    expect(predecessorsOfNodeMap.get('C')?.map((n) => n.key)).toEqual(['A', 'B']);
    expect(predecessorsOfNodeMap.get('A')).toEqual([]);
    expect(ownedLeafNodesMap.get('A')).toMatchObject({ count: 3, keys: ['C', 'D', 'E'] });
    // An empty `children` list still makes an inner node: it owns zero leaves and is not a leaf
    // itself.
    expect(ownedLeafNodesMap.get('Empty')).toMatchObject({ count: 0, keys: [] });
    expect(allNodesMap.get('Empty')).toEqual({ key: 'Empty', label: 'empty', isLeaf: false });
    expect(allNodesMap.get('E')).toEqual({ key: 'E', label: 'x2', isLeaf: true });
    // B stands for its leaves C and D; E has no entry among the owned leaves, so it enters as
    // itself.
    const leaves = TreeUtils.arrayToObj([{ key: 'B' }, { key: 'E' }], ownedLeafNodesMap);
    expect([...leaves.keys()]).toEqual(['C', 'D', 'E']);
  });

  it('getTreeDepth follows the first children while their lists are not empty', () => {
    expect(TreeUtils.getTreeDepth(undefined)).toBe(0);
    expect(TreeUtils.getTreeDepth([])).toBe(0);
    expect(TreeUtils.getTreeDepth(sample())).toBe(3);
    expect(TreeUtils.getTreeDepth([{ key: 'A', label: 'A', children: [] }])).toBe(1);
  });

  it('traverseTree3 passes sibling positions and the flag on the first level only', () => {
    const seen: string[] = [];
    TreeUtils.traverseTree3(sample(), true, (n, i, flag) => seen.push(`${n.key}${i}${flag ? '!' : ''}`));
    // The digit is the place among siblings and `!` marks the flag: D and E are both second
    // children, hence `D1` and `E1`.
    expect(seen).toEqual(['A0!', 'B0', 'C0', 'D1', 'E1']);
    expect(TreeUtils.CompareArray(sample(), sample())).toBe(true);
  });

  it('asTree keeps nodes with a key, and children only when they are a list', () => {
    expect(
      asTree([
        { key: 5, label: '五', children: 'x' },
        { label: 'no key' },
        null,
        { key: 'K', children: [{ key: 'L' }] },
      ]),
    ).toEqual([
      { key: '5', label: '五' },
      { key: 'K', label: '', children: [{ key: 'L', label: '' }] },
    ]);
  });
});

/** Levels of the deepest branch. */
function fullDepth(nodes: TreeNode[] | undefined): number {
  // An empty or absent list counts 0, so a leaf counts 1 and the sample tree gives 3.
  return nodes && nodes.length > 0 ? 1 + Math.max(...nodes.map((n) => fullDepth(n.children))) : 0;
}

/** The keyword filter written plainly: pass after pass over the whole tree, to its full depth. */
function filterPassByPass(tree: TreeNode[], keyword: string): TreeNode[] {
  // Measured before anything is pruned. With 4 levels, 3 passes suffice: a bottom leaf goes in the
  // first, its parent in the second, its grandparent in the third.
  const depth = fullDepth(tree);
  const visit = (nodes: TreeNode[], f: (n: TreeNode) => void) => {
    for (const n of nodes) {
      // The callback runs before the children are read, so the walk continues over the already
      // shortened list. A node emptied during a pass was already judged by its parent and waits
      // for the next pass.
      f(n);
      if (n.children) visit(n.children, f);
    }
  };
  for (let pass = 0; pass < depth - 1; pass++) {
    let removed = false;
    visit(tree, (node) => {
      const children = node.children;
      if (!children || children.length === 0) return;
      // Backwards, so that a splice does not shift children still to be checked.
      for (let i = children.length - 1; i >= 0; i--) {
        if (!TreeUtils.isHasChildren(children[i]) && !children[i]!.label.includes(keyword)) {
          children.splice(i, 1);
          removed = true;
        }
      }
    });
    if (!removed) break;
  }
  // The passes only remove children, so childless top-level nodes go here, whether or not their
  // label matches.
  for (let i = tree.length - 1; i >= 0; i--) if (!TreeUtils.isHasChildren(tree[i])) tree.splice(i, 1);
  return tree;
}

/** A small random tree from a seed: labels "a" or "b", some empty children lists. */
function randomTree(seed: number): TreeNode[] {
  let s = seed;
  // Fully determined by the seed, so two calls with the same seed grow equal trees; the result is
  // at least 0 and below 1.
  const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  let n = 0;
  const grow = (level: number): TreeNode[] =>
    Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
      // The number is taken before the children grow, which keeps keys unique and numbered in tree
      // order.
      const node: TreeNode = { key: `k${n++}`, label: next() < 0.4 ? 'a' : 'b' };
      // Levels run from 0 to 5, so a branch has at most six nodes and the recursion stays shallow.
      if (level < 5 && next() < 0.6) node.children = next() < 0.1 ? [] : grow(level + 1);
      return node;
    });
  return grow(0);
}

/** A chain of `depth` inner nodes above one leaf, built without recursion. */
function chain(depth: number): TreeNode[] {
  const leaf: TreeNode = { key: 'Section-leaf', label: 'leaf' };
  let node: TreeNode = leaf;
  // Wraps from the bottom up, so `n0` ends on top and the chain holds `depth + 1` nodes.
  for (let i = depth - 1; i >= 0; i--) node = { key: `n${i}`, label: `n${i}`, children: [node] };
  return [node];
}

describe('trees of any shape', () => {
  it('the one-walk filter prunes exactly as pass after pass does, records and lists alike', () => {
    for (let seed = 1; seed <= 300; seed++) {
      // No label contains `zz`, so that keyword must empty the whole tree.
      for (const keyword of ['a', 'b', 'zz']) {
        // Each filter needs its own copy, because both prune in place.
        const mine = randomTree(seed);
        const theirs = randomTree(seed);
        const result = TreeUtils.filterTreeData(mine, keyword);
        expect(result).toBe(mine);
        expect(shape(result)).toEqual(shape(filterPassByPass(theirs, keyword)));
      }
    }
  });

  it('a repeated key is dropped after its first place, with what lies below it', () => {
    const tree = asTree([
      { key: 'A', label: 'A', children: [{ key: 'S1' }, { key: 'S2' }] },
      { key: 'B', label: 'B', children: [{ key: 'S1', label: 'again' }, { key: 'A' }, { key: 'S3' }] },
    ]);
    expect(shape(tree)).toEqual([{ A: ['S1', 'S2'] }, { B: ['S3'] }]);
    // The maps of a tree that still holds a repeat take the first place only.
    const raw: TreeNode[] = [
      { key: 'A', label: 'A', children: [{ key: 'S1', label: 'one' }] },
      {
        key: 'B',
        label: 'B',
        children: [
          { key: 'S1', label: 'two' },
          { key: 'S2', label: 'x' },
        ],
      },
    ];
    // Built from the raw list without `asTree`, so the index itself has to skip the second S1; B
    // then owns S2 alone.
    const maps = TreeUtils.getPredecessorsMap(raw);
    expect(maps.allNodesMap.get('S1')?.label).toBe('one');
    expect(maps.ownedLeafNodesMap.get('B')).toMatchObject({ count: 1, keys: ['S2'] });
    expect(maps.predecessorsOfNodeMap.get('S1')?.map((n) => n.key)).toEqual(['A']);
  });

  it('a tree 20,000 levels deep is read, indexed, walked and filtered without running out of stack', () => {
    // `shape` and `fullDepth` recurse, so the checks on this tree rely on counts and lengths.
    const deep = chain(20_000);
    const read = asTree(deep);
    const maps = TreeUtils.getPredecessorsMap(read);
    expect(maps.ownedLeafNodesMap.get('n0')?.count).toBe(1);
    expect(maps.predecessorsOfNodeMap.get('Section-leaf')).toHaveLength(20_000);
    let visited = 0;
    TreeUtils.traverseTree(read, () => (visited += 1));
    expect(visited).toBe(20_001);
    expect(TreeUtils.getTreeDepth(read)).toBe(20_001);
    expect(TreeUtils.filterTreeData(read, 'leaf')).toHaveLength(1);
    // Read again for fresh records; here the removal climbs the whole chain until the top node is
    // childless and goes too.
    expect(TreeUtils.filterTreeData(asTree(deep), 'nothing')).toEqual([]);
  });
});
