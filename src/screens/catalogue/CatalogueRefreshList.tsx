import { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PagedList, type PagedListRenderItem, type RefreshState } from '../../components/PagedList';

export type { RefreshState };

interface Props<T> {
  data: readonly T[] | null;
  renderItem: PagedListRenderItem<T>;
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

// No footer action while a load is under way; the screen's handler decides the rest.
const notLoading = (refreshState: RefreshState) =>
  refreshState !== 'HeaderRefreshing' && refreshState !== 'FooterRefreshing';

// The empty state is a footer here, not a view of its own.
const noEmptyView = () => null;

/** A list that draws its refresh spinner and footer from its state. */
export class CatalogueRefreshList<T> extends Component<Props<T>> {
  override render() {
    const { onHeaderRefresh } = this.props;
    return (
      <PagedList<T>
        {...this.props}
        onFailurePress={onHeaderRefresh}
        footerTexts={FOOTER_TEXT}
        loadsMoreAt={notLoading}
        renderEmpty={noEmptyView}
      />
    );
  }
}
