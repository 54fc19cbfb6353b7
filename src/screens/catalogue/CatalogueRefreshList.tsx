import { Component, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../components/theme';

/** The states of a list with pull-to-refresh and footer states. */
export type RefreshState =
  'Idle' | 'HeaderRefreshing' | 'FooterRefreshing' | 'NoMoreData' | 'Failure' | 'EmptyData';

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

  renderFooter = (): ReactElement | null => {
    const { refreshState, testID } = this.props;
    const text = FOOTER_TEXT[refreshState];
    if (!text) return null;
    const id = `${testID ?? 'list'}-footer-${refreshState}`;
    if (refreshState === 'Failure') {
      return (
        <TouchableOpacity style={styles.footer} onPress={this.props.onHeaderRefresh} testID={id}>
          <Text style={styles.footerText}>{text}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.footer} testID={id}>
        {refreshState === 'FooterRefreshing' ? <ActivityIndicator size="small" color={colors.gray} /> : null}
        <Text style={styles.footerText}>{text}</Text>
      </View>
    );
  };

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

const styles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 13, color: colors.gray, marginLeft: 6 },
});
