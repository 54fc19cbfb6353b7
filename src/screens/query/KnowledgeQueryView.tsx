/*
 * Shows a search bar above one tab per school level and passes the keyword to the tab on show. The
 * screen holds the applied keyword and the tab index, while each tab keeps its own rows and page
 * counter. Refs gathered in `renderScene` let a search or a tab change call `_setKeyWord` on one
 * tab. The other tabs take a new keyword when they are next selected, so one search starts one
 * load. A keyword given by the route is different: each tab loads it on creation.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { connect } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { screen } from '../../components/screen';
import { MyToast } from '../../utils/MyToast';
import { SearchBar } from '../course';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';
import { KnowledgeQueryTab, type KnowledgeQueryTabView } from './KnowledgeQueryTab';
import { tapSlop } from '../../components/tapSlop';

export const TEXT_EMPTY_KEYWORD = '关键字不能为空';

/** The school levels, in tab order, with the code each sends as `type`. */
export const KNOWLEDGE_TABS = [
  { label: '全部', code: 'all' },
  { label: '大学', code: 'daxue' },
  { label: '高中', code: 'gaozhong' },
  { label: '初中', code: 'chuzhong' },
  { label: '小学', code: 'xiaoxue' },
] as const;

/**
 * The key is the position as text, which `renderScene` turns back into a number: '2' gives 2, the
 * entry with code 'gaozhong'.
 */
const ROUTES: Route[] = KNOWLEDGE_TABS.map((t, i) => ({ key: String(i), title: t.label }));

type Props = StackScreenProps<'KnowledgeQueryView'>;

interface State {
  /**
   * The keyword last applied, from the route or a non-empty search, not the text being typed.
   */
  keyWord: string;
  /**
   * Position of the current tab, shared by `KNOWLEDGE_TABS`, `ROUTES` and `tabs`, whose orders
   * must agree.
   */
  index: number;
}

/** Keyword search of the service's knowledge points, one tab per school level. */
export class KnowledgeQueryViewScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptions = { headerShown: false };

  /**
   * The mounted tab views by position. A slot is null while its tab is not mounted, so callers use
   * `?.`.
   */
  private readonly tabs: (KnowledgeQueryTabView | null)[] = KNOWLEDGE_TABS.map(() => null);

  constructor(props: Props) {
    super(props);
    // Read once at creation; a missing or non-string value becomes '', with which the tabs load
    // nothing.
    const given: unknown = props.route.params?.keyWord;
    this.state = { keyWord: typeof given === 'string' ? given : '', index: 0 };
  }

  searchAction = (_event: unknown, text: string) => {
    if (!text) {
      MyToast.toastShort(TEXT_EMPTY_KEYWORD);
      return;
    }
    this.setState({ keyWord: text });
    // Passes `text` itself because `setState` may not have taken effect yet, and
    // `this.state.keyWord` could still be the previous keyword.
    this.tabs[this.state.index]?._setKeyWord(text);
  };

  onIndexChange = (index: number) => {
    this.setState({ index });
    // Uses the `index` argument for the same reason. A tab that already applied this keyword
    // ignores the call, so returning to it keeps its rows.
    this.tabs[index]?._setKeyWord(this.state.keyWord);
  };

  renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const position = Number(route.key);
    const tab = KNOWLEDGE_TABS[position];
    if (!tab) return null;
    return (
      <KnowledgeQueryTab
        ref={(t: KnowledgeQueryTabView | null) => {
          // The tab's `connect` forwards refs, so `t` is the inner view that has `_setKeyWord`.
          // React passes null on unmount, which empties the slot.
          this.tabs[position] = t;
        }}
        tabLabel={tab.label}
        tabCode={tab.code}
        keyWord={this.state.keyWord}
        navigation={this.props.navigation}
      />
    );
  };

  override render() {
    return (
      <View style={styles.container} testID="knowledge-query">
        <View style={styles.top}>
          <Pressable
            hitSlop={tapSlop(30)}
            testID="knowledge-query-back"
            accessibilityLabel="返回"
            onPress={() => this.props.navigation.goBack()}
            style={styles.back}
          >
            <Feather name="chevron-left" size={30} color="#000000" />
          </Pressable>
          <View style={styles.bar}>
            <SearchBar
              testID="knowledge-search"
              searchValue={this.state.keyWord}
              text="搜索"
              showSearchButton
              searchText="搜索"
              showCancel={false}
              borderRadius={18}
              fontColor="black"
              containerColor="white"
              searchAction={this.searchAction}
            />
          </View>
        </View>
        <TabView
          navigationState={{ index: this.state.index, routes: ROUTES }}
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

export const KnowledgeQueryView = connect()(KnowledgeQueryViewScreen);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { paddingLeft: 6, paddingRight: 2, justifyContent: 'center' },
  bar: { flex: 1 },
});

export default KnowledgeQueryView;
