/*
 * Shows a member's rebates page by page under the total rebate income. PagedListLoader calls
 * requestData for a page, which fetches it with requestPage and has readRebateEnvelope split the
 * reply into rows and income. The rows go back to the loader, which writes them to state through
 * its update callback, while requestData sets the income itself. Null rows mean a failure and an
 * empty array means a page without records. Changes that arrive after unmounting are dropped.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { PagedList, PagedListLoader, RefreshState, requestPage } from '../../components/PagedList';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { hosts, originOf } from '../../config/hosts';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { isRecord, textOf, wholeOf, type JsonRecord } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';

export const REBATE_GREEN = '#19A15F';

/** One rebate: an order with its rebate in coins, and perhaps an incentive. */
export interface RebateRecord extends JsonRecord {
  /**
   * All fields are optional because a row is checked for being a record and nothing more;
   * renderItem reads them through textOf and wholeOf.
   */
  SoftwareName?: string;
  RebatePrice?: number | string;
  UserID?: string;
  NickName?: string;
  OrderDate?: string;
  IsIncentive?: boolean;
  IncentiveCount?: number;
  IncentivePrice?: number | string;
}

/** The rebate page's own reply: `Message` is the member's total rebate income. */
export interface RebateEnvelope {
  /**
   * Describes the expected shape; the reply is still checked field by field in readRebateEnvelope,
   * which takes it as unknown.
   */
  IsSuccess: boolean;
  Message: string;
  Data: RebateRecord[] | null;
}

/** A page of rebates and its income text; null rows for a reply that cannot be read. */
export function readRebateEnvelope(reply: unknown): { rows: RebateRecord[] | null; income: string } {
  if (!isRecord(reply)) return { rows: null, income: '' };
  // A refusal gives no rows instead of null, so the list shows its empty state and not a failure.
  if (reply.IsSuccess !== true) return { rows: [], income: '' };
  // Served, but without its records: a failure.
  if (!Array.isArray(reply.Data)) return { rows: null, income: '' };
  // Entries that are not records are dropped one by one, so one bad entry among ten leaves nine
  // rows.
  return { rows: reply.Data.filter(isRecord), income: textOf(reply.Message) };
}

/** The rebate page address of a page number. */
export const rebatePageUrl = (page: number) => `${constant.myRebateDetailUrl}${page}`;

// The member's token goes to the main web site only.
function tokenUserFor(url: string, user: UserRecord): UserRecord | null {
  // The null test is needed because two addresses without a readable origin would otherwise
  // compare as equal and the token would be sent.
  const origin = originOf(url);
  return origin !== null && origin === originOf(hosts.mainWebSite) ? user : null;
}

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
/**
 * Without action creators connect passes dispatch instead, which is not used: the pages live in
 * this component's state, not in the store.
 */
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> & StackScreenProps<'RebateDetail'>;

/**
 * data and refreshState are written by the loader's patches, totalIncome by requestData.
 */
interface State {
  data: RebateRecord[];
  refreshState: RefreshState;
  totalIncome: string;
}

