import { Component } from 'react';
import type { Route, SceneRendererProps } from 'react-native-tab-view';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { MemberTabView } from '../shared/memberTabView';
import { FavouriteListPage, type FavouriteType } from './FavouriteListPage';
import { shopHeaderOptions } from './shopHeader';

/** The tabs, in order: label and the request's `ftype`. */
export const FAVOURITE_TABS: readonly { title: string; ftype: FavouriteType }[] = [
  { title: '课程', ftype: 'course' },
  { title: '教学课件', ftype: 'teachsoft' },
];

const ROUTES: Route[] = FAVOURITE_TABS.map((t) => ({ key: t.ftype, title: t.title }));

type Props = StackScreenProps<'MyFavourite'>;

/** The member's favourites: courses and courseware, one tab each. */
export class MyFavourite extends Component<Props> {
  static navigationOptions: StackNavigationOptionsDeclaration<'MyFavourite'> = ({ navigation }) =>
    shopHeaderOptions('我的收藏', navigation, 'my-favourite');

  renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <FavouriteListPage ftype={route.key as FavouriteType} navigation={this.props.navigation} />
  );

  // A banner's `activeTab` is not read: the screen always opens on its first tab.
  override render() {
    return <MemberTabView routes={ROUTES} renderScene={this.renderScene} testID="my-favourite" />;
  }
}

export default MyFavourite;
