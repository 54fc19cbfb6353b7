import { Component, PureComponent, type ReactElement } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { FixedRowListProps } from './FixedRowList';

export type { FixedRowListProps } from './FixedRowList';

/**
 * Rows are handed new records in blocks of this many, so most scroll events change nothing. A fling
 * drew more frames with larger blocks (fewer, larger updates, and rows drawn further ahead) up to
 * about this size: bench/README.md.
 */
export const ROW_BLOCK = 24;

interface SlotProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderRow: (item: T, index: number) => ReactElement;
  extraData: unknown;
}

/** A row at its offset; drawn again only when its record, place or the list's extra data change. */
class Slot<T> extends PureComponent<SlotProps<T>> {
  override render() {
    const { item, index, top, height, renderRow } = this.props;
    return <View style={[styles.row, { top, height }]}>{renderRow(item, index)}</View>;
  }
}

interface State {
  /** First block drawn. */
  block: number;
  /** Height of the list's window. */
  viewport: number;
}

/**
 * A long list of rows of one height for the web: the rows of the screen and a block above and below
 * it, each placed at its own offset in a box as tall as all of them, the row components reused as
 * rows scroll in and out (a row's own state must follow its record: see TreeNodeRow). React Native Web's FlatList
 * measures every cell (a resize observer each), keeps frame records and renders in timed batches;
 * with the heights known none of that is needed, and a fling draws only the blocks it reaches.
 * The scroll box is a plain view with a passive DOM scroll listener: a ScrollView sends every scroll
 * event through React (and starts a timer for each), and adds responder handlers to every touch.
 */
export class FixedRowList<T> extends Component<FixedRowListProps<T>, State> {
  override state: State = { block: 0, viewport: 0 };

  private node: HTMLElement | null = null;

  // On the web a View's ref is its DOM element.
  private setNode = (view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (node === this.node) return;
    this.node?.removeEventListener('scroll', this.onScroll);
    this.node = node;
    node?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  override componentWillUnmount() {
    this.setNode(null);
  }

  private onScroll = () => {
    const node = this.node;
    if (!node) return;
    const y = node.scrollTop;
    this.follow(y);
    this.props.onScroll?.(scrollEventOf(node, y));
  };

  private onLayout = (event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    if (viewport !== this.state.viewport) this.setState({ viewport });
  };

  private follow(y: number) {
    const { rowHeight, headerHeight = 0 } = this.props;
    const first = Math.max(0, Math.floor((y - headerHeight) / rowHeight));
    const block = Math.max(0, Math.floor(first / ROW_BLOCK) - 1);
    if (block !== this.state.block) this.setState({ block });
  }

  override render() {
    const { data, rowHeight, renderRow, header, headerHeight = 0, extraData, style, testID } = this.props;
    const { block, viewport } = this.state;
    // Until the window is measured, a screen of a phone's height.
    const onScreen = Math.ceil((viewport || 800) / rowHeight);
    const pool = (Math.ceil(onScreen / ROW_BLOCK) + 2) * ROW_BLOCK;
    const start = Math.min(block * ROW_BLOCK, data.length);
    const end = Math.min(data.length, start + pool);
    const rows: ReactElement[] = [];
    for (let i = start; i < end; i++) {
      const item = data[i]!;
      // Keyed by place in the pool: a row scrolled out is handed the row scrolled in (an update
      // of a few texts) instead of being unmounted while another is mounted.
      rows.push(
        <Slot
          key={i % pool}
          item={item}
          index={i}
          top={headerHeight + i * rowHeight}
          height={rowHeight}
          renderRow={renderRow}
          extraData={extraData}
        />,
      );
    }
    return (
      <View ref={this.setNode} testID={testID} style={[styles.scroller, style]} onLayout={this.onLayout}>
        <View style={{ height: headerHeight + data.length * rowHeight }}>
          {header}
          {rows}
        </View>
      </View>
    );
  }
}

/** The scroll event a ScrollView hands its `onScroll`, read from the element when asked. */
function scrollEventOf(node: HTMLElement, y: number): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    contentOffset: { x: node.scrollLeft, y },
    get contentSize() {
      return { width: node.scrollWidth, height: node.scrollHeight };
    },
    get layoutMeasurement() {
      return { width: node.offsetWidth, height: node.offsetHeight };
    },
  };
  return { nativeEvent, timeStamp: Date.now() } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

const styles = StyleSheet.create({
  // A vertical ScrollView's own box on the web (overflowX and overflowY are web styles).
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
  row: { position: 'absolute', left: 0, right: 0 },
});
