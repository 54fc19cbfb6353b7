/*
 * Mounts the tree selector in a store and checks what its user and its owner can see: the boxes,
 * the open rows, the count passed to treeSelect and the records returned by getSelectValue. Leaves
 * are ticked by tapping their rows. Inner nodes are ticked by calling onSelect on the ref, because
 * a tap on an inner row only opens or closes it. Small trees pin down the tri-state rules, and
 * larger or odder ones cover the mounted window, redraws, repeated keys and great depth.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../testing';
import { TreeSelector, type TreeSelectorProps } from './TreeSelector';
import { type TreeNode, TreeUtils } from './TreeUtils';

/**
 * Builds new records on each call, so a test may change its tree freely, and a second call gives
 * equal data in different objects. Chapter2 has an empty list: an inner node with no leaves, whose
 * state from its leaves is 0.
 */
const tree = (): TreeNode[] => [
  {
    key: 'Chapter1',
    label: '第一章 函数与极限',
    children: [
      { key: 'Section1', label: 'a' },
      { key: 'Section2', label: 'b' },
      { key: 'Section3', label: 'c' },
    ],
  },
  { key: 'Chapter2', label: '第二章 导数与微分', children: [] },
];

function renderSelector(props: Partial<TreeSelectorProps> = {}, data: TreeNode[] = tree()) {
  const ref = createRef<TreeSelector>();
  const treeSelect = jest.fn();
  // Later spreads win: the defaults give way to the test's props, and those to the extras of a
  // rerender.
  const ui = (d: TreeNode[], extra: Partial<TreeSelectorProps> = {}) => (
    <TreeSelector
      ref={ref}
      treeData={d}
      value={[]}
      multiple
      onlyCheckLeaf
      treeSelect={treeSelect}
      {...props}
      {...extra}
    />
  );
  const view = renderWithStore(ui(data));
  // view.rerender replaces the whole root element, so the Provider with the same store has to be
  // put round it again; the selector then keeps its instance and its state.
  const rerender = (d: TreeNode[], extra?: Partial<TreeSelectorProps>) =>
    view.rerender(<Provider store={view.store}>{ui(d, extra)}</Provider>);
  return { ref, treeSelect, rerender };
}

const box = (key: string) => screen.getByTestId(`tree-box-${key}`);
const tap = (key: string) => fireEvent.press(screen.getByTestId(`tree-row-${key}`));

