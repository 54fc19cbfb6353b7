/*
 * Turns the coupon records of an order into a column of cards, reading fields through shopFormat
 * helpers because the server's types are loose. Nothing is held in state: the caller decides with
 * one flag whether the whole list is drawn as in use. The one action leaves the screen for a web
 * page built from the coupon's own url.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CouponListRecord } from '../../types/records';
import { recordList, textOf, type JsonRecord } from './shopFormat';

interface Navigation {
  /**
   * The url passed here is the coupon's url with "&type=notget" appended, so the coupon's url has
   * to bring its own "?" part.
   */
  navigate(name: 'WebScene', params: { url: string }): void;
}

interface Props {
  couponList: CouponListRecord;
  navigation: Navigation;
  isCheckAll: boolean;
}

/**
 * The comparison is strict, so a type of "0" as text takes the discount branch. For example, type
 * 0 with money 50 gives ￥50, and type 1 with discount 8 gives 8折.
 */
function couponTitle(coupon: JsonRecord): string {
  return coupon.type === 0 ? `￥${textOf(coupon.money)}` : `${textOf(coupon.discount)}折`;
}

/** The coupons offered for the order, one card each; a red border while they are in use. */
export function CouponCardList({ couponList, navigation, isCheckAll }: Props) {
  // Cards are keyed and given test ids by position, so two identical coupons still get distinct
  // keys.
  const coupons = recordList(couponList.couponInfoList);
  return (
    <View testID="coupon-cards">
      {coupons.map((coupon, index) => (
        <View
          key={String(index)}
          style={[styles.card, isCheckAll ? styles.inUse : null]}
          testID={`coupon-card-${index}`}
        >
          <View style={styles.upper}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{couponTitle(coupon)}</Text>
              <View style={styles.terms}>
                <Text style={styles.term}>{textOf(coupon.orderAmountLower)}</Text>
                <Text style={styles.term}>{textOf(coupon.useMode)}</Text>
              </View>
            </View>
            <Text style={styles.validity}>
              {textOf(coupon.useStartTime)} 至 {textOf(coupon.useEndTime)}
            </Text>
          </View>
          <View style={styles.lower}>
            <Text style={styles.lowerText}>[{textOf(coupon.typeName)}]</Text>
            <TouchableOpacity
              testID={`coupon-link-${index}`}
              onPress={() => navigation.navigate('WebScene', { url: `${textOf(coupon.url)}&type=notget` })}
            >
              <Text style={styles.lowerText}>[限品类]</Text>
            </TouchableOpacity>
          </View>
        </View>
      ))}
    </View>
  );
}

export default CouponCardList;

const BLUE = '#5dc3f3';
/**
 * The card already has its red border colour at width 0; inUse needs to change only the width.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderWidth: 0, borderColor: '#e43a3d' },
  inUse: { borderWidth: 2 },
  upper: { backgroundColor: BLUE, padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' },
  terms: { marginLeft: 12, flexShrink: 1 },
  term: { fontSize: 12, color: '#eeeeee' },
  validity: { fontSize: 12, color: '#eeeeee', marginTop: 4 },
  lower: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BLUE,
    borderTopWidth: 0,
    backgroundColor: '#FFFFFF',
  },
  lowerText: { fontSize: 13, color: BLUE },
});
