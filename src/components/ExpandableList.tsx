/*
 * Draws sections as rows of an outer FlatList, each holding a tappable header and an inner,
 * non-scrolling FlatList of its members. One map of open flags by section index drives it all:
 * props fill it once at the start, a header tap replaces it, and passing it as extraData makes
 * both lists redraw. Section heights are noted as they are laid out and summed when the caller
 * scrolls to a section through the ref.
 */
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  LayoutAnimation,
  TouchableOpacity,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

/**
 * Keyed by section index. A missing entry and false both mean closed.
 */
export type OpenState = Record<number, boolean>;

/**
 * The component sets these on the outer list itself, so callers cannot pass them.
 */
type OwnListProps = 'data' | 'renderItem' | 'horizontal' | 'extraData';

export interface ExpandableListProps<S, M> extends Omit<FlatListProps<S>, OwnListProps | 'keyExtractor'> {
  dataSource: readonly S[];
  /**
   * Name of the section's field that holds its members; "member" when not given.
   */
  memberKey?: string;
  renderSectionHeaderX?: (section: S, sectionIndex: number, isOpen: boolean) => ReactNode;
  /**
   * memberOpened is the whole map by section index, not the flag of this row's section.
   */
  renderRow?: (member: M, memberIndex: number, sectionIndex: number, memberOpened: OpenState) => ReactNode;
  renderSectionFooterX?: (section: S, sectionIndex: number) => ReactNode;
  headerOnPress?: (sectionIndex: number, isOpen: boolean) => void;
  isOpen?: boolean;
  openOptions?: readonly number[];
  isFirstOpen?: boolean;
  /**
   * How many members a closed section still shows, counted from the first; 0 when not given.
   */
  rowNumberCloseMode?: number;
  /**
   * A new value remounts the outer list. The open flags and measured heights survive, since they
   * belong to this component and not to that list.
   */
  listKey?: number | string;
  secondToMemberOpened?: OpenState;
  keyExtractor?: (item: S, index: number) => string;
}

interface State {
  memberOpened: OpenState;
}

/**
 * Runs once per instance, so later changes to these props do not open or close anything. The
 * options add up: isFirstOpen with openOptions [2] gives { 0: true, 2: true }.
 */
function startingState<S>(props: ExpandableListProps<S, unknown>): OpenState {
  // Used as it is, without a copy. Taps put a new map in its place, so the caller's object is
  // never written to.
  if (props.secondToMemberOpened) return props.secondToMemberOpened;
  const map: OpenState = {};
  if (props.isFirstOpen) map[0] = true;
  if (props.isOpen && props.dataSource) props.dataSource.forEach((_s, i) => (map[i] = true));
  for (const i of props.openOptions ?? []) map[i] = true;
  return map;
}

/**
 * Keys follow position, so after a reorder a row's component stays at its index and receives the
 * new item.
 */
const indexKey = (_item: unknown, index: number) => String(index);

/** An accordion over a vertical list: a tap on a header opens that section and closes the others. */
export class ExpandableList<S extends object = Record<string, unknown>, M = unknown> extends Component<
  ExpandableListProps<S, M>,
  State
