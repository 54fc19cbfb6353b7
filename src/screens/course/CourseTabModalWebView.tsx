import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { screen } from '../../components/screen';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, SectionInfo } from '../../store/types';
import { emitter, type Subscription } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { CourseCommentWebView } from './CourseCommentWebView';
import { CourseWebView } from './CourseWebView';
import { authorityColor, authorityText, isSectionInfo } from './readerPages';

export const CHANGE_TAB2 = 'changeTab2';
export const TEXT_NO_CONTENT = '内容不存在';

const TAB_LABELS = ['正文', '点评'] as const;
const TAB_ROUTES = TAB_LABELS.map((title, i) => ({ key: String(i), title }));

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'CourseTabModalWebView'> & ConnectedProps<typeof connector>;

interface State {
  sectionInfo: SectionInfo | undefined;
  bookInfo: CourseBookRecord;
  activeTab: number;
  isLoading: boolean;
  url: string | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One section in two tabs (正文 without footer, 点评), reached without its course. */
export class CourseTabModalWebViewView extends Component<Props, State> {
  private listener: Subscription | null = null;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    const record = isSectionInfo(params?.sectionInfo) ? params.sectionInfo : undefined;
    this.state = {
      sectionInfo: record,
      bookInfo: isRecord(params?.bookInfo) ? (params.bookInfo as CourseBookRecord) : {},
      activeTab: 0,
      isLoading: record === undefined,
      url: typeof params?.url === 'string' ? params.url : undefined,
    };
  }

  override componentDidMount() {
    this.listener = emitter.addListener(CHANGE_TAB2, this.onChangeTab2);
    void this._handleSection();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.listener?.remove();
  }

  private routeRecord(): SectionInfo | undefined {
    const value = this.props.route.params?.sectionInfo;
    return isSectionInfo(value) ? value : undefined;
  }

  onChangeTab2 = (payload: unknown) => {
    const tab = isRecord(payload) ? payload.tab : undefined;
    if (typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0 || tab >= TAB_LABELS.length) return;
    if (tab !== this.state.activeTab) this.setState({ activeTab: tab });
  };

  /** Looks the section up by its address when the route came without a record. */
  _handleSection = async () => {
    if (this.routeRecord()) return;
    const { url } = this.state;
    if (url === undefined || url === '') {
      MyToast.toastShort(TEXT_NO_CONTENT);
      this.closeEmpty();
      return;
    }
    let record: SectionInfo | undefined;
    let reported = false;
    try {
      await request(
        { url: constant.courseSection, method: 'POST', data: { murl: url } },
        {
          success: (reply) => {
            reported = true;
            if (!isRecord(reply)) return;
            if (reply.success === true) {
              if (isSectionInfo(reply.data)) record = reply.data;
            } else {
              MyToast.toastShort(reply.message);
            }
          },
          fail: () => {
            reported = true;
            MyToast.toastShort('请求失败！');
          },
          timeout: () => {
            reported = true;
            MyToast.toastShort('请求超时！');
          },
        },
      );
    } catch {
      if (!reported) MyToast.toastShort('请求出错！');
    }
    if (this.unmounted) return;
    if (!record) {
      this.closeEmpty();
      return;
    }
    this.props.navigation.setParams({ sectionInfo: record });
    this.setState({ sectionInfo: record, isLoading: false });
  };

  private closeEmpty() {
    this.setState({ isLoading: false });
    this.props.navigation.goBack();
  }

  selectTab = (activeTab: number) => {
    if (activeTab !== this.state.activeTab) this.setState({ activeTab });
  };

  renderTabBar() {
    const label = authorityText(this.routeRecord());
    const badgeColor = authorityColor(label);
    return (
      <View style={styles.tabBar}>
        <Pressable
          testID="course-tab-modal-back"
          accessibilityLabel="返回"
          onPress={() => this.props.navigation.goBack()}
          style={styles.back}
        >
          <Feather name="chevron-left" size={33} color="#666666" />
        </Pressable>
        <View style={styles.tabs}>
          {TAB_LABELS.map((text, i) => (
            <Pressable
              key={text}
              testID={`course-tab-modal-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === this.state.activeTab }}
              onPress={() => this.selectTab(i)}
              style={[styles.tab, i === this.state.activeTab ? styles.tabActive : null]}
            >
              <Text style={styles.tabText}>{text}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.badgeBox}>
          <Text
            testID="course-tab-modal-authority"
            style={[styles.badge, { color: badgeColor, borderColor: badgeColor }]}
          >
            {label}
          </Text>
        </View>
      </View>
    );
  }

  renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const { navigation } = this.props;
    const hostRoute = this.props.route;
    if (route.key === '0') {
      return (
        <CourseWebView
          navigation={navigation}
          route={hostRoute}
          bookInfo={this.state.bookInfo}
          sectionInfo={this.state.sectionInfo}
          isShowFooter={false}
          wrapContentView="CourseTabModal"
        />
      );
    }
    return <CourseCommentWebView navigation={navigation} route={hostRoute} />;
  };

  override render() {
    const showTabs = this.state.sectionInfo !== undefined && this.routeRecord() !== undefined;
    return (
      <View style={styles.page} testID="course-tab-modal">
        <ModalLoadding visible={this.state.isLoading} />
        {showTabs ? (
          <>
            {this.renderTabBar()}
            <TabView
              navigationState={{ index: this.state.activeTab, routes: TAB_ROUTES }}
              renderScene={this.renderScene}
              renderTabBar={() => null}
              onIndexChange={this.selectTab}
              initialLayout={{ width: screen.width }}
              animationEnabled={false}
              swipeEnabled
            />
          </>
        ) : null}
      </View>
    );
  }
}

export const CourseTabModalWebView = connector(CourseTabModalWebViewView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    backgroundColor: '#FFFFFF',
  },
  back: { height: 35, justifyContent: 'center' },
  tabs: { flexDirection: 'row', height: 35, alignItems: 'stretch' },
  tab: {
    justifyContent: 'center',
    marginHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#3DB3FB' },
  tabText: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  badgeBox: { paddingRight: 8, minWidth: 41, alignItems: 'flex-end' },
  badge: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 3, paddingVertical: 1 },
});

export default CourseTabModalWebView;
