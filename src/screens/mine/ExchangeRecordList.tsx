/*
 * Lists the member's gift exchanges page by page. The view supplies the request for one page, the
 * row filter and the row renderer, while the rows and the refresh state live in the base class.
 * Pulling down asks for the first page again, and reaching the end asks for the next one. The user
 * comes from the store through the connector.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { PagedList, requestPage, type PagedListRenderItem } from '../../components/PagedList';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { moneyText, readCents } from '../../utils/money';
import { MemberPagedPage } from '../shared/memberPagedPage';
import { serviceTimeText } from '../../utils/serviceTime';
import { giftPicture, isRecord, textOf, type ExchangeRecord } from './giftRecords';

/** The colour of a review state. */
export function applyStateColor(state: unknown): string {
  // The state arrives as display text and is matched exactly. Everything else falls through to
  // orange, for example '审核未通过' or a missing value.
  if (state === '等待审核') return colors.gray;
  if (state === '审核通过') return 'blue';
  return '#ff6a00';
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = ConnectedProps<typeof connector> & { tabLabel?: string };

/**
 * Re-renders only when `record` or `testID` changes by shallow comparison, so a changed record has
 * to be a new object.
 */
export class ExchangeRecordRow extends PureComponent<{ record: ExchangeRecord; testID: string }> {
  override render() {
    const { record, testID } = this.props;
    // Without a usable picture the image gets no source, but its fixed 100 by 100 box keeps the
    // row's layout.
    const uri = giftPicture(record.GiftImg);
    return (
      <View style={styles.record} testID={testID}>
        <View style={styles.row}>
          <Image source={uri ? { uri } : undefined} style={styles.picture} resizeMode="contain" />
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={3}>
              {textOf(record.GiftName)}
            </Text>
            <Text
              style={[styles.state, { color: applyStateColor(record.ApplyStateName) }]}
              numberOfLines={1}
              testID={`${testID}-state`}
            >
              {textOf(record.ApplyStateName)}
            </Text>
            <Text style={styles.time}>{serviceTimeText(record.ApplyTimeStr)}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.price}>{moneyText(readCents(record.Price), 'coin')}</Text>
            <Text style={styles.count}>×1</Text>
          </View>
        </View>
        <Text style={styles.note}>
          <Text style={styles.noteLabel}>备注：</Text>
          {textOf(record.ShippingInfo)}
        </Text>
      </View>
    );
  }
}

/**
 * Defined outside render so that its identity is stable; a component created on each render would
 * be remounted every time.
 */
const Separator = () => <View style={styles.separator} />;

/** The member's exchanges, newest as the server orders them. */
export class ExchangeRecordListView extends MemberPagedPage<Props, ExchangeRecord> {
  /**
   * The page number goes out as `pageIndex`, and the first page is 1, not 0.
   */
  requestData = (user: UserRecord, page: number) =>
    requestPage({ url: constant.exchangeRecordsUrl, user, data: { pageIndex: page } });

  /**
   * Drops entries that are not records, so a row can read its fields. The field values are still
   * unchecked, which is why the row passes them through helpers such as `textOf`.
   */
  protected readRows(rows: unknown[]): ExchangeRecord[] {
    return rows.filter(isRecord);
  }

  /**
   * An instance field keeps the same function between renders, so the list does not see a new
   * `renderItem` each time.
   */
  renderRow: PagedListRenderItem<ExchangeRecord> = ({ item, index }) => (
    <ExchangeRecordRow record={item} testID={`exchange-record-${index}`} />
  );

  override render() {
    return (
      <PagedList<ExchangeRecord>
        testID="exchange-record-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.state.data}
        refreshState={this.state.refreshState}
        renderItem={this.renderRow}
        ItemSeparatorComponent={Separator}
        onHeaderRefresh={this.requestFirstPage}
        onFooterRefresh={this.requestNextPage}
      />
    );
  }
}

export const ExchangeRecordList = connector(ExchangeRecordListView);

/**
 * The `minHeight` of `content` keeps a short or empty list as tall as the screen.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 8, minHeight: screen.height, backgroundColor: '#FFFFFF' },
  record: { paddingVertical: 8 },
  row: { flexDirection: 'row' },
  picture: { width: 100, height: 100 },
  middle: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  name: { color: '#000', fontSize: 12 },
  state: { fontSize: 12 },
  time: { fontSize: 12, color: colors.gray },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  price: { color: '#000', fontSize: 13 },
  count: { color: colors.gray, fontSize: 12, marginTop: 4 },
  note: { marginTop: 6, fontSize: 12, color: colors.gray2 },
  noteLabel: { color: '#000' },
  separator: { height: 1, backgroundColor: colors.border },
});

export default ExchangeRecordList;
