import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ConnectedProps } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import { PagedList, requestPage, type PagedListRenderItem } from '../../components/PagedList';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import type { ApplyPartTimeUserInfo, UserRecord } from '../../types/records';
import { moneyText, readCents } from '../../utils/money';
import { NeededRead } from '../../net/neededRead';
import { MemberPagedPage } from '../shared/memberPagedPage';
import { applicantConnector, TEXT_APPLICANT_FAILED } from './applicantConnector';
import { balanceOf, giftPicture, shownBalance, isRecord, priceOf, textOf, type Gift } from './giftRecords';

export const CELL_MARGIN = 6;

/** Two cells side by side: 6 points left of the grid, right of each cell and below it. */
export const giftCellWidth = (screenWidth: number): number => (screenWidth - 18) / 2;

interface GiftNavigation {
  navigate(name: 'ApplyExchangeForm', params: RootStackParamList['ApplyExchangeForm']): void;
}

const connector = applicantConnector;

type Props = ConnectedProps<typeof connector> & { navigation: GiftNavigation; tabLabel?: string };

type GiftPair = readonly [Gift, Gift | undefined];

function pairsOf(gifts: readonly Gift[]): GiftPair[] {
  const pairs: GiftPair[] = [];
  for (let i = 0; i < gifts.length; i += 2) pairs.push([gifts[i]!, gifts[i + 1]]);
  return pairs;
}

interface CellProps {
  gift: Gift;
  balance: number;
  width: number;
  onPress: (gift: Gift) => void;
  testID: string;
}

export class GiftCell extends PureComponent<CellProps> {
  override render() {
    const { gift, balance, width, onPress, testID } = this.props;
    const price = priceOf(gift.Price);
    const uri = giftPicture(gift.GiftImg);
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        style={[styles.cell, { width }]}
        onPress={() => onPress(gift)}
        testID={testID}
      >
        <Image source={uri ? { uri } : undefined} style={{ width, height: width }} resizeMode="cover" />
        <Text style={styles.name} numberOfLines={3}>
          {textOf(gift.GiftName)}
        </Text>
        <Text
          style={[styles.price, { color: balance > price ? '#e93b3d' : colors.gray }]}
          testID={`${testID}-price`}
        >
          {moneyText(readCents(gift.Price), 'coin')}
        </Text>
      </TouchableOpacity>
    );
  }
}

/** The gift catalogue: the balance line over a two-column grid of gifts. */
export class GiftExchangeListView extends MemberPagedPage<Props, Gift> {
  /** The exchange form starts from the member's applicant record (name, phone, e-mail). */
  private readonly applicant = new NeededRead(
    () => this.props.loadApplicant(this.props.user),
    TEXT_APPLICANT_FAILED,
  );

  override componentDidMount() {
    super.componentDidMount();
    void this.applicant.read();
  }

  requestData = (user: UserRecord, page: number) =>
    requestPage({ url: constant.getGiftListUrl, user, data: { pageIndex: page } });

  protected readRows(rows: unknown[]): Gift[] {
    return rows.filter(isRecord);
  }

  itemOnPress = (gift: Gift) => void this.openExchange(gift);

  private async openExchange(gift: Gift) {
    // A dearer gift (or no balance at all) does nothing.
    if (!(priceOf(gift.Price) <= balanceOf(this.props.user))) return;
    // Without the applicant record the form would open blank: it is read again first.
    if (!(await this.applicant.ready(() => new Promise((done) => this.setState(null, done))))) return;
    const applicant: ApplyPartTimeUserInfo = this.props.applyPartTimeUserInfo;
    this.props.navigation.navigate('ApplyExchangeForm', { user: applicant, product: gift });
  }

  renderHeader() {
    return (
      <View style={styles.balanceRow} testID="gift-balance">
        <Text style={styles.balanceLabel}>
          账户余额：<Text style={styles.balanceAmount}>{shownBalance(this.props.user)}</Text>币
        </Text>
      </View>
    );
  }

  renderRow: PagedListRenderItem<GiftPair> = ({ item, index }) => {
    const width = giftCellWidth(screen.width);
    const balance = balanceOf(this.props.user);
    return (
      <View style={styles.row}>
        {item.map((gift, i) =>
          gift ? (
            <GiftCell
              key={i}
              gift={gift}
              balance={balance}
              width={width}
              onPress={this.itemOnPress}
              testID={`gift-cell-${index * 2 + i}`}
            />
          ) : null,
        )}
      </View>
    );
  };

  override render() {
    return (
      <View style={styles.page}>
        <PagedList<GiftPair>
          testID="gift-list"
          data={pairsOf(this.state.data)}
          refreshState={this.state.refreshState}
          renderItem={this.renderRow}
          onHeaderRefresh={this.requestFirstPage}
          onFooterRefresh={this.requestNextPage}
          ListHeaderComponent={this.renderHeader()}
        />
      </View>
    );
  }
}

export const GiftExchangeList = connector(GiftExchangeListView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
  balanceRow: { paddingVertical: 10, alignItems: 'center' },
  balanceLabel: { fontSize: 14, color: '#333333' },
  balanceAmount: { color: 'red' },
  row: { flexDirection: 'row', paddingLeft: CELL_MARGIN },
  cell: { marginRight: CELL_MARGIN, marginBottom: CELL_MARGIN, backgroundColor: colors.content },
  name: { color: '#000', fontSize: 13, marginTop: 4, paddingHorizontal: 2 },
  price: { fontSize: 14, marginTop: 2, paddingHorizontal: 2, paddingBottom: 4 },
});

export default GiftExchangeList;
