/*
 * Draws one line of the shopping cart and, where both the caller and the line allow it, lets the
 * member change its quantity with a stepper. A chosen value goes first to the store's
 * updateShoppingCart action and then to the parent's callback, together with the action's promise,
 * so that the parent can learn how the server answered. The component keeps no state of its own:
 * what it draws comes from the cartList prop.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Stepper } from '../../components/Stepper';
import { updateShoppingCart } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { CartItem, UserRecord } from '../../types/records';
import { textOf, wholeOf } from './shopFormat';

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
const connector = connect(mapStateToProps, { updateShoppingCart });

type OwnProps = {
  cartList: CartItem;
  editQuantity?: boolean;
  /**
   * Runs on a tap on the cover only; the title and the price are not touch targets.
   */
  _onPress?: () => void;
  /** A quantity the member chose, with whether the server took it once that is known. */
  _updateGoodQuantity?: (cartId: string | number, quantity: number, taken?: Promise<boolean>) => void;
};
type Props = ConnectedProps<typeof connector> & OwnProps;

/** Whether a line's quantity may be changed (1 as a number or a text). */
export function isEditableQuantity(value: unknown): boolean {
  // The comparison is strict, so true, 2 or a missing value all leave the line read-only.
  return value === 1 || value === '1';
}

/** One cart line: cover, title, validity, price and the quantity (a stepper where it may change). */
class CartItemViewBase extends Component<Props> {
  onQuantity = (value: number) => {
    const { cartList, user } = this.props;
    const cartId = cartList.cartId;
    // Without a cart id the server could not be told which line changed, so neither the request
    // nor the callback happens.
    if (cartId === undefined) return;
    // The request starts before the parent is told, because the callback hands on the promise this
    // call returns.
    const taken = this.props.updateShoppingCart(cartId, value, user);
    this.props._updateGoodQuantity?.(cartId, value, taken);
  };

  override render() {
    const line = this.props.cartList;
    const id = textOf(line.cartId);
    const cover = textOf(line.cover);
    const quantity = wholeOf(line.quantity);
    // Both conditions must hold. The order confirmation leaves editQuantity out, so its lines show
    // plain "×" text even where isEditQuantity is 1.
    const stepper = this.props.editQuantity === true && isEditableQuantity(line.isEditQuantity);
    return (
      <View style={styles.row} testID={`cart-item-${id}`}>
        <TouchableOpacity onPress={this.props._onPress} testID={`cart-item-cover-${id}`}>
          <Image source={cover ? { uri: cover } : undefined} style={styles.cover} resizeMode="cover" />
        </TouchableOpacity>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(line.title)}
          </Text>
          <Text style={styles.period} numberOfLines={1}>
            有效期:{textOf(line.period)}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.price}>¥{textOf(line.price)}</Text>
            {stepper ? (
              <Stepper min={1} max={100} step={1} defaultValue={quantity} onChange={this.onQuantity} />
            ) : (
              <Text style={styles.quantity} testID={`cart-item-quantity-${id}`}>
                ×{textOf(line.quantity)}
              </Text>
            )}
          </View>
        </View>
      </View>
    );
  }
}

export const CartItemView = connector(CartItemViewBase);
export default CartItemView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flex: 1 },
  cover: { width: 80, height: 100, backgroundColor: '#f3f3f3' },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#000000' },
  period: { fontSize: 12, color: '#999999' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 15, color: '#ee2532' },
  quantity: { fontSize: 14, color: '#000000' },
});
