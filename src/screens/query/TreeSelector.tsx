import { Component } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FixedRowList } from '../../components/FixedRowList';
import type { QueryNavigation } from './queryLinks';
import { TreeChecks } from './TreeChecks';
import { TreeNodeRow } from './TreeNodeRow';
import {
  type CheckState,
  rebindIndex,
  sameTree,
  type SelectedNode,
  type TreeIndex,
  type TreeMaps,
  type TreeNode,
  TreeUtils,
} from './TreeUtils';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface TreeSelectorProps {
  treeData: TreeNode[];
  multiple?: boolean;
  onlyCheckLeaf?: boolean;
  /** The initial selection: a list (with `multiple`) or one record. */
  value?: readonly { key: string; label?: string }[] | { key: string; label?: string };
  treeDefaultExpandedKeys?: Readonly<Record<string, boolean>>;
  treeDefaultExpandAll?: boolean;
  treeSelect?: (selectCount: number) => void;
  checkOnPress?: () => void;
  tabIndex?: number;
  navigation?: QueryNavigation;
  onScroll?: ScrollHandler;
  onScrollBeginDrag?: ScrollHandler;
  testID?: string;
}

/** An entry the owner hands back: those whose `selected` is false are unticked. */
export interface SelectEntry {
  key: string;
  selected?: boolean;
}

/** A drawn row: a node of the tree as it stands, its place in the index and its depth. */
export interface TreeRow {
  node: TreeNode;
  pos: number;
  depth: number;
}

interface State extends TreeMaps {
  treeData: TreeNode[];
  /** The check map; changed in place, `version` tells the list to look again. */
  checks: TreeChecks;
  /** Expanded flag by position. */
  expanded: Uint8Array;
  rows: TreeRow[];
  selectCount: number;
  version: number;
  /** Raised at every initialisation, so the owner hears the new count. */
  initialised: number;
}

/** Height of the band at the top of the tree that the owner's search bar covers. */
export const SEARCH_BAND_HEIGHT = 35;
export const ROW_HEIGHT = 35;

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

function valueList(value: TreeSelectorProps['value']): readonly { key: string }[] {
  if (!value) return [];
  return Array.isArray(value) ? value : [value as { key: string }];
}

/**
 * The rows to draw: depth first, the children of an expanded node below it. Walks the tree as it
 * stands (the keyword filter prunes it in place) and only what is shown.
 */
