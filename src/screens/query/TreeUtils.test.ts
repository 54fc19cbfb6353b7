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
    const copy = [...tree];
    TreeUtils.filterTreeData(copy, 'x');
    expect(a.children?.map((n) => n.key)).toEqual(['B', 'E']);
    expect(a.children?.[0]?.children?.map((n) => n.key)).toEqual(['C']);
  });

  it('with a childless first node (depth 1) only drops top-level nodes without children', () => {
    const tree: TreeNode[] = [
      { key: 'L', label: 'leaf' },
      { key: 'P', label: 'P', children: [{ key: 'Q', label: 'no match' }] },
    ];
    expect(TreeUtils.getTreeDepth(tree)).toBe(1);
    expect(shape(TreeUtils.filterTreeData(tree, 'zzz'))).toEqual([{ P: ['Q'] }]);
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
    expect(ownedLeafNodesMap.get('Empty')).toMatchObject({ count: 0, keys: [] });
    expect(allNodesMap.get('Empty')).toEqual({ key: 'Empty', label: 'empty', isLeaf: false });
    expect(allNodesMap.get('E')).toEqual({ key: 'E', label: 'x2', isLeaf: true });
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
