import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { renderCatalogueTabBar } from './catalogueTabBar';

interface Props {
  /** A fixed list of pages; the view opens on the first. */
  routes: Route[];
  renderScene: (props: SceneRendererProps & { route: Route }) => ReactNode;
  testID: string;
}

interface State {
  index: number;
}

/** The tab pages of a member screen: the catalogue tab bar, a tap switches without animation. */
export class MemberTabView extends Component<Props, State> {
  override state: State = { index: 0 };

  override render() {
    return (
      <View style={styles.page} testID={this.props.testID}>
        <TabView
          navigationState={{ index: this.state.index, routes: this.props.routes }}
          renderScene={this.props.renderScene}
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
