/*
 * Lists the courses a member has bought and sells renewals in a bottom sheet on the same screen. A
 * PagedListLoader fills the list state page by page. Tapping renew opens the sheet at once, and a
 * delayed request then fills it with an offer whose selected module and quantity live in the
 * component state. Adding to the cart refreshes the member in the store, which updates the cart
 * count. Delays and replies can outlast the screen, so timers are tracked and state changes are
 * guarded.
 */
import { Component, createRef } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { Ionicons } from '../../components/icons';
import { NoticeModal } from '../../components/NoticeModal';
import { PagedList, PagedListLoader, RefreshState, requestPage } from '../../components/PagedList';
import { Stepper } from '../../components/Stepper';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { LatestReply, type ReplyTicket } from '../../net/latestReply';
import { refreshUserInfo } from '../../store/actions/loginAction';
import type { RootState } from '../../store/configureStore';
import type { BookId, CourseBookRecord, UserRecord } from '../../types/records';
import { renewToShoppingCart } from '../shared/addToShoppingCart';
import { BottomSheet } from './BottomSheet';
import { cartCountOf, isLoggedIn, isRecord, recordList, textOf, type JsonRecord } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';
import { replyToastOf, shopListRequest } from './shopListRequest';

/**
 * Used for two waits: from the renew tap to the offer request, and from the settle tap to the cart
 * screen. The second has to outlast the sheet's 300 ms slide for the sheet to be gone before the
 * screen changes.
 */
export const RENEW_DELAY_MS = 400;
export const SHEET_HEIGHT = 500;
export const VALIDITY_NOTE = '有效期指用户购买之日起可在线使用所购买模块内容与服务的期限';
export const RED = '#ee2532';

/** One bought course: the course, whether it can be renewed, and its opened modules. */
export interface MyCourseItem {
  bookInfo: CourseBookRecord;
  /**
   * True only when the server sent the boolean true; it decides whether the renew button is drawn.
   */
  isRePay: boolean;
  moduleInfo: JsonRecord[];
}

/** A purchasable module of a renewal offer. */
export interface CourseModule extends JsonRecord {
  moduleId?: string | number;
  moduleName?: string;
  moduleSummary?: string;
  /**
   * Shown as received, so the text "89.90" keeps its final zero and the number 39.9 stays 39.9.
   */
  price?: number | string;
  period?: string;
  isEditQuantity?: number | string;
}

/** The renewal offer: the course and its modules. */
export interface RePayData {
  /**
   * Both fields stay unknown because a reply is stored once it is known to be a record; offerParts
   * checks the contents at drawing time.
   */
  bookInfo?: unknown;
  moduleInfo?: unknown;
}

/**
 * Gives null for a row without a course record, since name, cover and both links depend on it.
 * Missing modules do not disqualify a row.
 */
function readItem(value: unknown): MyCourseItem | null {
  if (!isRecord(value) || !isRecord(value.bookInfo)) return null;
  return {
    bookInfo: value.bookInfo as CourseBookRecord,
    isRePay: value.isRePay === true,
    moduleInfo: recordList(value.moduleInfo),
  };
}

/** The offer's course and modules when it has both; else the sheet stays blank. */
function offerParts(offer: RePayData | null): { book: JsonRecord; modules: CourseModule[] } | null {
  if (!offer || !isRecord(offer.bookInfo)) return null;
  const modules = recordList(offer.moduleInfo);
  // Both conditions matter: an offer with a course but no moduleInfo, or with an empty list, has
  // nothing to select or price. Past this point the modules array has at least one entry.
  if (!Array.isArray(offer.moduleInfo) || modules.length === 0) return null;
  return { book: offer.bookInfo, modules };
}

/**
 * Going through textOf accepts the number 1 and the text "1" alike; 0 and a missing module give
 * false.
 */
