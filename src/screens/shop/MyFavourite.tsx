import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { renderCatalogueTabBar } from '../home/catalogueTabBar';
import { FavouriteListPage, type FavouriteType } from './FavouriteListPage';
import { shopHeaderOptions } from './shopHeader';

/** The tabs, in order: label and the request's `ftype`. */
export const FAVOURITE_TABS: readonly { title: string; ftype: FavouriteType }[] = [
  { title: '课程', ftype: 'course' },
  { title: '教学课件', ftype: 'teachsoft' },
];

const ROUTES: Route[] = FAVOURITE_TABS.map((t) => ({ key: t.ftype, title: t.title }));

type Props = StackScreenProps<'MyFavourite'>;

interface State {
  index: number;
}

/** The member's favourites: courses and courseware, one tab each. */
export class MyFavourite extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'MyFavourite'> = ({ navigation }) =>
    shopHeaderOptions('我的收藏', navigation, 'my-favourite');

  // A banner's `activeTab` is not read: the screen always opens on its first tab.
  override state: State = { index: 0 };

  renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <FavouriteListPage ftype={route.key as FavouriteType} navigation={this.props.navigation} />
  );

  override render() {
    return (
      <View style={styles.container} testID="my-favourite">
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

export default MyFavourite;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
});