export function visibleRows(tree: readonly TreeNode[], index: TreeIndex, expanded: Uint8Array): TreeRow[] {
  const rows: TreeRow[] = [];
  const stack: TreeNode[] = [];
  for (let i = tree.length - 1; i >= 0; i--) stack.push(tree[i]!);
  while (stack.length > 0) {
    const node = stack.pop()!;
    const pos = index.pos.get(node.key);
    // Not the indexed record: a repeated key, dropped with what lies below it.
    if (pos === undefined || index.nodes[pos] !== node) continue;
    rows.push({ node, pos, depth: index.depth[pos]! });
    const children = node.children;
    if (children && expanded[pos]) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return rows;
}

/** Everything the selector derives from a tree and its properties. */
function initialState(props: TreeSelectorProps, initialised: number): State {
  const {
    treeData,
    multiple = false,
    value,
    treeDefaultExpandedKeys = {},
    treeDefaultExpandAll = false,
  } = props;
  const maps = TreeUtils.getPredecessorsMap(treeData);
  const { index } = maps;
  const checks = new TreeChecks(index);
  if (multiple) {
    checks.start(TreeUtils.arrayToObj(valueList(value), maps.ownedLeafNodesMap).keys());
  } else {
    const first = valueList(value)[0];
    if (first) checks.only(first.key, 2);
  }

  const expanded = new Uint8Array(index.nodes.length);
  const defaults = Object.keys(treeDefaultExpandedKeys);
  if (treeDefaultExpandAll) {
    expanded.fill(1);
  } else if (defaults.length > 0) {
    for (const key of defaults) {
      const p = index.pos.get(key);
      if (p !== undefined) expanded[p] = treeDefaultExpandedKeys[key] ? 1 : 0;
    }
  } else if (multiple) {
    for (let p = 0; p < expanded.length; p++) if (index.inner[p] && checks.at(p)) expanded[p] = 1;
  } else {
    const first = valueList(value)[0];
    const p = first ? index.pos.get(first.key) : undefined;
    if (p !== undefined) for (let a = index.parent[p]!; a >= 0; a = index.parent[a]!) expanded[a] = 1;
  }

  return {
    ...maps,
    treeData,
    checks,
    expanded,
    rows: visibleRows(treeData, index, expanded),
    selectCount: checks.selectCount,
    version: 0,
    initialised,
  };
}

/**
 * Tri-state tree selector: a box on every row, inner boxes follow the leaves below them, and a
 * footer with "重置" and "查询". The owner reads and edits the selection through its reference.
 */
export class TreeSelector extends Component<TreeSelectorProps, State> {
  constructor(props: TreeSelectorProps) {
    super(props);
    this.state = initialState(props, 1);
  }

  /** A list whose JSON differs from the tree held (as it is now) is a new tree. */
  static getDerivedStateFromProps(props: TreeSelectorProps, state: State): Partial<State> | null {
    if (props.treeData === state.treeData) return null;
    // The same tree again: hold the list given last, keep the boxes and the expansion.
    if (sameTree(props.treeData, state.treeData)) {
      rebindIndex(state.index, props.treeData);
      return { treeData: props.treeData, rows: visibleRows(props.treeData, state.index, state.expanded) };
    }
    return initialState(props, state.initialised + 1);
  }

  override componentDidMount() {
    this.props.treeSelect?.(this.state.selectCount);
  }

  override componentDidUpdate(_prev: TreeSelectorProps, prevState: State) {
    if (prevState.initialised !== this.state.initialised) this.props.treeSelect?.(this.state.selectCount);
  }

  /** The check map changed in place: draw again and tell the owner the count. */
  private checksChanged(extra: Partial<State> = {}) {
    const selectCount = this.state.checks.selectCount;
    this.setState((s) => ({ ...extra, selectCount, version: s.version + 1 }) as State);
    this.props.treeSelect?.(selectCount);
  }

  onSelect = (node: TreeNode, current: CheckState | undefined) => {
    const next: CheckState = current === 1 || current === 2 ? 0 : 2;
    const { checks, index, expanded } = this.state;
    if (this.props.multiple) checks.tick(node, next);
    else checks.only(node.key, next);
    const p = index.pos.get(node.key);
    let rows: TreeRow[] | undefined;
    if (next === 2 && p !== undefined && !expanded[p]) {
      expanded[p] = 1;
      if (index.inner[p]) rows = visibleRows(this.state.treeData, index, expanded);
    }
    animate();
    this.checksChanged(rows ? { rows } : {});
  };

  onExpand = (key: string, isExpanded: boolean) => {
    const { index, expanded } = this.state;
    const p = index.pos.get(key);
    if (p === undefined) return;
    expanded[p] = isExpanded ? 0 : 1;
    animate();
    this.setState((s) => ({ rows: visibleRows(s.treeData, s.index, s.expanded), version: s.version + 1 }));
  };

  /** The ticked records, in the order their keys entered the check map. */
  getSelectValue = (): SelectedNode[] => {
    const { checks, allNodesMap, index } = this.state;
    if (!this.props.multiple) {
      const first = checks.first();
      const record = first === undefined ? undefined : allNodesMap.get(index.nodes[first]!.key);
      return record ? [record] : [];
    }
    const out: SelectedNode[] = [];
    for (const p of checks.ticked2()) {
      const record = allNodesMap.get(index.nodes[p]!.key);
      if (!record || (this.props.onlyCheckLeaf && !record.isLeaf)) continue;
      out.push(record);
    }
    return out;
  };

  resetSelect = () => {
    this.state.checks.reset();
    this.checksChanged();
  };

  /** Unticks every entry whose `selected` is false; the nodes below an entry stay. */
  setSelect = (entries: readonly SelectEntry[]) => {
    for (const entry of entries) if (entry.selected === false) this.state.checks.flip(entry.key);
    this.checksChanged();
  };

  private keyOf = (row: TreeRow) => row.node.key;

  private renderRow = (item: TreeRow) => {
    const { multiple = false, onlyCheckLeaf = false, tabIndex, navigation } = this.props;
    return (
      <TreeNodeRow
        nodeData={item.node}
        check={this.state.checks.at(item.pos)}
        expanded={this.state.expanded[item.pos] === 1}
        predecessorsCount={item.depth}
        multiple={multiple}
        onlyCheckLeaf={onlyCheckLeaf}
        onSelect={this.onSelect}
        onExpand={this.onExpand}
        tabIndex={tabIndex}
        navigation={navigation}
      />
    );
  };

  override render() {
    const active = this.state.selectCount !== 0;
    return (
      <View style={styles.container} testID={this.props.testID ?? 'tree-selector'}>
        <FixedRowList
          testID="tree-selector-scroll"
          style={styles.scroll}
          data={this.state.rows}
          rowHeight={ROW_HEIGHT}
          extraData={this.state.version}
          keyOf={this.keyOf}
          renderRow={this.renderRow}
          header={BAND}
          headerHeight={SEARCH_BAND_HEIGHT}
          onScroll={this.props.onScroll}
          onScrollBeginDrag={this.props.onScrollBeginDrag}
        />
        <View style={styles.footer}>
          <TouchableOpacity
            testID="tree-reset"
            style={[styles.button, styles.reset]}
            onPress={this.resetSelect}
          >
            <Text style={styles.resetText}>重置</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="tree-query"
            style={[styles.button, active ? styles.queryOn : styles.queryOff]}
            onPress={() => this.props.checkOnPress?.()}
          >
            <Text style={active ? styles.queryOnText : styles.queryOffText}>查询</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1 },
  band: { height: SEARCH_BAND_HEIGHT },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
    backgroundColor: '#FFFFFF',
  },
  button: { width: '45%', height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#F8F8F8' },
  resetText: { fontSize: 16, color: '#000000' },
  queryOn: { backgroundColor: '#319FF6' },
  queryOff: { backgroundColor: '#FBFBFB' },
  queryOnText: { fontSize: 16, color: '#FFFFFF' },
  queryOffText: { fontSize: 16, color: '#CCCCCC' },
});

const BAND = <View style={styles.band} />;

export default TreeSelector;