describe('TreeSelector ticks', () => {
  it('an inner box follows its leaves; reset clears every box and keeps the rows open', () => {
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandedKeys: { Chapter1: true } });
    expect(treeSelect).toHaveBeenLastCalledWith(0);
    // Chapter1 has three leaves: one ticked leaves it partly ticked, three of three tick it, and
    // taking Section2 out again brings it back to two of three.
    tap('Section1');
    expect(box('Chapter1')).toBePartiallyChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(1);
    tap('Section2');
    tap('Section3');
    expect(box('Chapter1')).toBeChecked();
    tap('Section2');
    expect(box('Section2')).not.toBeChecked();
    expect(box('Chapter1')).toBePartiallyChecked();
    act(() => ref.current?.resetSelect());
    expect(treeSelect).toHaveBeenLastCalledWith(0);
    for (const key of ['Chapter1', 'Section1', 'Section3']) expect(box(key)).not.toBeChecked();
    // Section1 has a row only while Chapter1 is open, so finding it shows that the reset left the
    // expansion alone.
    expect(screen.getByTestId('tree-row-Section1')).toBeTruthy();
  });

  it('a tap on an inner row opens or closes it and never ticks it', () => {
    renderSelector();
    // No expansion prop is given, so the chapter starts closed and its leaves have no rows at all.
    expect(screen.queryByTestId('tree-row-Section1')).toBeNull();
    tap('Chapter1');
    expect(screen.getByTestId('tree-row-Chapter1')).toBeExpanded();
    expect(box('Chapter1')).not.toBeChecked();
    tap('Chapter1');
    expect(screen.queryByTestId('tree-row-Section1')).toBeNull();
    // An inner node with an empty list shows a caret and an empty box, and opens to nothing.
    tap('Chapter2');
    expect(box('Chapter2')).not.toBeChecked();
  });

  // The web renders aria props and drops accessibilityState: the states must be in aria props.
  it('rows carry their state in aria props: a caret its expansion, a box checked, mixed or not', () => {
    renderSelector();
    // On the phone the aria props end up in the native accessibility state; what the web renders
    // is the props the row gives its touchable and box, read off the element the row wrote.
    const aria = (id: string) => {
      let el = screen.getByTestId(id);
      // The query gives the host view, while a Pressable hands its testID down to it. Climbing
      // while the parent has the same id ends at the outermost element, whose props are the ones
      // TreeNodeRow wrote.
      while (el.parent && el.parent.props.testID === id) el = el.parent;
      const props = el.props as Record<string, unknown>;
      return { expanded: props['aria-expanded'], checked: props['aria-checked'] };
    };
    // A closed inner row must say false; undefined would mean that there is nothing to expand.
    expect(aria('tree-row-Chapter1').expanded).toBe(false);
    tap('Chapter1');
    expect(aria('tree-row-Chapter1').expanded).toBe(true);
    expect(screen.getByTestId('tree-row-Chapter1')).toBeExpanded();
    // A leaf has no caret, so no expansion to tell.
    expect(aria('tree-row-Section1').expanded).toBeUndefined();
    expect([aria('tree-box-Chapter1').checked, aria('tree-box-Section1').checked]).toEqual([false, false]);
    tap('Section1');
    expect([aria('tree-box-Chapter1').checked, aria('tree-box-Section1').checked]).toEqual(['mixed', true]);
    tap('Section2');
    tap('Section3');
    expect(aria('tree-box-Chapter1').checked).toBe(true);
    tap('Chapter1');
    expect(aria('tree-row-Chapter1').expanded).toBe(false);
  });

  it('reads the ticked leaves in the order first ticked; the count also counts inner "Section" keys', () => {
    const nested: TreeNode[] = [
      {
        key: 'Section9',
        label: '综合',
        children: [
          { key: 'Section4', label: 'd' },
          { key: 'Section5', label: 'e' },
        ],
      },
    ];
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true }, nested);
    tap('Section5');
    tap('Section4');
    // The three are Section4, Section5 and their parent Section9, which reaches state 2 with the
    // second tap. getSelectValue leaves Section9 out, as it is not a leaf.
    expect(treeSelect).toHaveBeenLastCalledWith(3);
    expect(ref.current?.getSelectValue().map((n) => n.key)).toEqual(['Section5', 'Section4']);
  });

  it('setSelect unticks the entries marked false, and their ancestors follow', () => {
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true });
    tap('Section1');
    tap('Section2');
    const entries = ref.current!.getSelectValue();
    // Only the entry marked false is changed. Section2, marked true, stays ticked, so Chapter1
    // goes from two ticked leaves to one of three, and the count from 2 to 1.
    entries[0]!.selected = false;
    entries[1]!.selected = true;
    act(() => ref.current?.setSelect(entries));
    expect(box('Section1')).not.toBeChecked();
    expect(box('Section2')).toBeChecked();
    expect(box('Chapter1')).toBePartiallyChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(1);
    // The records handed out are the selector's own: a mark set on them is seen by later reads.
    expect(ref.current?.getSelectValue()[0]).toBe(entries[1]);
  });
});

describe('TreeSelector and a new tree', () => {
  it('the same tree again (same JSON) keeps boxes and open rows; another tree starts over', () => {
    const { rerender, treeSelect } = renderSelector({ treeDefaultExpandAll: true });
    tap('Section1');
    // Other objects with the same content: the comparison is by content, so the tick and the open
    // rows survive.
    rerender(tree());
    expect(box('Section1')).toBeChecked();
    const other = tree();
    // Dropping Chapter2 makes the content differ, so the expansion is worked out again from the
    // props, now closed, and the tick on Section1 is lost although that node is still there.
    other.pop();
    rerender(other, { treeDefaultExpandAll: false });
    expect(screen.queryByTestId('tree-row-Section1')).toBeNull();
    tap('Chapter1');
    expect(box('Section1')).not.toBeChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(0);
  });

  it('starts from a given selection: its leaves ticked and their chapters open', () => {
    // No expansion prop is passed, so Section2 can have a row only because the given selection
    // opened its chapter.
    renderSelector({ value: [{ key: 'Section2', label: 'b' }] });
    expect(box('Section2')).toBeChecked();
    expect(box('Chapter1')).toBePartiallyChecked();
  });

  it('the query button reports a tap whatever the count', () => {
    const checkOnPress = jest.fn();
    // Nothing is ticked here, and the press must be reported all the same.
    renderSelector({ checkOnPress });
    fireEvent.press(screen.getByTestId('tree-query'));
    expect(checkOnPress).toHaveBeenCalledTimes(1);
  });
});