/** The member's rebate records with the total rebate income. */
class RebateDetailView extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'RebateDetail'> = ({ navigation }) =>
    shopHeaderOptions('返利明细', navigation, 'rebate-detail');

  override state: State = { data: [], refreshState: RefreshState.Idle, totalIncome: '' };
  private mounted = false;

  /**
   * The loader reads everything through arrow functions, so it sees the current rows and user on
   * each call. The last one is also needed for the order of fields: requestData is assigned
   * further down and would still be undefined if passed directly here.
   */
  private readonly loader = new PagedListLoader<RebateRecord>(
    {
      getRows: () => this.state.data,
      update: (patch) => {
        if (!this.mounted) return;
        // A failure keeps the rows shown, on the first page too.
        this.setState(patch.refreshState === 'Failure' ? { refreshState: 'Failure' } : patch);
      },
    },
    (page) => this.requestData(this.props.user, page),
  );

  override componentDidMount() {
    // Set before the first request, because the update callback ignores patches while it is false.
    this.mounted = true;
    void this.requestFirstPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** One page by GET; the income of a page with records becomes the heading's amount. */
  requestData = async (user: UserRecord, page: number): Promise<RebateRecord[] | null> => {
    // The configured address ends where the number belongs, so page 2 is asked for as ?page=2.
    const url = rebatePageUrl(page);
    // requestPage returns rows alone, so readPage leaves the income in this variable. It is local
    // to the call, so two requests cannot mix their amounts.
    let income = '';
    const rows = await requestPage<RebateRecord>({
      url,
      method: 'GET',
      user: tokenUserFor(url, user),
      readPage: (reply) => {
        const read = readRebateEnvelope(reply);
        income = read.income;
        return read.rows;
      },
    });
    // An empty page, a refusal or a failure leaves the amount as it was. After pages with 98.07
    // and 106.06, an empty third page still shows 106.06.
    if (rows !== null && rows.length > 0 && this.mounted) this.setState({ totalIncome: income });
    return rows;
  };

  /**
   * Arrow fields keep this bound when they are passed to PagedList as callbacks.
   */
  requestFirstPage = () => this.loader.requestFirstPage();
  requestNextPage = () => this.loader.requestNextPage();

  renderHeader() {
    // Without rows there is no heading, so the initial empty amount is not drawn.
    if (this.state.data.length === 0) return null;
    return (
      <View style={styles.heading} testID="rebate-heading">
        <Text style={styles.headingText}>
          返利总收入：<Text style={styles.income}>¥{this.state.totalIncome}币</Text>
        </Text>
      </View>
    );
  }

  renderItem = ({ item, index }: { item: RebateRecord; index: number }) => {
    // For a count of 4 the text speaks of 5 trades reached and the first 4 rewarded. The index
    // runs on across pages: with one row on page 1, the first row of page 2 is rebate-1.
    const count = wholeOf(item.IncentiveCount);
    return (
      <View testID={`rebate-${index}`}>
        <View style={styles.block}>
          <View style={styles.line}>
            <Text style={styles.product} numberOfLines={2}>
              {textOf(item.SoftwareName)}
            </Text>
            <Text style={styles.coins}>+{textOf(item.RebatePrice)}币</Text>
          </View>
          <Text style={styles.small} numberOfLines={1}>
            {textOf(item.UserID)}
            {'    '}
            {textOf(item.NickName)}
          </Text>
          <Text style={styles.small}>{textOf(item.OrderDate)}</Text>
        </View>
        <DividerLine />
        {item.IsIncentive === true ? (
          <View testID={`rebate-incentive-${index}`}>
            <View style={styles.block}>
              <View style={styles.line}>
                <Text style={styles.product} numberOfLines={2}>
                  交易达到{count + 1}笔,对前{count}笔进行激励
                </Text>
                <Text style={styles.coins}>+{textOf(item.IncentivePrice)}币</Text>
              </View>
              <Text style={styles.small}>{textOf(item.OrderDate)}</Text>
            </View>
            <DividerLine />
          </View>
        ) : null}
      </View>
    );
  };

  /**
   * renderHeader is called here and its element passed on, so the heading is rebuilt with the
   * current amount on each render.
   */
  override render() {
    return (
      <View style={styles.page} testID="rebate-detail">
        <PagedList
          data={this.state.data}
          refreshState={this.state.refreshState}
          renderItem={this.renderItem}
          onHeaderRefresh={this.requestFirstPage}
          onFooterRefresh={this.requestNextPage}
          ListHeaderComponent={this.renderHeader()}
          testID="rebate-list"
          style={styles.page}
        />
      </View>
    );
  }
}

/**
 * The wrapper takes user from the store; it is exported both by name and as default.
 */
export const RebateDetail = connector(RebateDetailView);
export default RebateDetail;

/**
 * product and coins share a line at 3 to 1, so a long name wraps to its two lines without
 * squeezing out the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
  heading: { paddingHorizontal: 12, paddingVertical: 14, backgroundColor: colors.spacing },
  headingText: { fontSize: 15, color: '#333333' },
  income: { fontSize: 18, color: REBATE_GREEN },
  block: { paddingHorizontal: 12, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  product: { flex: 3, fontSize: 14, color: '#000000' },
  coins: { flex: 1, textAlign: 'center', fontSize: 15, color: REBATE_GREEN },
  small: { fontSize: 12, color: colors.gray, marginTop: 4 },
});