export const isQuantityEditable = (module: CourseModule | undefined) =>
  textOf(module?.isEditQuantity) === '1';

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
/**
 * refreshUserInfo arrives as a prop already bound to dispatch, so calling it is enough.
 */
const connector = connect(mapStateToProps, { refreshUserInfo });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'MyCourse'>;

interface State {
  data: MyCourseItem[];
  refreshState: RefreshState;
  /**
   * Null means a blank sheet: before the first tap, while an offer is on its way, and after one
   * was refused or failed.
   */
  rePayData: RePayData | null;
  /**
   * An index into the current offer's modules, so it is reset together with the offer; an old
   * index could point past a shorter list.
   */
  moduleIndex: number;
  /**
   * Belongs to the selected module and returns to 1 whenever another module or course is chosen.
   */
  payQuantity: number;
  isModalVisible: boolean;
}

/** The member's bought courses, with renewal through a bottom sheet. */
class MyCourseView extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'MyCourse'> = ({ navigation }) =>
    shopHeaderOptions('我的课程', navigation, 'my-course');

  override state: State = {
    data: [],
    refreshState: RefreshState.Idle,
    rePayData: null,
    moduleIndex: 0,
    payQuantity: 1,
    isModalVisible: false,
  };

  private readonly sheet = createRef<BottomSheet>();
  /**
   * True between mounting and unmounting. Replies and timers test it before they touch state or
   * navigate.
   */
  private mounted = false;
  /**
   * Holds the timers still pending, so unmounting can clear them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly removeFocus: () => void;
  /** The renewal offer shown is the one of the course tapped last. */
  private readonly offer = new LatestReply();

  /**
   * The loader keeps no rows itself: it reads them through getRows and hands back patches through
   * update. Its callbacks run on a request, by which time state and the fields declared further
   * down exist.
   */
  private readonly loader = new PagedListLoader<MyCourseItem>(
    {
      getRows: () => this.state.data,
      update: (patch) => {
        if (this.mounted) this.setState(patch);
      },
    },
    async (page) => {
      const rows = await this.requestData(this.props.user, page);
      // A null page is passed on as null, apart from an empty array, so a page that brought no
      // rows to read is not mistaken for one with zero courses. Malformed rows are dropped from a
      // real page.
      return rows === null ? null : rows.map(readItem).filter((r): r is MyCourseItem => r !== null);
    },
  );

  constructor(props: Props) {
    super(props);
    // Class fields are set right after super, so onFocus already exists here. Subscribing in the
    // constructor puts the listener in place before the screen is mounted.
    this.removeFocus = props.navigation.addListener('focus', this.onFocus);
  }

  override componentDidMount() {
    // Must come before the request, because the loader's update drops patches while mounted is
    // false and the list would never show them.
    this.mounted = true;
    void this.requestFirstPage();
  }

  /**
   * Lowers the flag first, then withdraws the pending offer, the focus listener and the timers, so
   * that nothing reaches state after the screen is gone.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.offer.cancel();
    this.removeFocus();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Runs on focus and not just on mount, since another screen may have changed the bar in the
   * meantime. The optional calls skip a setter the platform does not provide.
   */
  onFocus = () => {
    StatusBar.setBackgroundColor?.(colors.statusBarBg);
    StatusBar.setBarStyle?.('light-content');
  };

  /**
   * Runs fn after ms unless the screen has been left. A timer removes itself from the set when it
   * fires.
   */
  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  requestData = (user: UserRecord, page: number) =>
    requestPage<unknown>({ url: constant.myCourseUrl, user, data: { pageIndex: page } });

  requestFirstPage = () => this.loader.requestFirstPage();
  requestNextPage = () => this.loader.requestNextPage();

  /** The renewal offer of a course, or null when refused or failed. */
  async requestRePayData(bookId: BookId | undefined, user: UserRecord): Promise<RePayData | null> {
    const outcome = await shopListRequest(constant.courseRePayUrl, { bookId: textOf(bookId) }, user);
    // Without a proper reply, replyToastOf reports the outcome, for example 请求失败！ after an HTTP
    // error. A refusal by the server does arrive as a reply and returns null below without a
    // message.
    if (outcome.kind !== 'reply') {
      replyToastOf(outcome);
      return null;
    }
    if (!outcome.reply.success || !isRecord(outcome.reply.data)) return null;
    return outcome.reply.data;
  }

  /**
   * The ticket identifies the tap that asked. Tapping course A and then B makes A's ticket
   * outdated, so a late reply for A is ignored even if it arrives after B's. Called without a
   * ticket, it takes a new one and counts as the latest request itself.
   */
  handlerRePay = async (bookId: BookId | undefined, ticket: ReplyTicket = this.offer.next()) => {
    const rePayData = await this.requestRePayData(bookId, this.props.user);
    // Offer, index and quantity change in one update, so no drawing combines a new offer with an
    // old selection.
    if (this.mounted && ticket.current) this.setState({ rePayData, moduleIndex: 0, payQuantity: 1 });
  };

  /**
   * More than a test: without a member it also opens the login screen, so callers just return on
   * false.
   */
  isLogin(user: UserRecord): boolean {
    if (isLoggedIn(user)) return true;
    this.props.navigation.navigate('LoginScene');
    return false;
  }

  /**
   * Sends nothing when the index lies outside the modules, as with an empty list. The callback
   * runs after a successful add, but not when the answer says the item is already in the cart or
   * needs confirming.
   */
  addToShoppingCart(
    modules: readonly CourseModule[],
    moduleIndex: number,
    payQuantity: number,
    user: UserRecord,
    callback: () => void,
  ) {
    if (!Array.isArray(modules) || modules.length <= moduleIndex) return;
    const module = modules[moduleIndex];
    void renewToShoppingCart(module?.moduleId, payQuantity, user, callback);
  }

  rePayOnPress(item: MyCourseItem) {
    // The sheet must not offer the previous course's modules while this one's offer is coming.
    const ticket = this.offer.next();
    // The ticket above is taken at the tap and not when the timer fires, so a reply to an earlier
    // tap arriving within the 400 ms is already outdated and can't fill the sheet cleared here.
    this.setState({ rePayData: null, moduleIndex: 0, payQuantity: 1 });
    this.sheet.current?.show();
    this.later(RENEW_DELAY_MS, () => void this.handlerRePay(item.bookInfo.bookId, ticket));
  }

  /**
   * Hides the sheet first and navigates 400 ms later; leaving the screen in between cancels the
   * navigation.
   */
  settleOnPress = () => {
    this.sheet.current?.hide();
    this.later(RENEW_DELAY_MS, () => this.props.navigation.navigate('ShoppingCart'));
  };

  addOnPress = (modules: CourseModule[]) => {
    const { user } = this.props;
    if (!this.isLogin(user)) return;
    // Index and quantity are read at the moment of the press. The callback fetches the member
    // again, and the badge in the sheet, which is computed from that record, changes with it.
    this.addToShoppingCart(modules, this.state.moduleIndex, this.state.payQuantity, user, () => {
      this.props.refreshUserInfo(user);
    });
  };

  chipOnPress(index: number) {
    // Pressing the selected chip again must not throw away a quantity already set, so 100 stays
    // 100.
    if (index === this.state.moduleIndex) return;
    this.setState({ moduleIndex: index, payQuantity: 1 });
  }

  renderItem = ({ item, index }: { item: MyCourseItem; index: number }) => {
    const { navigation } = this.props;
    // An empty cover gives the image no source; its background then fills the fixed 100 by 134
    // area.
    const cover = textOf(item.bookInfo.cover);
    return (
      <View testID={`my-course-${index}`}>
        <View style={styles.row}>
          <TouchableOpacity
            onPress={() => navigation.navigate('CourseDirectory', { bookInfo: item.bookInfo })}
            testID={`my-course-cover-${index}`}
          >
            <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
          </TouchableOpacity>
          <View style={styles.column}>
            <TouchableOpacity
              onPress={() => navigation.navigate('CourseDetail', { bookInfo: item.bookInfo })}
              testID={`my-course-name-${index}`}
            >
              <Text style={styles.name} numberOfLines={1}>
                {textOf(item.bookInfo.bookName)}
              </Text>
            </TouchableOpacity>
            <View style={styles.serviceLine}>
              <Text style={styles.opened}>已开通服务</Text>
              {item.isRePay ? (
                <TouchableOpacity
                  style={styles.renew}
                  onPress={() => this.rePayOnPress(item)}
                  testID={`my-course-renew-${index}`}
                >
                  <Text style={styles.renewText}>续费</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {item.moduleInfo.map((m, i) => (
              <View style={styles.moduleLine} key={String(i)}>
                <Text style={styles.moduleName} numberOfLines={1}>
                  {textOf(m.moduleName)}
                </Text>
                <Text style={styles.period}>有效期:{textOf(m.period)}</Text>
              </View>
            ))}
          </View>
        </View>
        <DividerLine />
      </View>
    );
  };

  /**
   * Returns null until there is a complete offer, which leaves the sheet open but empty.
   * Everything below, the close button included, depends on an offer being there.
   */
  renderSheet() {
    const parts = offerParts(this.state.rePayData);
    if (!parts) return null;
    const { book, modules } = parts;
    const { moduleIndex, payQuantity } = this.state;
    // Falls back to the first module if the index has no entry; offerParts guarantees there is
    // one.
    const selected = modules[moduleIndex] ?? modules[0];
    const cover = textOf(book.cover);
    // The count comes from the member record in the store, and without a login it is 0.
    const count = isLoggedIn(this.props.user) ? cartCountOf(this.props.user) : 0;
    return (
      <View style={styles.sheet} testID="renew-sheet">
        <View style={styles.closeRow}>
          <TouchableOpacity onPress={() => this.sheet.current?.hide()} testID="renew-close">
            <Ionicons name="close" size={30} color={colors.gray2} />
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.sheetScroll}>
          <View style={styles.offerHead}>
            <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
            <View style={styles.column}>
              <Text style={styles.name} numberOfLines={1}>
                {textOf(book.bookName)}
              </Text>
              <Text style={styles.summary} testID="renew-summary">
                {textOf(selected?.moduleSummary)}
              </Text>
            </View>
          </View>
          <View style={styles.priceLine}>
            <Text style={styles.price} testID="renew-price">
              ¥{textOf(selected?.price)}
            </Text>
            <Text style={styles.validity}>使用有效期</Text>
            <TouchableOpacity
              onPress={() => this.setState({ isModalVisible: true })}
              testID="renew-validity-help"
            >
              <Ionicons name="help-circle" size={16} color={colors.gray} />
            </TouchableOpacity>
            <Text style={styles.validity}>：</Text>
            <Text style={styles.validityValue} testID="renew-period">
              {textOf(selected?.period)}
            </Text>
          </View>
          <View style={styles.chips}>
            {modules.map((m, i) => {
              // Selection is decided by position, so two modules with the same name are still told
              // apart.
              const on = i === moduleIndex;
              return (
                <TouchableOpacity
                  key={String(i)}
                  style={[styles.chip, on ? styles.chipOn : null]}
                  onPress={() => this.chipOnPress(i)}
                  testID={`renew-chip-${i}`}
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{textOf(m.moduleName)}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          {isQuantityEditable(selected) ? (
            <View style={styles.quantityLine} testID="renew-quantity">
              <Text style={styles.quantityLabel}>数量</Text>
              <Stepper
                min={1}
                max={100}
                step={1}
                defaultValue={payQuantity}
                onChange={(value) => this.setState({ payQuantity: value })}
              />
            </View>
          ) : null}
          <DividerLine />
          <Text style={styles.tips}>
            <Text style={styles.bold}>温馨提示：</Text>本商品不支持退款
          </Text>
        </ScrollView>
        <View style={styles.bar}>
          <TouchableOpacity
            style={[styles.barButton, styles.settle]}
            onPress={this.settleOnPress}
            testID="renew-settle"
          >
            <Text style={styles.settleText}>去结算</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="renew-cart-count">
                {String(count)}
              </Text>
            </View>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.barButton, styles.add]}
            onPress={() => this.addOnPress(modules)}
            testID="renew-add"
          >
            <Text style={styles.addText}>加入购物车</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The sheet and the notice stay mounted next to the list and are merely shown or hidden, so the
   * sheet's ref is set by the time a renew button can be pressed. The notice is a sibling of the
   * sheet and opens while the sheet remains.
   */
  override render() {
    return (
      <View style={styles.page} testID="my-course">
        <PagedList
          data={this.state.data}
          refreshState={this.state.refreshState}
          renderItem={this.renderItem}
          onHeaderRefresh={this.requestFirstPage}
          onFooterRefresh={this.requestNextPage}
          testID="my-course-list"
          style={styles.page}
        />
        <BottomSheet ref={this.sheet} modalBoxHeight={SHEET_HEIGHT} testID="renew-bottom-sheet">
          {this.renderSheet()}
        </BottomSheet>
        <NoticeModal
          text={VALIDITY_NOTE}
          isModalVisible={this.state.isModalVisible}
          btnOnPress={() => this.setState({ isModalVisible: false })}
        />
      </View>
    );
  }
}

export const MyCourse = connector(MyCourseView);
export default MyCourse;

/**
 * In the 500 high sheet, the close row takes 40, the scroll area 340 and the button bar 50,
 * together 430. The bar's automatic top margin absorbs the other 70 and keeps it at the bottom; a
 * taller scroll area would use up that reserve first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
  row: { flexDirection: 'row', padding: 10 },
  cover: { width: 100, height: 134, backgroundColor: colors.spacing },
  column: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: '#000000' },
  serviceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    minHeight: 26,
  },
  opened: { fontSize: 14, color: colors.primary },
  renew: {
    backgroundColor: colors.primary,
    borderRadius: 13,
    height: 26,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  renewText: { color: '#FFFFFF', fontSize: 13 },
  moduleLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  moduleName: { flex: 1, fontSize: 13, color: colors.gray2, marginRight: 8 },
  period: { fontSize: 13, color: colors.gray2 },
  sheet: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, height: 40 },
  sheetScroll: { height: 340, flexGrow: 0 },
  offerHead: { flexDirection: 'row', paddingHorizontal: 12 },
  summary: { fontSize: 13, color: colors.gray2, lineHeight: 20, marginTop: 6 },
  priceLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 12 },
  price: { fontSize: 22, fontWeight: 'bold', color: RED, marginRight: 12 },
  validity: { fontSize: 13, color: colors.gray2 },
  validityValue: { fontSize: 13, color: RED },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
  },
  chipOn: { borderColor: RED, backgroundColor: '#fff0f0' },
  chipText: { fontSize: 13, color: '#000000' },
  chipTextOn: { color: RED },
  quantityLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 10 },
  quantityLabel: { fontSize: 14, color: '#000000', marginRight: 16 },
  tips: { fontSize: 13, color: colors.gray2, padding: 12 },
  bold: { fontWeight: 'bold' },
  bar: { flexDirection: 'row', height: 50, marginTop: 'auto' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  settle: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderColor: '#dddddd' },
  settleText: { fontSize: 16, color: '#333333' },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: RED,
    marginLeft: 4,
    marginTop: -12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  add: { backgroundColor: colors.primary },
  addText: { fontSize: 16, color: '#FFFFFF' },
});