/** Book {Ch1 {S1, S2}, Ch2 {S3}}: three levels, every row open. */
const small = (): TreeNode[] => [
  {
    key: 'Book',
    label: '书',
    children: [
      {
        key: 'Ch1',
        label: '章一',
        children: [
          { key: 'Section1', label: '节一' },
          { key: 'Section2', label: '节二' },
        ],
      },
      { key: 'Ch2', label: '章二', children: [{ key: 'Section3', label: '节三' }] },
    ],
  },
];

/**
 * Tree order, which fixes the place of each digit in the string from boxes. That helper needs all
 * six rows mounted, since getByTestId throws on a missing one, so its tests open the whole tree.
 */
const KEYS = ['Book', 'Ch1', 'Section1', 'Section2', 'Ch2', 'Section3'] as const;
const mark = (state: boolean | 'mixed' | undefined) => (state === true ? '2' : state === 'mixed' ? '1' : '0');
const boxes = () => KEYS.map((k) => mark(screen.getByTestId(`tree-box-${k}`).props['aria-checked'])).join('');

/**
 * Returns the record held in the data, not a copy: TreeChecks.tick compares by identity and puts a
 * record that is not the indexed one aside. The stack starts as a copy, so the caller's list is
 * not emptied.
 */
function findNode(tree: TreeNode[], key: string): TreeNode {
  const stack = [...tree];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.key === key) return n;
    stack.push(...(n.children ?? []));
  }
  throw new Error(key);
}

describe('tri-state rules', () => {
  // Boxes in the order Book Ch1 S1 S2 Ch2 S3: 0 empty, 1 partly, 2 ticked; count = ticked "Section" keys.
  it.each([
    ['one leaf', ['Section1'], '112000', 1],
    ['both leaves of a chapter', ['Section1', 'Section2'], '122200', 2],
    ['every leaf', ['Section1', 'Section2', 'Section3'], '222222', 3],
    ['a leaf ticked and unticked', ['Section1', 'Section1'], '000000', 0],
    ['a chapter ticks what is below it', ['ch:Ch1'], '122200', 2],
    ['the top node ticks the whole tree', ['ch:Book'], '222222', 3],
    ['a ticked top node unticks it all', ['ch:Book', 'ch:Book'], '000000', 0],
    ['a partly ticked chapter is unticked by a tick', ['Section1', 'ch:Ch1'], '000000', 0],
    ['a leaf out of a ticked tree', ['ch:Book', 'Section3'], '122200', 2],
  ])('%s', (_name, steps, expected, count) => {
    // Kept in a variable so that findNode can return the same records that the selector was given.
    const data = small();
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true }, data);
    for (const step of steps) {
      if (step.startsWith('ch:')) {
        const key = step.slice(3);
        // The state is read just before each call, because it decides the direction: 1 or 2 clears
        // the node and what is below it, 0 or none ticks them.
        act(() => ref.current!.onSelect(findNode(data, key), ref.current!.state.checks.get(key)));
      } else {
        tap(step);
      }
    }
    // For the last case, Book ticks all three leaves and Section3 then goes out: Ch2 has 0 of 1
    // and Book 2 of 3, which gives 122200 and a count of 2.
    expect(boxes()).toBe(expected);
    expect(treeSelect).toHaveBeenLastCalledWith(count);
  });

  it('after the keyword filter a tick reaches only the nodes left, and ancestors still count every leaf', () => {
    const data = small();
    const { ref, rerender } = renderSelector({ treeDefaultExpandAll: true }, data);
    // The spread copies only the top list; the node records in it are the ones the selector
    // already holds.
    rerender(TreeUtils.filterTreeData([...data], '节一'));
    expect(screen.queryByTestId('tree-row-Section2')).toBeNull();
    expect(screen.queryByTestId('tree-row-Ch2')).toBeNull();
    act(() => ref.current!.onSelect(findNode(data, 'Ch1'), undefined));
    expect(box('Section1')).toBeChecked();
    // The tick writes its state straight to Ch1 and to the one leaf left below it, so Ch1 shows
    // ticked while Section2 is not. Only the ancestors above the ticked node are worked out from
    // leaf counts.
    expect(box('Ch1')).toBeChecked();
    // Book's leaves are still S1, S2 and S3: one of three is ticked.
    expect(box('Book')).toBePartiallyChecked();
    expect(ref.current?.getSelectValue().map((n) => n.key)).toEqual(['Section1']);
  });

  it('setSelect flips an inner entry alone, and its ancestors follow their leaves', () => {
    const { ref } = renderSelector({ treeDefaultExpandAll: true }, small());
    tap('Section1');
    tap('Section2');
    act(() => ref.current?.setSelect([{ key: 'Ch1', selected: false }]));
    // Flipping Ch1 from 2 to 0 changes no leaf, so Section1 and Section2 stay ticked and Book
    // still has 2 of 3.
    expect(boxes()).toBe('102200');
    act(() => ref.current?.setSelect([{ key: 'Section2', selected: false }]));
    // Now a leaf changes, so Ch1 is worked out again from its leaves: 1 of 2 makes it partly
    // ticked, in place of the 0 set by hand above.
    expect(boxes()).toBe('112000');
  });
});

