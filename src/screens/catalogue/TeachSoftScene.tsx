/*
 * Shows the courseware catalogue page: an introduction with an apply button, and below it a tab
 * view whose names come from the redux store. Mounting requests the names and subscribes to height
 * events; until the store holds a non-empty list, a retry view stands in place of the tabs. Height
 * events are kept per tab index in state, and the entry of the selected tab sizes the box around
 * the tab view inside the scroll view. A reply that comes after unmounting is dropped, and the
 * subscription is removed there.
 */
import { Component } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import { isFailure } from '../../net/outcome';
import { getTeachSoftTabName } from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import { emitter, type Subscription } from '../../utils/emitter';
import { catalogueHeaderOptions } from './catalogueHeader';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';
import { textList } from './CatalogueTabs';
import { CHANGE_TEACHSOFT_HEIGHT, TeachSoftListTab } from './TeachSoftList';
import { tapSlop } from '../../components/tapSlop';

export const TEACHSOFT_INTRODUCTION =
  '使用墨川系列教材的高校教师，在使用教材期间可申请免费使用与教材配套的多媒体教学课件。' +
  '课件采用Flash制作，并包含PPT。' +
  '请点击下方按钮填写您的相关信息，或咨询在线客服。';

/** Height of the top block for a screen width. */
export function teachSoftTopHeight(width: number): number {
  // The block gets lower as the screen gets wider: a width of 375 gives about 196.6, a width of
  // 412 about 175.4.
  return 412 - 0.5743 * width;
}

/**
 * Heights used until a tab reports its own. An index from 3 up has no entry, so its box gets no
 * fixed height before the first event.
 */
const INITIAL_HEIGHTS: Readonly<Record<number, number>> = { 0: 1948, 1: 1948, 2: 1948 };

/**
 * Typed as unknown on purpose of the check in renderTabs: the stored value has to pass through
 * textList before it is used as names.
 */
const mapStateToProps = (state: RootState) => ({
  teachSoftTabName: state.courseReducer.teachSoftTabName as unknown,
});

const connector = connect(mapStateToProps, { getTeachSoftTabName });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'TeachSoftScene'>;

interface State {
  scrollHeightMap: Readonly<Record<number, number>>;
  tabIndex: number;
  /** The last request for the tab names failed: the retry shows at once. */
  failed: boolean;
}

/**
 * Emitter payloads are untyped, so both fields are checked here. { index: 1, height: 2200 }
 * passes; a string index, a fractional index or a NaN height does not, and so cannot reach the
 * style.
 */
function isHeightEvent(payload: unknown): payload is { index: number; height: number } {
  if (!payload || typeof payload !== 'object') return false;
  const { index, height } = payload as { index?: unknown; height?: unknown };
  return (
    typeof index === 'number' &&
    Number.isInteger(index) &&
    typeof height === 'number' &&
    Number.isFinite(height)
  );
}

/** The teaching-courseware catalogue: an introduction, then one tab per category. */
class TeachSoftSceneScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'TeachSoftScene'> = ({ navigation }) => ({
    ...catalogueHeaderOptions('多媒体教学课件'),
    // Has to follow the spread above, whose own headerLeft renders nothing and would otherwise
    // win.
    headerLeft: () => (
      <TouchableOpacity
        hitSlop={tapSlop(33)}
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="teachsoft-back"
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </TouchableOpacity>
    ),
    headerRight: () => <View />,
  });

  override state: State = { scrollHeightMap: INITIAL_HEIGHTS, tabIndex: 0, failed: false };
  private heightSubscription: Subscription | null = null;
  private unmounted = false;

  override componentDidMount() {
    this.loadNames();
    this.heightSubscription = emitter.addListener(CHANGE_TEACHSOFT_HEIGHT, this.onHeightChange);
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.heightSubscription?.remove();
    this.heightSubscription = null;
  }

  /**
   * An unchanged height returns early and saves a render. The update builds on the state passed to
   * the callback, so two tabs reporting in one batch both keep their entry.
   */
  onHeightChange = (payload: unknown) => {
    if (!isHeightEvent(payload)) return;
    const { index, height } = payload;
    if (this.state.scrollHeightMap[index] === height) return;
    this.setState((s) => ({ scrollHeightMap: { ...s.scrollHeightMap, [index]: height } }));
  };

  /**
   * Clears the failure first, so a retry goes back to the waiting view. The names are not read
   * from the outcome: they arrive as a prop through the store, and the outcome just sets `failed`.
   */
  private loadNames() {
    this.setState({ failed: false });
    void this.props.getTeachSoftTabName().then((outcome) => {
      // The request is not cancelled on unmount, so this flag keeps a late reply from setting
      // state.
      if (!this.unmounted) this.setState({ failed: isFailure(outcome) });
    });
  }

  retryOnPress = () => {
    this.loadNames();
    emitter.emit('loaddingResetTimer');
  };

  applyOnPress = () => {
    this.props.navigation.navigate('WebScene', { url: constant.applyTeachSoft });
  };

  onIndexChange = (tabIndex: number) => this.setState({ tabIndex });

  /**
   * The route key is the tab's position written as a string by renderTabs; it is turned back into
   * a number here.
   */
  renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <TeachSoftListTab
      tabLabel={route.title ?? ''}
      tabIndex={Number(route.key)}
      navigation={this.props.navigation}
    />
  );

  renderTabs() {
    const names = textList(this.props.teachSoftTabName);
    // `failed` is read in this branch alone, so names already in the store keep their tabs on
    // screen even when a later request fails.
    if (names === null || names.length === 0) {
      return <LoadingRetryView retryOnPress={this.retryOnPress} failed={this.state.failed} />;
    }
    const routes: Route[] = names.map((name, i) => ({ key: String(i), title: name }));
    // Keeps the index inside the list. With tab 2 selected and a new list of two names, min(2, 1)
    // shows tab 1; the state still holds 2, so a third name coming back selects that tab again.
    const index = Math.min(this.state.tabIndex, routes.length - 1);
    const height = this.state.scrollHeightMap[index];
    return (
      <View testID="teachsoft-tabs" style={height === undefined ? undefined : { height }}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          renderTabBar={renderCatalogueTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: screen.width }}
          animationEnabled={false}
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollView style={styles.container} testID="teachsoft-scene">
        <ImageBackground
          source={require('../../res/images/teachsoft_index_bgheader.jpg')}
          style={[styles.top, { height: teachSoftTopHeight(screen.width) }]}
          resizeMode="cover"
          testID="teachsoft-top"
        >
          <Paragraph style={styles.intro}>{TEACHSOFT_INTRODUCTION}</Paragraph>
          <View style={styles.applyRow}>
            <TouchableOpacity style={styles.apply} onPress={this.applyOnPress} testID="teachsoft-apply">
              <Text style={styles.applyText}>申请免费使用</Text>
            </TouchableOpacity>
          </View>
        </ImageBackground>
        {this.renderTabs()}
      </ScrollView>
    );
  }
}

/**
 * connect carries the class's own statics over to the wrapper, so navigationOptions can be read
 * from this export too.
 */
export const TeachSoftScene = connector(TeachSoftSceneScreen);
export default TeachSoftScene;

/**
 * Declared after the class that uses it, which works because the styles are first read while
 * rendering, when the whole module has run.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  back: { paddingHorizontal: 6 },
  top: { width: screen.width, justifyContent: 'center', paddingHorizontal: 20 },
  intro: { color: '#FFFFFF', fontSize: 14, lineHeight: 22 },
  applyRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  apply: { backgroundColor: '#2DB84D', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  applyText: { color: '#FFFFFF', fontSize: 15 },
});
