/*
 * Draws one row of the section tree and turns its taps into calls on the parent. What the row
 * shows comes from its props; the one thing it keeps as state is whether the link of its detail
 * button is still being resolved. A tap on an inner row goes to onExpand and a tap on a leaf to
 * onSelect, each with the present value, and the row changes when new props come back. The detail
 * button turns the node's key into an address and hands it to resolveTreeLink, with a callback
 * that shows and hides the loading modal.
 */
import { Component, type ContextType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { FontAwesome, QZjc64_icomoon } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { dimmedWhenPressed, listRowPress } from '../../components/pressStyle';
import { exerciseListLink, sectionPageLink } from '../course';
import { type QueryNavigation, resolveTreeLink, userAtTap } from './queryLinks';
import { type CheckState, sectionIdOf, type TreeNode } from './TreeUtils';

/** Position of the exam-paper tab: its leaves are exercise lists. */
export const EXAM_PAPER_TAB = 2;

export interface TreeNodeRowOwnProps {
  nodeData: TreeNode;
  check: CheckState | undefined;
  expanded: boolean;
  predecessorsCount: number;
  multiple: boolean;
  onlyCheckLeaf: boolean;
  onSelect: (node: TreeNode, check: CheckState | undefined) => void;
  onExpand: (key: string, expanded: boolean) => void;
  tabIndex?: number;
  navigation?: QueryNavigation;
}

type Props = TreeNodeRowOwnProps;

interface State {
  resolving: boolean;
}

/**
 * Keyed by the check state, so render has to turn an undefined check into 0 before it looks a
 * glyph up.
 */
const BOX_GLYPH = { 0: 'square-o', 1: 'minus-square', 2: 'check-square' } as const;
// aria props: react-native-web draws them, it does not draw accessibilityState.
const ARIA_CHECKED = { 0: false, 1: 'mixed', 2: true } as const;

// One indent record per depth, shared by every row at that depth.
const indents = new Map<number, { width: number }>();
function indentStyle(depth: number, leaf: boolean): { width: number } {
  // A leaf has no caret, and the 12 puts its box under its parent's: at depth 2 a leaf's box part
  // starts at 20 + 12 = 32, and an inner node's at depth 1 starts at 10 + 8 + 14 = 32, with the
  // caret's margin and width.
  const width = 10 * depth + (leaf ? 12 : 0);
  let style = indents.get(width);
  if (!style) {
    style = { width };
    indents.set(width, style);
  }
  return style;
}

/**
 * One row of the section tree: caret, tri-state box, label and, on a leaf, the detail button. Rows
 * mount by the dozen while a list is flung, so a row holds no store subscription (the member is read
 * at the tap) and makes no handler or style record of its own.
 */
export class TreeNodeRowView extends Component<Props, State> {
  static override contextType = ReactReduxContext;
  override state: State = { resolving: false };
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  // A list may hand this row another node: the wait of the last one's link is not this one's.
  override componentDidUpdate(prev: Props) {
    // setState brings React back to this method, but then with equal keys, so it ends after one
    // extra pass.
    if (prev.nodeData.key !== this.props.nodeData.key && this.state.resolving)
      this.setState({ resolving: false });
  }

  /**
   * onSelect, onExpand and navigation are not compared: the handlers read them from this.props at
   * the tap, and React updates this.props even when this returns false.
   */
  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    const p = this.props;
    return (
      next.check !== p.check ||
      next.expanded !== p.expanded ||
      nextState.resolving !== this.state.resolving ||
      next.nodeData !== p.nodeData ||
      next.predecessorsCount !== p.predecessorsCount ||
      next.tabIndex !== p.tabIndex
    );
  }

  get isLeaf(): boolean {
    // An empty list still makes an inner node, with a caret and nothing to open.
    return !Array.isArray(this.props.nodeData.children);
  }

  get showBox(): boolean {
    // Only an inner row goes without a box, and only when a single selection is limited to leaves.
    return this.props.multiple || !this.props.onlyCheckLeaf || this.isLeaf;
  }

  onPress = () => {
    const { nodeData, expanded, check } = this.props;
    // The parent gets the present state, not the wanted one, and works out the change itself.
    if (!this.isLeaf) this.props.onExpand(nodeData.key, expanded);
    else if (this.showBox) this.props.onSelect(nodeData, check);
  };

  onDetailPress = () => this.sectionOps(this.props.nodeData.key);

  sectionOps = (key: string) => {
    const id = sectionIdOf(key);
    // A row without a tabIndex takes the section page.
    const address = this.props.tabIndex === EXAM_PAPER_TAB ? exerciseListLink(id) : sectionPageLink(id);
    void this.UrlHandle(address);
  };

  UrlHandle = (address: string): Promise<void> => {
    const { navigation } = this.props;
    const user = userAtTap(this.context as ContextType<typeof ReactReduxContext> | null);
    // Without a navigation or a user the tap ends here, before any loading state is set.
    if (!navigation || user === undefined) return Promise.resolve();
    return resolveTreeLink(address, {
      navigation,
      user,
      setLoading: (resolving) => {
        // The link can settle after the row has left the screen; such late calls are dropped.
        if (this.mounted) this.setState({ resolving });
      },
    });
  };

  override render() {
    const { nodeData, check, expanded, predecessorsCount } = this.props;
    const leaf = this.isLeaf;
    // A key that has not entered the check map is drawn as empty, while onPress still passes the
    // undefined on.
    const state: CheckState = check ?? 0;
    const boxColour = state === 0 ? '#CACACA' : '#41A8F6';
    // The detail button stands beside the row's Pressable, not inside it, so pressing it does not
    // tick the leaf as well.
    return (
      <View style={leaf ? styles.leafRow : styles.row}>
        <Pressable
          {...listRowPress}
          testID={`tree-row-${nodeData.key}`}
          aria-expanded={leaf ? undefined : expanded}
          style={rowStyle}
          onPress={this.onPress}
        >
          <View style={indentStyle(predecessorsCount, leaf)} />
          {leaf ? null : (
            <FontAwesome
              name={expanded ? 'angle-down' : 'angle-right'}
              size={18}
              color="#CACACA"
              style={styles.caret}
            />
          )}
          {this.showBox ? (
            <View
              testID={`tree-box-${nodeData.key}`}
              accessible
              accessibilityRole="checkbox"
              aria-checked={ARIA_CHECKED[state]}
              style={styles.box}
            >
              <FontAwesome name={BOX_GLYPH[state]} size={21} color={boxColour} />
            </View>
          ) : null}
          <Text numberOfLines={1} style={styles.label}>
            {nodeData.label}
          </Text>
        </Pressable>
        {leaf ? (
          <Pressable
            {...listRowPress}
            testID={`tree-detail-${nodeData.key}`}
            accessibilityLabel="查看详情"
            style={detailStyle}
            onPress={this.onDetailPress}
          >
            <QZjc64_icomoon name="detail_j" size={22} color="#219387" />
          </Pressable>
        ) : null}
        {this.state.resolving ? <ModalLoadding visible /> : null}
      </View>
    );
  }
}

export const TreeNodeRow = TreeNodeRowView;

const styles = StyleSheet.create({
  row: { height: 35, flexDirection: 'row', alignItems: 'center' },
  leafRow: { height: 35, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF' },
  tap: { flex: 1, height: 35, flexDirection: 'row', alignItems: 'center' },
  caret: { width: 14, marginLeft: 8 },
  box: { marginHorizontal: 6 },
  label: { flex: 1, fontSize: 16, color: '#000000' },
  detail: { height: 30, paddingHorizontal: 12, justifyContent: 'center' },
});

/**
 * Built once as the module loads, so it has to stand below styles; render reads it only later,
 * which is why the class above may use it.
 */
const rowStyle = dimmedWhenPressed(styles.tap);
const detailStyle = dimmedWhenPressed(styles.detail);

export default TreeNodeRow;