/** 10,011 nodes: a top node, a small first chapter of three sections, then 10 chapters of 10 x 99. */
function bigTree(): TreeNode[] {
  // Small and first in the tree, so its rows fall within the mounted window and three taps are
  // enough to fill it.
  const chapters: TreeNode[] = [
    {
      key: 'Ch0',
      label: '第零章',
      children: [0, 1, 2].map((i) => ({ key: `Section0-${i}`, label: `0.${i}` })),
    },
  ];
  // These chapters hold 10 x 10 x 99 = 9,900 leaves, 9,903 with those of Ch0. Chapter and unit
  // keys do not contain "Section", so the count equals the number of ticked leaves.
  for (let c = 1; c <= 10; c++) {
    const units: TreeNode[] = [];
    for (let u = 0; u < 10; u++) {
      const leaves: TreeNode[] = [];
      for (let l = 0; l < 99; l++) leaves.push({ key: `Section${c}-${u}-${l}`, label: `${c}.${u}.${l}` });
      units.push({ key: `Unit${c}-${u}`, label: `${c}.${u}`, children: leaves });
    }
    chapters.push({ key: `Ch${c}`, label: `第${c}章`, children: units });
  }
  return [{ key: 'Book', label: '全书', children: chapters }];
}

describe('a tree of 10,000 nodes', () => {
  it('mounts a window of rows, and a tick draws again only the rows whose box changed', () => {
    const { TreeNodeRowView } = jest.requireActual<typeof import('./TreeNodeRow')>('./TreeNodeRow');
    const data = bigTree();
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true }, data);
    const mounted = screen.queryAllByTestId(/^tree-row-/).length;
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(200);

    // Rows already mounted look render up on the prototype, so the spy sees them too. It is set
    // after the mount to leave the first drawing out of the calls.
    const renders = jest.spyOn(TreeNodeRowView.prototype, 'render');
    tap('Section0-0');
    // The leaf, its chapter and the top node.
    expect(renders).toHaveBeenCalledTimes(3);
    tap('Section0-1');
    tap('Section0-2');
    expect(box('Ch0')).toBeChecked();
    expect(box('Book')).toBePartiallyChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(3);

    // A partly ticked top node unticks everything; ticked again it ticks everything.
    act(() => ref.current!.onSelect(data[0]!, ref.current!.state.checks.get('Book')));
    expect(box('Section0-0')).not.toBeChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(0);
    act(() => ref.current!.onSelect(data[0]!, ref.current!.state.checks.get('Book')));
    expect(box('Book')).toBeChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(9_903);
    expect(ref.current!.getSelectValue()).toHaveLength(9_903);
    renders.mockRestore();
  });
});

describe('trees a reply can hold', () => {
  it('a repeated key shows once, and the tree still ticks', () => {
    const data: TreeNode[] = [
      { key: 'Ch1', label: '章一', children: [{ key: 'Section1', label: '一' }] },
      {
        key: 'Ch2',
        label: '章二',
        children: [
          { key: 'Section1', label: '又一' },
          { key: 'Section2', label: '二' },
        ],
      },
    ];
    const { ref } = renderSelector({ treeDefaultExpandAll: true }, data);
    expect(screen.getAllByTestId('tree-row-Section1')).toHaveLength(1);
    expect(screen.queryByText('又一')).toBeNull();
    tap('Section2');
    expect(box('Ch2')).toBeChecked();
    expect(box('Ch1')).not.toBeChecked();
    tap('Section1');
    expect(box('Ch1')).toBeChecked();
    expect(ref.current?.getSelectValue().map((n) => n.key)).toEqual(['Section2', 'Section1']);
  });

  it('a tree 20,000 levels deep mounts, and its one leaf ticks every level', () => {
    let node: TreeNode = { key: 'Section-leaf', label: '叶' };
    for (let i = 19_999; i >= 0; i--) node = { key: `n${i}`, label: `层${i}`, children: [node] };
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true }, [node]);
    expect(screen.getByTestId('tree-row-n0')).toBeTruthy();
    const leaf = { key: 'Section-leaf', label: '叶' };
    act(() => ref.current!.onSelect(ref.current!.state.index.nodes[20_000] ?? leaf, undefined));
    expect(box('n0')).toBeChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(1);
  });
});
