import React, { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { constant } from '../../config/constant';
import { EXCLAIMED_TOASTS, requestWithToast } from '../../net/requestWithToast';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, SectionInfo } from '../../types/records';
import { emitter, type Subscription } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { CourseCommentWebView } from './CourseCommentWebView';
import { CourseWebView } from './CourseWebView';
import { isSectionInfo } from './readerPages';
import { SectionTabFrame } from './SectionTabFrame';

export const CHANGE_TAB2 = 'changeTab2';
export const TEXT_NO_CONTENT = '内容不存在';

const TAB_LABELS = ['正文', '点评'] as const;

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
    await requestWithToast(
      { url: constant.courseSection, method: 'POST', data: { murl: url } },
      { ...EXCLAIMED_TOASTS, unanswered: '请求出错！' },
      (reply) => {
        if (!isRecord(reply)) return;
        if (reply.success === true) {
          if (isSectionInfo(reply.data)) record = reply.data;
        } else {
          MyToast.toastShort(replyText(reply.message, '请求失败！'));
        }
      },
    );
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

  goBack = () => {
    this.props.navigation.goBack();
  };

  renderTab = (index: number) => {
    const { navigation } = this.props;
    const hostRoute = this.props.route;
    if (index === 0) {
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
      <SectionTabFrame
        testID="course-tab-modal"
        loading={this.state.isLoading}
        showTabs={showTabs}
        labels={TAB_LABELS}
        activeTab={this.state.activeTab}
        onSelectTab={this.selectTab}
        onBack={this.goBack}
        record={this.routeRecord()}
        testIDs={{
          back: 'course-tab-modal-back',
          tabPrefix: 'course-tab-modal-tab-',
          authority: 'course-tab-modal-authority',
        }}
        renderTab={this.renderTab}
      />
    );
  }
}

export const CourseTabModalWebView = connector(CourseTabModalWebViewView);

export default CourseTabModalWebView;
