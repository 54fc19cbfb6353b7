import { Component, type ReactNode } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { QueryNavigation } from './queryLinks';
import { TreeNodeRow } from './TreeNodeRow';
import {
  type CheckState,
  countSelected,
  type SelectedNode,
  stateFromLeaves,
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

interface State extends TreeMaps {
  treeData: TreeNode[];
  selectedKeysMap: Map<string, CheckState>;
  expandedMap: Map<string, boolean>;
  selectCount: number;
  /** Flipped when the check map changed in place. */
  redraw: boolean;
  /** Raised at every initialisation, so the owner hears the new count. */
  initialised: number;
}

/** Height of the band at the top of the tree that the owner's search bar covers. */
export const SEARCH_BAND_HEIGHT = 35;

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

function valueList(value: TreeSelectorProps['value']): readonly { key: string }[] {
  if (!value) return [];
  return Array.isArray(value) ? value : [value as { key: string }];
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
  const selectedKeysMap = new Map<string, CheckState>();
  const innerStates = new Map<string, CheckState>();
  if (multiple) {
    const leaves = TreeUtils.arrayToObj(valueList(value), maps.ownedLeafNodesMap);
    for (const [key] of leaves) selectedKeysMap.set(key, 2);
    TreeUtils.traverseTree(treeData, (node) => {
      if (!Array.isArray(node.children)) return;
      const state = stateFromLeaves(maps.ownedLeafNodesMap.get(node.key), leaves);
      innerStates.set(node.key, state);
      selectedKeysMap.set(node.key, state);
    });
  } else {
    const first = valueList(value)[0];
    if (first) selectedKeysMap.set(first.key, 2);
  }

  const expandedMap = new Map<string, boolean>();
  const defaults = Object.keys(treeDefaultExpandedKeys);
  if (treeDefaultExpandAll) {
    for (const key of maps.allNodesMap.keys()) expandedMap.set(key, true);
  } else if (defaults.length > 0) {
    for (const key of defaults) expandedMap.set(key, !!treeDefaultExpandedKeys[key]);
  } else if (multiple) {
    for (const [key, state] of innerStates) expandedMap.set(key, state !== 0);
  } else {
    const first = valueList(value)[0];
    for (const a of first ? (maps.predecessorsOfNodeMap.get(first.key) ?? []) : [])
      expandedMap.set(a.key, true);
  }

  return {
    ...maps,
    treeData,
    selectedKeysMap,
    expandedMap,
    selectCount: countSelected(selectedKeysMap),
    redraw: false,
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
    if (TreeUtils.CompareArray(props.treeData, state.treeData)) return { treeData: props.treeData };
    return initialState(props, state.initialised + 1);
  }

  override componentDidMount() {
    this.props.treeSelect?.(this.state.selectCount);
  }

  override componentDidUpdate(_prev: TreeSelectorProps, prevState: State) {
    if (prevState.initialised !== this.state.initialised) this.props.treeSelect?.(this.state.selectCount);
  }

  private ancestorsFollow(key: string, checks: Map<string, CheckState>) {
    for (const a of this.state.predecessorsOfNodeMap.get(key) ?? []) {
      checks.set(a.key, stateFromLeaves(this.state.ownedLeafNodesMap.get(a.key), checks));
    }
  }

  onSelect = (node: TreeNode, current: CheckState | undefined) => {
    const next: CheckState = current === 1 || current === 2 ? 0 : 2;
    let checks: Map<string, CheckState>;
    if (this.props.multiple) {
      checks = new Map(this.state.selectedKeysMap);
      checks.set(node.key, next);
      if (Array.isArray(node.children)) TreeUtils.traverseTree(node.children, (n) => checks.set(n.key, next));
      this.ancestorsFollow(node.key, checks);
    } else {
      checks = new Map([[node.key, next]]);
    }
    const selectCount = countSelected(checks);
    let expandedMap = this.state.expandedMap;
    if (next === 2) {
      expandedMap = new Map(expandedMap);
      expandedMap.set(node.key, true);
    }
    animate();
    this.setState({ selectedKeysMap: checks, expandedMap, selectCount });
    this.props.treeSelect?.(selectCount);
  };

  onExpand = (key: string, expanded: boolean) => {
    const expandedMap = new Map(this.state.expandedMap);
    expandedMap.set(key, !expanded);
    animate();
    this.setState({ expandedMap });
  };

  /** The ticked records, in the order their keys entered the check map. */
  getSelectValue = (): SelectedNode[] => {
    const { selectedKeysMap, allNodesMap } = this.state;
    if (!this.props.multiple) {
      const first = selectedKeysMap.keys().next();
      const record = first.done ? undefined : allNodesMap.get(first.value);
      return record ? [record] : [];
    }
    const out: SelectedNode[] = [];
    for (const [key, state] of selectedKeysMap) {
      if (state !== 2) continue;
      const record = allNodesMap.get(key);
      if (!record || (this.props.onlyCheckLeaf && !record.isLeaf)) continue;
      out.push(record);
    }
    return out;
  };

  resetSelect = () => {
    const checks = new Map<string, CheckState>();
    for (const key of this.state.selectedKeysMap.keys()) checks.set(key, 0);
    this.setState({ selectedKeysMap: checks, selectCount: 0 });
    this.props.treeSelect?.(0);
  };

  /** Unticks every entry whose `selected` is false; the nodes below an entry stay. */
  setSelect = (entries: readonly SelectEntry[]) => {
    const checks = this.state.selectedKeysMap;
    for (const entry of entries) {
      if (entry.selected !== false) continue;
      const current = checks.get(entry.key);
      checks.set(entry.key, current === 1 || current === 2 ? 0 : 2);
      this.ancestorsFollow(entry.key, checks);
    }
    const selectCount = countSelected(checks);
    this.setState((s) => ({ redraw: !s.redraw, selectCount }));
    this.props.treeSelect?.(selectCount);
  };

  renderNodes(nodes: readonly TreeNode[], depth: number, out: ReactNode[]): ReactNode[] {
    const { multiple = false, onlyCheckLeaf = false, tabIndex, navigation } = this.props;
    const { selectedKeysMap, expandedMap } = this.state;
    for (const node of nodes) {
      const expanded = !!expandedMap.get(node.key);
      out.push(
        <TreeNodeRow
          key={node.key}
          nodeData={node}
          check={selectedKeysMap.get(node.key)}
          expanded={expanded}
          predecessorsCount={depth}
          multiple={multiple}
          onlyCheckLeaf={onlyCheckLeaf}
          onSelect={this.onSelect}
          onExpand={this.onExpand}
          tabIndex={tabIndex}
          navigation={navigation}
        />,
      );
      if (Array.isArray(node.children) && expanded) this.renderNodes(node.children, depth + 1, out);
    }
    return out;
  }

  override render() {
    const active = this.state.selectCount !== 0;
    return (
      <View style={styles.container} testID={this.props.testID ?? 'tree-selector'}>
        <ScrollView
          testID="tree-selector-scroll"
          style={styles.scroll}
          onScroll={this.props.onScroll}
          onScrollBeginDrag={this.props.onScrollBeginDrag}
          scrollEventThrottle={16}
        >
          <View style={styles.band} />
          {this.renderNodes(this.state.treeData, 0, [])}
        </ScrollView>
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

export default TreeSelector;
