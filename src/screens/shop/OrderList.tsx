/*
 * Shows the member's orders in a TabView and keeps just the selected index as state; loading is
 * left to one OrderListPage per tab. The route parameters steer it from outside: tabIndex chooses
 * the unpaid tab, and a changed refresh value remounts the pages. ORDER_TABS feeds both the tab
 * labels and, through the route keys, the action a page requests.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';
import { OrderListPage, type OrderAction } from './OrderListPage';
import { shopHeaderOptions } from './shopHeader';

/** The four tabs, in order: label and the list's `action`. */
export const ORDER_TABS: readonly { title: string; action: OrderAction }[] = [
  { title: '全部订单', action: 'all' },
  { title: '待付款', action: 'wait' },
  { title: '已完成', action: 'finish' },
  { title: '已取消', action: 'cancel' },
];

/**
 * The action doubles as the route key, which is what lets renderScene cast the key back to an
 * OrderAction. The order counts too: the code below takes index 1 to be 待付款.
 */
const ROUTES: Route[] = ORDER_TABS.map((t) => ({ key: t.action, title: t.title }));

type Props = StackScreenProps<'OrderList'>;

/** `tabIndex` present with any value (the Mine counter passes 1) means "待付款". */
function opensUnpaid(params: Props['route']['params']): boolean {
  // Even { tabIndex: 0 } gives true, as only the key is looked for.
  return params !== undefined && params !== null && 'tabIndex' in params;
}

interface State {
  index: number;
}

/** The member's orders in four tabs by state. */
export class OrderList extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'OrderList'> = ({ navigation }) =>
    shopHeaderOptions('订单列表', navigation, 'order-list');

  constructor(props: Props) {
    super(props);
    this.state = { index: opensUnpaid(props.route.params) ? 1 : 0 };
  }

  override componentDidUpdate(previous: Props) {
    // Gone back to with a refresh mark: the pages load afresh, on "待付款" when asked for.
    const params = this.props.route.params;
    // Comparing with the previous mark keeps this from running on every update, which would pull
    // the member back to the unpaid tab after each change of tab.
    if (params?.refresh !== previous.route.params?.refresh && opensUnpaid(params))
      this.setState({ index: 1 });
  }

  /**
   * A new refresh value changes the key, for example from wait-0 to wait-7, so React discards the
   * page with its rows and mounts a new one. No mark and a mark of 0 give the same key.
   */
  renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <OrderListPage
      key={`${route.key}-${this.props.route.params?.refresh ?? 0}`}
      action={route.key as OrderAction}
      navigation={this.props.navigation}
    />
  );

  override render() {
    return (
      <View style={styles.container} testID="order-list">
        <TabView
          navigationState={{ index: this.state.index, routes: ROUTES }}
          renderScene={this.renderScene}
          renderTabBar={renderCatalogueTabBar}
          onIndexChange={(index) => this.setState({ index })}
          initialLayout={{ width: screen.width }}
          animationEnabled={false}
        />
      </View>
    );
  }
}

export default OrderList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
