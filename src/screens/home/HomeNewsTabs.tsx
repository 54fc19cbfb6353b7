/*
 * Shows a row of news tabs above a pager with one card per page, and opens what a card or the
 * "more" button points to. The active tab index in state links the two halves: a label press and a
 * swipe both go through setTab, and the pager follows the index it gets back as a prop. A card's
 * e-book link is first resolved by a server call into a book, a section or both, which decides the
 * course screen; other web addresses open in the web view. Feed values are narrowed before they
 * are shown or followed.
 */
import Constants from 'expo-constants';
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { FontAwesome } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { request } from '../../net/HttpRequest';
import type { RootState } from '../../store/configureStore';
import type {
  CourseBookRecord,
  HomeNewsContent,
  HomeNewsFeed,
  HomeNewsTab,
  SectionInfo,
} from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import type { FeedNavigation } from './HomeNavigation';
import { HomePager } from './HomePager';

interface OwnProps {
  navigation: FeedNavigation;
  newsList: HomeNewsFeed | undefined;
}

/**
 * The user is read here only to be handed on to the course screens that open a section.
 */
const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);
type Props = OwnProps & ConnectedProps<typeof connector>;

interface State {
  activeTab: number;
  isLoading: boolean;
}

/**
 * Null and arrays also give "object" for typeof, so both have to be ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives an empty list for anything but an array and drops entries that are not objects. The cast
 * to T checks no fields, which is why the text fields are read through text() later.
 */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * Turns a missing or wrongly typed field into an empty text; React would throw if an object were
 * rendered inside a Text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The service's own domain, by which an e-book page is recognised: a setting, else the e-book host's. */
export function ownDomain(): string {
  const extra = Constants.expoConfig?.extra as { ownDomain?: unknown } | undefined;
  // An empty setting is passed over, because with an empty domain isEbookLink would accept every
  // address that has "/webook" after its first character.
  if (typeof extra?.ownDomain === 'string' && extra.ownDomain.length > 0) return extra.ownDomain;
  try {
    // The host part keeps a port but drops scheme and path, so it can be searched for inside a
    // longer address.
    return new URL(hosts.ebookHost).host;
  } catch {
    // A configured host that does not parse as a URL, such as one without a scheme, is used as it
    // stands.
    return hosts.ebookHost;
  }
}

