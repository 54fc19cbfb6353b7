import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import type { StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { renderCatalogueTabBar } from '../home/catalogueTabBar';
import { memberHeaderOptions } from './accountExtrasHeader';
import { ExchangeRecordList } from './ExchangeRecordList';
import { GiftExchangeList } from './GiftExchangeList';

type Props = StackScreenProps<'GiftCenter'>;

interface State {
  index: number;
}

const ROUTES: Route[] = [
  { key: 'gifts', title: '兑换中心' },
  { key: 'records', title: '兑换记录' },
];

/** The gift centre: the catalogue and the member's exchange records, as two tab pages. */
export class GiftCenter extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props): StackNavigationOptions =>
    memberHeaderOptions('礼品中心', navigation, 'gift-center-back');

  override state: State = { index: 0 };

  renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'gifts' ? (
      <GiftExchangeList tabLabel="兑换中心" navigation={this.props.navigation} />
    ) : (
      <ExchangeRecordList tabLabel="兑换记录" />
    );

  override render() {
    return (
      <View style={styles.page} testID="gift-center">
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
});

export default GiftCenter;
