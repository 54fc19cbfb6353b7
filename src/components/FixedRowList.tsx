import { Component, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface FixedRowListProps<T> {
  data: readonly T[];
  /** Every row is this tall. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  /** Drawn above the rows, `headerHeight` tall. */
  header?: ReactElement;
  headerHeight?: number;
  /** Rows are drawn again when it changes. */
  extraData?: unknown;
  onScroll?: ScrollHandler;
  /** The phone only: the web has no drag start to report (nor has a ScrollView there). */
  onScrollBeginDrag?: ScrollHandler;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A long list of rows of one height. On the phone a FlatList told the heights (nothing is measured)
 * keeping three screens of rows; the web has a lighter list of its own (FixedRowList.web.tsx).
 */
export class FixedRowList<T> extends Component<FixedRowListProps<T>> {
  private layoutOf = (_data: ArrayLike<T> | null | undefined, i: number) => ({
    length: this.props.rowHeight,
    offset: (this.props.headerHeight ?? 0) + this.props.rowHeight * i,
    index: i,
  });

  private renderItem = ({ item, index }: ListRenderItemInfo<T>) => this.props.renderRow(item, index);

  private keyExtractor = (item: T) => this.props.keyOf(item);

  override render() {
    const { data, header, extraData, onScroll, onScrollBeginDrag, style, testID } = this.props;
    return (
      <FlatList
        testID={testID}
        style={style}
        data={data}
        extraData={extraData}
        keyExtractor={this.keyExtractor}
        renderItem={this.renderItem}
        getItemLayout={this.layoutOf}
        ListHeaderComponent={header}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={3}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
      />
    );
  }
}
