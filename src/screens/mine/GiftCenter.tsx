import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import type { Route, SceneRendererProps } from 'react-native-tab-view';

import type { StackScreenProps } from '../../app/routeParams';
import { memberHeaderOptions } from './accountExtrasHeader';
import { ExchangeRecordList } from './ExchangeRecordList';
import { GiftExchangeList } from './GiftExchangeList';
import { MemberTabView } from '../shared/memberTabView';

type Props = StackScreenProps<'GiftCenter'>;

const ROUTES: Route[] = [
  { key: 'gifts', title: '兑换中心' },
  { key: 'records', title: '兑换记录' },
];

/** The gift centre: the catalogue and the member's exchange records, as two tab pages. */
export class GiftCenter extends Component<Props> {
  static navigationOptions = ({ navigation }: Props): StackNavigationOptions =>
    memberHeaderOptions('礼品中心', navigation, 'gift-center-back');

  renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'gifts' ? (
      <GiftExchangeList tabLabel="兑换中心" navigation={this.props.navigation} />
    ) : (
      <ExchangeRecordList tabLabel="兑换记录" />
    );

  override render() {
    return <MemberTabView routes={ROUTES} renderScene={this.renderScene} testID="gift-center" />;
  }
}

export default GiftCenter;
