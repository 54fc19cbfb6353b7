/*
 * Draws one query tab per entry of a tab list sent by the server and gives each tab its own tree
 * page. Mounting requests the lists, the store delivers them, and `render` shows a loading view
 * until the tab names and the endpoint list have usable shapes. Names and endpoints are matched
 * purely by position, so their order must stay intact from the reply to the page. `render` leaves
 * both in instance fields, which `renderScene` reads when the tab view asks for a page.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { LOADDING_RESET_TIMER, LoadingRetryView } from '../../components/LoadingRetryView';
import { screen } from '../../components/screen';
import { constant } from '../../config/constant';
import {
  getBookSubType,
  getQueryIndexBookSubType,
  getQueryIndexTabName,
} from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { CourseBookRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';
import { QueryTreePage, type TabBookSubType } from './QueryTreePage';

export const INTERACTIVE_QUERY_TITLE = '交互查询系统';

/** One query tab as the server lists it. */
export interface QueryTab {
  name: string;
  kind: string;
}

/**
 * Arrays are also of type "object", so they are excluded explicitly; a list must not pass as a
 * record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing or odd values become an empty string, so a tab without a usable name still gets a string
 * title.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The stored tab names: null until a usable record has arrived. */
export function readTabNames(value: unknown): { initPage: number; tabList: QueryTab[] } | null {
  if (!isRecord(value) || !Array.isArray(value.tabList)) return null;
  // Entries that are not records are dropped first, so the length and the page range below refer
  // to the cleaned list.
  const tabList = value.tabList.filter(isRecord).map((t) => ({ name: textOf(t.name), kind: textOf(t.kind) }));
  if (tabList.length === 0) return null;
  const page = typeof value.initPage === 'number' ? value.initPage : Number(value.initPage);
  // Accepts a number or numeric text within range: "1" with three tabs gives 1, while 5, -1, 1.5
  // or unreadable text gives 0.
  const initPage = Number.isInteger(page) && page >= 0 && page < tabList.length ? page : 0;
  return { initPage, tabList };
}

const mapState = (state: RootState) => ({
  queryIndexTabName: state.courseReducer.queryIndexTabName,
  queryIndexBookSubType: state.courseReducer.queryIndexBookSubType,
  bookSubType: state.courseReducer.bookSubType,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  getBookSubType: () => dispatch(getBookSubType()),
  getQueryIndexTabName: () => dispatch(getQueryIndexTabName()),
  getQueryIndexBookSubType: () => dispatch(getQueryIndexBookSubType()),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'InteractiveQuery'> & ConnectedProps<typeof connector>;

interface State {
  /**
   * Null until the user changes tabs; until then the server's `initPage` decides. Starting at 0
   * would hide that choice.
   */
  index: number | null;
}

/** The entry of the query system: one section-tree tab per query kind the server lists. */
export class InteractiveQueryView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'InteractiveQuery'>): StackNavigationOptions => ({
    headerTitleAlign: 'left',
    headerTitle: () => (
      <Text accessibilityRole="header" style={styles.title}>
        {INTERACTIVE_QUERY_TITLE}
      </Text>
    ),
    headerLeft: () => (
      <Pressable
        testID="interactive-query-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={26} color="#000000" />
      </Pressable>
    ),
    headerRight: () => (
      <Pressable
        testID="interactive-query-permission"
        onPress={() =>
          navigation.navigate('WebScene', {
            url: constant.interactiveQueryPermissionDescription,
            mainTitle: '',
          })
        }
        style={styles.headerButton}
      >
        <Text style={styles.badge}>权限说明</Text>
      </Pressable>
    ),
  });

  override state: State = { index: null };

  override componentDidMount() {
    this.requestLists();
  }

  /**
   * The route may come without parameters or with something else in `bookInfo`; the pages then get
   * an empty record instead of undefined.
   */
  get bookInfo(): CourseBookRecord {
    const given: unknown = this.props.route.params?.bookInfo;
    return isRecord(given) ? (given as CourseBookRecord) : {};
  }

  /**
   * The requests are started together without waiting for one another, so `render` has to cope
   * with any order of arrival.
   */
  requestLists = () => {
    this.props.getBookSubType();
    this.props.getQueryIndexTabName();
    this.props.getQueryIndexBookSubType();
  };

  /**
   * Asking again is not enough: the event also tells the loading view to restart its wait, so it
   * returns from the retry text to loading.
   */
  retry = () => {
    this.requestLists();
    emitter.emit(LOADDING_RESET_TIMER);
  };

  onIndexChange = (index: number) => this.setState({ index });

  /** The tabs and tree endpoints of the latest drawing, read by the pages. */
  private tabs: QueryTab[] = [];
  /**
   * May be shorter than `tabs`, in which case the page at that position receives undefined as its
   * endpoint entry.
   */
  private lists: TabBookSubType[] = [];

  renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    // The route key is the tab's position as text, so "2" leads back to entry 2 of both fields.
    // The fallbacks below cover a key that no longer has a tab.
    const position = Number(route.key);
    const tab = this.tabs[position];
    return (
      <QueryTreePage
        tabLabel={tab?.name ?? ''}
        tabIndex={position}
        kind={tab?.kind ?? ''}
        queryIndexBookSubType={this.lists[position]}
        bookInfo={this.bookInfo}
        navigation={this.props.navigation}
      />
    );
  };

  override render() {
    const tabNames = readTabNames(this.props.queryIndexTabName);
    if (!tabNames) {
      return (
        <View style={styles.container} testID="interactive-query">
          <LoadingRetryView retryOnPress={this.retry} />
        </View>
      );
    }
    const subTypes = this.props.queryIndexBookSubType;
    if (!Array.isArray(subTypes)) {
      return (
        <View style={styles.container} testID="interactive-query">
          <LoadingRetryView />
        </View>
      );
    }
    // Keys come from the position and not from `kind`, so they stay distinct even if the server
    // repeats a kind.
    const routes: Route[] = tabNames.tabList.map((tab, i) => ({ key: String(i), title: tab.name }));
    // A later, shorter tab list must not leave the index past its end: a chosen index of 2 with
    // two tabs becomes 1.
    const index = Math.min(this.state.index ?? tabNames.initPage, routes.length - 1);
    // Both fields have to be set before the tab view is returned, because its scenes are drawn
    // afterwards and read them.
    this.tabs = tabNames.tabList;
    // An unusable entry becomes an empty record instead of being removed. Removing it would shift
    // the later endpoints onto the wrong tabs.
    this.lists = subTypes.map((s) => (isRecord(s) ? (s as TabBookSubType) : {}));
    return (
      <View style={styles.container} testID="interactive-query">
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

/**
 * The wrapper also carries the class's `navigationOptions`, since `connect` copies non-React
 * statics.
 */
export const InteractiveQuery = connector(InteractiveQueryView);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#000000', textAlign: 'left' },
  headerButton: { paddingHorizontal: 8, justifyContent: 'center' },
  badge: {
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: '#319FF6',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});

export default InteractiveQuery;