> {
  override state: State = { memberOpened: startingState(this.props as ExpandableListProps<S, unknown>) };
  private readonly list = createRef<FlatList<S>>();
  /**
   * Kept outside the state so that measuring a section does not cause a redraw.
   */
  private readonly heights: Record<number, number> = {};

  /** Scrolls to the top of a section, using the heights measured so far (unmeasured count 0). */
  scrollToSection = (sectionIndex: number, animated = true) => {
    let offset = 0;
    // With heights 40, 120 and 40, section 3 starts at 200; section 0 runs no step and gives 0.
    for (let i = 0; i < sectionIndex; i++) offset += this.heights[i] ?? 0;
    this.list.current?.scrollToOffset({ offset, animated });
  };

  scrollToEnd = (params?: { animated?: boolean | null }) => this.list.current?.scrollToEnd(params);
  scrollToIndex = (params: Parameters<FlatList<S>['scrollToIndex']>[0]) =>
    this.list.current?.scrollToIndex(params);
  scrollToItem = (params: Parameters<FlatList<S>['scrollToItem']>[0]) =>
    this.list.current?.scrollToItem(params);
  scrollToOffset = (params: Parameters<FlatList<S>['scrollToOffset']>[0]) =>
    this.list.current?.scrollToOffset(params);
  recordInteraction = () => this.list.current?.recordInteraction();
  flashScrollIndicators = () => this.list.current?.flashScrollIndicators();

  private headerPress(sectionIndex: number) {
    // A section that was never touched has no entry, so its first tap gives true.
    const opened = !this.state.memberOpened[sectionIndex];
    // Only the tapped section keeps an entry, so every other one closes.
    this.setState({ memberOpened: { [sectionIndex]: opened } });
    this.props.headerOnPress?.(sectionIndex, opened);
    // Applies to the next layout change, which is the one the new open map brings.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }

  /**
   * Anything but an array, such as a missing field or null, counts as no members, so the section
   * is drawn as a header alone.
   */
  private members(section: S): readonly M[] {
    const value = (section as Record<string, unknown>)[this.props.memberKey ?? 'member'];
    return Array.isArray(value) ? (value as M[]) : [];
  }

  private renderSection = ({ item, index }: ListRenderItemInfo<S>): ReactElement => {
    const { renderSectionHeaderX, renderRow, renderSectionFooterX, rowNumberCloseMode = 0 } = this.props;
    const { memberOpened } = this.state;
    const open = !!memberOpened[index];
    const all = this.members(item);
    // For a closed section with a limit of 2, five members become the first two and one member
    // stays as it is. An open section ignores the limit.
    const shown = !open && all.length > rowNumberCloseMode ? all.slice(0, rowNumberCloseMode) : all;
    return (
      <View
        testID={`expandable-section-${index}`}
        onLayout={(e: LayoutChangeEvent) => {
          // Layout is reported again when the section grows or shrinks, so the stored height
          // follows its opening and closing.
          this.heights[index] = e.nativeEvent.layout.height;
        }}
      >
        <TouchableOpacity
          testID={`expandable-header-${index}`}
          aria-expanded={open}
          onPress={() => this.headerPress(index)}
        >
          {renderSectionHeaderX?.(item, index, open)}
        </TouchableOpacity>
        {/* Nested in the sections' list, the members are windowed by its scrolling too. */}
        <FlatList<M>
          data={shown}
          scrollEnabled={false}
          keyExtractor={indexKey}
          extraData={memberOpened}
          renderItem={({ item: member, index: memberIndex }) => (
            <View>{renderRow?.(member, memberIndex, index, memberOpened)}</View>
          )}
          ListFooterComponent={shown.length > 0 ? <>{renderSectionFooterX?.(item, index)}</> : null}
        />
      </View>
    );
  };

  override render() {
    // Takes the component's own props out, so that rest holds just what the outer FlatList
    // understands.
    const {
      dataSource,
      memberKey: _memberKey,
      renderSectionHeaderX: _h,
      renderRow: _r,
      renderSectionFooterX: _f,
      headerOnPress: _p,
      isOpen: _o,
      openOptions: _oo,
      isFirstOpen: _fo,
      rowNumberCloseMode: _rc,
      listKey,
      secondToMemberOpened: _s,
      keyExtractor,
      ...rest
    } = this.props;
    // Props written after the rest spread win over the caller's. extraData is needed because a tap
    // leaves dataSource the same, and the list would otherwise see no reason to draw its sections
    // again.
    return (
      <FlatList<S>
        keyExtractor={keyExtractor ?? indexKey}
        {...rest}
        key={listKey === undefined ? undefined : String(listKey)}
        ref={this.list}
        data={dataSource}
        renderItem={this.renderSection}
        horizontal={false}
        extraData={this.state.memberOpened}
      />
    );
  }
}

export default ExpandableList;
