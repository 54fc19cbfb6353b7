import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { LoadingRetryView } from '../../components/LoadingRetryView';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { LatestReply } from '../../net/latestReply';
import { isFailure, type Outcome } from '../../net/outcome';
import { emitter } from '../../utils/emitter';
import { CatalogueList } from './CatalogueList';
import type { CatalogueNavigation } from './catalogueNavigation';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';

/** Only the texts of a stored list count; anything that is not a list is "not loaded". */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string');
}

interface Props {
  tabNames: unknown;
  subTypes: unknown;
  /** Loads the two lists: once when the screen mounts, and on each retry. */
  /** Loads the tab names and sub-types; resolves to how each request ended. */
  requestData: () => Promise<readonly Outcome[]>;
  navigation: CatalogueNavigation;
  testID?: string;
}

interface State {
  index: number;
  /** A request of the last load failed: the retry shows at once. */
  failed: boolean;
}

/**
 * The body of the Course and PostGraduate tabs: the retry view, or one catalogue list per tab name.
 * It loads the screen's lists when it mounts and again on a retry.
 */
export class CatalogueTabs extends Component<Props, State> {
  override state: State = { index: 0, failed: false };
  private unmounted = false;
  private readonly loads = new LatestReply();

  override componentDidMount() {
    this.requestData();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.loads.cancel();
  }

  requestData() {
    const ticket = this.loads.next();
    if (this.state.failed) this.setState({ failed: false });
    void this.props.requestData().then(
      ticket.guard((outcomes: readonly Outcome[]) => {
        if (!this.unmounted) this.setState({ failed: outcomes.some(isFailure) });
      }),
    );
  }

  retryOnPress = () => {
    this.requestData();
    emitter.emit('loaddingResetTimer');
  };

  onIndexChange = (index: number) => this.setState({ index });

  renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const subTypes = textList(this.props.subTypes) ?? [];
    return (
      <CatalogueList tabLabel={route.title ?? ''} bookSubType={subTypes} navigation={this.props.navigation} />
    );
  };

  override render() {
    const names = textList(this.props.tabNames);
    const subTypes = textList(this.props.subTypes);
    // Every list needs a first sub-type to start from, so an empty sub-type list is "not loaded" too.
    if (names === null || names.length === 0 || subTypes === null || subTypes.length === 0) {
      return (
        <View style={styles.container} testID={this.props.testID}>
          <LoadingRetryView retryOnPress={this.retryOnPress} failed={this.state.failed} />
        </View>
      );
    }
    // Pages are identified by position: a new list of names relabels the pages it keeps.
    const routes: Route[] = names.map((name, i) => ({ key: String(i), title: name }));
    const index = Math.min(this.state.index, routes.length - 1);
    return (
      <View style={styles.container} testID={this.props.testID}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          renderTabBar={renderCatalogueTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: screen.width }}
          animationEnabled={false}
          swipeEnabled
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
});
