import { Component, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { ListStateFooter } from '../../components/ListStateFooter';
import type { RefreshState } from '../../components/PagedList';
import { colors } from '../../components/theme';

export type { RefreshState };

interface Props<T> {
  data: readonly T[] | null;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  refreshState: RefreshState;
  onHeaderRefresh: () => void;
  onFooterRefresh: () => void;
  /** False for a list laid out inside an outer scroll view, which does the scrolling. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FOOTER_TEXT: Partial<Record<RefreshState, string>> = {
  FooterRefreshing: '数据加载中…',
  NoMoreData: '已加载全部数据',
  Failure: '加载失败，点击重新加载',
  EmptyData: '暂时没有相关数据',
};

/** A list that draws its refresh spinner and footer from its state. */
export class CatalogueRefreshList<T> extends Component<Props<T>> {
  onEndReached = () => {
    const { refreshState, onFooterRefresh } = this.props;
    // No footer action while a load is under way.
    if (refreshState === 'HeaderRefreshing' || refreshState === 'FooterRefreshing') return;
    onFooterRefresh();
  };

  renderFooter = (): ReactElement => (
    <ListStateFooter
      refreshState={this.props.refreshState}
      texts={FOOTER_TEXT}
      onRetry={this.props.onHeaderRefresh}
      testID={this.props.testID}
    />
  );

  override render() {
    const { data, renderItem, keyExtractor, refreshState, onHeaderRefresh, scrollEnabled, style, testID } =
      this.props;
    return (
      <FlatList
        testID={testID}
        style={style}
        data={data ?? []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scrollEnabled={scrollEnabled}
        refreshControl={
          <RefreshControl
            refreshing={refreshState === 'HeaderRefreshing'}
            onRefresh={onHeaderRefresh}
            colors={[colors.primary]}
          />
        }
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.1}
        ListFooterComponent={this.renderFooter}
      />
    );
  }
}
