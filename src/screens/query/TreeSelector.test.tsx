import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../testing';
import { TreeSelector, type TreeSelectorProps } from './TreeSelector';
import type { TreeNode } from './TreeUtils';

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
    expect(screen.getByTestId('tree-row-Section1')).toBeTruthy();
  });

  it('a tap on an inner row opens or closes it and never ticks it', () => {
    renderSelector();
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
    expect(treeSelect).toHaveBeenLastCalledWith(3);
    expect(ref.current?.getSelectValue().map((n) => n.key)).toEqual(['Section5', 'Section4']);
  });

  it('setSelect unticks the entries marked false, and their ancestors follow', () => {
    const { ref, treeSelect } = renderSelector({ treeDefaultExpandAll: true });
    tap('Section1');
    tap('Section2');
    const entries = ref.current!.getSelectValue();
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
    rerender(tree());
    expect(box('Section1')).toBeChecked();
    const other = tree();
    other.pop();
    rerender(other, { treeDefaultExpandAll: false });
    expect(screen.queryByTestId('tree-row-Section1')).toBeNull();
    tap('Chapter1');
    expect(box('Section1')).not.toBeChecked();
    expect(treeSelect).toHaveBeenLastCalledWith(0);
  });

  it('starts from a given selection: its leaves ticked and their chapters open', () => {
    renderSelector({ value: [{ key: 'Section2', label: 'b' }] });
    expect(box('Section2')).toBeChecked();
    expect(box('Chapter1')).toBePartiallyChecked();
  });

  it('the query button reports a tap whatever the count', () => {
    const checkOnPress = jest.fn();
    renderSelector({ checkOnPress });
    fireEvent.press(screen.getByTestId('tree-query'));
    expect(checkOnPress).toHaveBeenCalledTimes(1);
  });
});