/** An e-book page: the own domain directly followed by "/webook", after the address's first character. */
export function isEbookLink(url: string): boolean {
  return url.indexOf(`${ownDomain()}/webook`, 1) >= 1;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The tabbed news section; e-book links are resolved into the course screens. */
class HomeNewsTabsView extends Component<Props, State> {
  override state: State = { activeTab: 0, isLoading: false };
  /**
   * Set once on unmount and read after the awaited call in UrlHandle, which may finish when the
   * component is gone.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Null means the feed has no tab list, and render then shows neither bar nor pager. An empty
   * array is different: the bar still appears with its "more" button.
   */
  private tabs(): HomeNewsTab[] | null {
    const tabs = this.props.newsList?.tabs;
    return Array.isArray(tabs) ? recordsOf<HomeNewsTab>(tabs) : null;
  }

  private setTab = (activeTab: number) => {
    // The pager may report a page that is already active, for example after it has scrolled to a
    // pressed tab; ignoring it avoids a needless render.
    if (activeTab !== this.state.activeTab) this.setState({ activeTab });
  };

  /** Content-link resolution without the user's token; one toast after the call when it failed. */
  UrlHandle = async (url: string): Promise<void> => {
    this.setState({ isLoading: true });
    // The callbacks record the outcome; the cause reported last wins.
    const got: { data: Record<string, unknown> | null; failure: string | null } = {
      data: null,
      failure: null,
    };
    try {
      await request(
        { url: constant.appScanContentUrlHandle, method: 'POST', data: { mainurl: url } },
        {
          success: (reply: unknown) => {
            // A reply that is no object leaves both fields null, so the loading overlay closes and
            // nothing else happens.
            if (!isRecord(reply)) return;
            // Only a literal true counts as success. A success whose data is no object also ends
            // without navigation or toast.
            if (reply.success === true) got.data = isRecord(reply.data) ? reply.data : null;
            else got.failure = text(reply.message);
          },
          fail: () => {
            got.failure = '请求失败！';
          },
          timeout: () => {
            got.failure = '请求超时！';
          },
        },
      );
    } catch (e) {
      console.log('fetcher call error', e);
      got.failure = '请求出错！';
    }
    // Without this stop, a late reply would set state on an unmounted component and could pull the
    // user to a course screen after leaving.
    if (this.unmounted) return;
    this.setState({ isLoading: false });
    // Data is looked at before the failure, so a usable answer leads to navigation even if a
    // failure was recorded as well.
    if (got.data !== null) {
      this.openResolved(got.data, url);
      return;
    }
    if (got.failure !== null) MyToast.toastShort(got.failure);
  };

  /**
   * Chooses the screen by which records came back: a book alone opens its detail page, a section
   * alone opens in the modal web view with the pressed address, and both together open the course
   * content. With neither, nothing opens.
   */
  private openResolved(data: Record<string, unknown>, url: string): void {
    const { navigation, user } = this.props;
    const sectionInfo = isRecord(data.sectionInfo) ? (data.sectionInfo as SectionInfo) : null;
    const bookInfo = isRecord(data.bookInfo) ? (data.bookInfo as CourseBookRecord) : null;
    if (sectionInfo === null && bookInfo !== null) {
      const bookId = bookInfo.bookId;
      // The id comes from the server unchecked, so a missing or oddly typed one stops the
      // navigation.
      if (typeof bookId === 'number' || typeof bookId === 'string')
        navigation.navigate('CourseDetail', { bookId });
    } else if (sectionInfo !== null && bookInfo === null) {
      navigation.navigate('CourseTabModalWebView', { user, sectionInfo, url });
    } else if (sectionInfo !== null && bookInfo !== null) {
      navigation.navigate('CourseContent', { user, sectionInfo, bookInfo });
    }
  }

  private cardOnPress(card: HomeNewsContent): void {
    const url = text(card.url);
    if (url === '') return;
    // This test has to come first: an e-book link usually is a web address too and would otherwise
    // open as a plain page.
    if (isEbookLink(url)) {
      void this.UrlHandle(url);
      return;
    }
    // Only web addresses go to the web view.
    if (isWebAddress(url)) this.props.navigation.navigate('WebScene', { url });
  }

  private moreOnPress = () => {
    // The index can point past the end when a newer feed has fewer tabs; the lookup then gives
    // undefined and the press does nothing.
    const tab = this.tabs()?.[this.state.activeTab];
    const more = tab ? text(tab.moreUrl) : '';
    if (tab && isWebAddress(more)) this.props.navigation.navigate('WebScene', { url: more });
  };

  renderTabBar(tabs: HomeNewsTab[]) {
    const { activeTab } = this.state;
    return (
      <View style={styles.tabBar}>
        <View style={styles.labels}>
          {tabs.map((tab, i) => (
            <TouchableOpacity
              key={i}
              testID={`newsTab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: activeTab === i }}
              onPress={() => this.setTab(i)}
              style={styles.labelBox}
            >
              <Text style={[styles.label, activeTab === i ? styles.labelOn : styles.labelOff]}>
                {text(tab.title)}
              </Text>
              <View style={[styles.underline, activeTab === i ? styles.underlineOn : null]} />
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="newsTabs-more" style={styles.more} onPress={this.moreOnPress}>
          <Text style={styles.moreText}>查看更多</Text>
          <FontAwesome name="angle-right" size={20} color={colors.gray} style={styles.chevron} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * A card without a cover gets no image source but keeps the picture's space, so the text column
   * has the same width on every card.
   */
  renderCard(card: HomeNewsContent, i: number) {
    const cover = text(card.cover);
    return (
      <TouchableOpacity
        testID={`newsCard-${i}`}
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => this.cardOnPress(card)}
      >
        <View style={styles.cardText}>
          <Heading2 style={styles.newsTitle} numberOfLines={2}>
            {text(card.newsTitle)}
          </Heading2>
          <Paragraph numberOfLines={2}>{text(card.newsContent)}</Paragraph>
        </View>
        <Image source={cover ? { uri: cover } : undefined} style={styles.cardPicture} resizeMode="contain" />
      </TouchableOpacity>
    );
  }

  override render() {
    const tabs = this.tabs();
    // Cards belong to tabs by position alone: page 1 is shown under tab 1, whatever its tabLabel
    // says. Both lists are filtered separately before they are paired.
    const contents = recordsOf<HomeNewsContent>(this.props.newsList?.contents);
    return (
      <View style={styles.box} testID="homeNewsTabs">
        <ModalLoadding visible={this.state.isLoading} loadingText="加载中...." />
        {tabs ? (
          <>
            {this.renderTabBar(tabs)}
            <HomePager page={this.state.activeTab} onPageChange={this.setTab} testID="newsTabs-pager">
              {contents.map((card, i) => (
                <View key={i} style={styles.page} accessibilityLabel={text(card.tabLabel)}>
                  {this.renderCard(card, i)}
                </View>
              ))}
            </HomePager>
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * The store supplies the user, so a parent passes only navigation and newsList.
 */
export const HomeNewsTabs = connector(HomeNewsTabsView);

/**
 * Of the 130 units of height the tab bar takes 35, which leaves 95 for the pager and its 70-high
 * picture.
 */
const styles = StyleSheet.create({
  box: { height: 130, backgroundColor: '#FFFFFF' },
  tabBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  labels: { flexDirection: 'row', alignItems: 'center', height: 35 },
  labelBox: { marginRight: 18, height: 35, justifyContent: 'center' },
  label: { fontSize: 16 },
  labelOn: { color: '#000000', opacity: 1 },
  labelOff: { color: colors.gray, opacity: 0.8 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  underlineOn: { backgroundColor: colors.gray },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: colors.gray, fontSize: 13 },
  chevron: { marginLeft: 6 },
  page: { flex: 1 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  cardText: { flex: 2, paddingRight: 10 },
  newsTitle: { fontWeight: 'bold', color: '#000000' },
  cardPicture: { flex: 1, height: 70 },
});

export default HomeNewsTabs;
