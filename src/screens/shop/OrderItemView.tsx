/*
 * Lays out an order line as cover, title with validity period, and price with quantity, for the
 * cards of the order list and for the detail screen alike. It keeps no state and leaves the
 * meaning of a press to the caller. Raw record values are turned into text here, through textOf,
 * readCents and moneyText, so callers pass the line as they received it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverPicture } from '../../components/CoverPicture';
import { dimmedWhenPressed, listRowPress } from '../../components/pressStyle';

import type { CartItem } from '../../types/records';
import { moneyText, readCents } from '../../utils/money';
import { textOf } from './shopFormat';

interface Props {
  cartList: CartItem;
  /**
   * Runs for a press on a line without a course too, so the caller has to handle that case.
   */
  _onPress: () => void;
  testID?: string;
}

/** One read-only line of an order; the whole row is the touch target. */
export function OrderItemView({ cartList, _onPress, testID }: Props) {
  // An empty cover text becomes undefined below, so CoverPicture is given no uri instead of an
  // empty one.
  const cover = textOf(cartList.cover);
  return (
    <Pressable {...listRowPress} style={rowStyle} onPress={_onPress} testID={testID}>
      <CoverPicture uri={cover || undefined} style={styles.cover} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(cartList.title)}
        </Text>
        <Text style={styles.period} numberOfLines={1}>
          有效期:{textOf(cartList.period)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price} numberOfLines={1}>
          {moneyText(readCents(cartList.price))}
        </Text>
        <Text style={styles.quantity} numberOfLines={1}>
          ×{textOf(cartList.quantity)}
        </Text>
      </View>
    </Pressable>
  );
}

export default OrderItemView;

/**
 * Has to stay above rowStyle, which reads styles.row while the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FAFAFA' },
  cover: { width: 80, height: 100, backgroundColor: '#f3f3f3' },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 12, color: '#000000' },
  period: { fontSize: 12, color: '#999999', marginTop: 6 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  price: { fontSize: 13, color: '#000000', textAlign: 'right' },
  quantity: { fontSize: 12, color: '#999999', textAlign: 'right', marginTop: 4 },
});

// A pressable row rather than a touchable: no animated value mounted per line of a list.
const rowStyle = dimmedWhenPressed(styles.row);
