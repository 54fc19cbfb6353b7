/*
 * Shows the cart list held in the Redux store and lets the member tick lines, change quantities,
 * delete, or go on to the order. Each new stored list is copied into local state with every line
 * selected; ticks and quantity changes then act on that copy, and the footer total is summed from
 * the selection on each render. A quantity change shows at once and is put back if its promise
 * resolves to false, with `taken`, `newest` and `pending` tracking what the server has accepted
 * and what is still open. Checkout waits for the open changes before it hands the selected lines
 * to `CheckOrder`.
 */
import { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { colors } from '../../components/theme';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { delShoppingCart, getCartList } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { CartItem, CourseBookRecord, TeachSoftRecord, UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { CartItemView } from './CartItemView';
import { CheckBox } from './CheckBox';
import { linesCents } from './orderMath';
import { cartCountOf, isPresent, isRecord, textOf, wholeOf, yuanText } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';

export const NOTHING_SELECTED = '至少选中一件商品';
export const EMPTY_CART = '亲，您的购物车还没有物品哦';

/**
 * Both forms occur in one cart, such as 9001 and 'm-M9001', so lines are compared by `keyOf` and
 * not by the raw id.
 */
type Id = string | number;

/** One selected line: the id as the server gave it and the line amount in cents. */
interface Selected {
  cartId: Id;
  amount: number;
}

/**
 * The text form is the key of every map here, so the number 9001 is found under '9001'.
 */
const keyOf = (cartId: unknown) => textOf(cartId);
/**
 * Prices one line by passing a copy of it as a list of one. The second argument overrides the
 * quantity; when it is left out, the line's own quantity counts.
 */
const lineAmount = (line: CartItem, quantity: unknown = line.quantity) => linesCents([{ ...line, quantity }]);

/** Every line of a list selected, in list order. */
export function selectAll(list: readonly CartItem[]): Map<string, Selected> {
  // A Map keeps insertion order, which is list order here. If an id occurs twice, the later amount
  // replaces the earlier one in the same place.
  const selected = new Map<string, Selected>();
  for (const line of list) {
    const cartId = line.cartId;
    // Without an id a line has no key, so it stays out of the selection and the total.
    if (cartId === undefined) continue;
    selected.set(keyOf(cartId), { cartId, amount: lineAmount(line) });
  }
  return selected;
}

/** The total of the selection in cents. */
export function selectionTotal(selected: ReadonlyMap<string, Selected>): number {
  let total = 0;
  // Adding cents and formatting only for display avoids sums of decimal fractions: 8990 + 2500 =
  // 11490, shown as ¥114.90.
  for (const { amount } of selected.values()) total += amount;
  return total;
}

/**
 * `storedCartList` is handed on by reference, which `componentDidUpdate` relies on to notice a new
 * list.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  storedCartList: state.mineReducer.cartList,
  spCartisRefreshing: state.mineReducer.spCartisRefreshing,
});
const connector = connect(mapStateToProps, { getCartList, delShoppingCart, refreshUserInfo });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'ShoppingCart'>;

interface State {
  /**
   * Can run ahead of the stored list, because a changed quantity is written only here.
   */
  cartList: CartItem[];
  /**
   * Keyed by `keyOf` and replaced by a new Map on each change, never altered in place, so React
   * and the list can tell that it changed.
   */
  memberSelected: Map<string, Selected>;
  isEditStatus: boolean;
}

/**
 * Anything but an array counts as an empty cart, and entries that are not records are dropped, so
 * the code below can read fields from each line.
 */
function storedList(value: unknown): CartItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The member's cart: select, change quantities, delete, go on to the order confirmation. */
class ShoppingCartScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'ShoppingCart'> = ({ navigation }) =>
    shopHeaderOptions('购物车', navigation, 'cart');

  /**
   * Read by code that resumes after a promise, when the screen may already have gone.
   */
  private unmounted = false;
  /** Per line, the quantity the server last took since the stored list was read. */
  private readonly taken = new Map<string, number>();
  /** Per line, the number of the newest quantity change; an older answer changes nothing. */
  private readonly newest = new Map<string, number>();
  /** Quantity changes the server has not answered yet. */
  private readonly pending = new Set<Promise<unknown>>();
  /**
   * A plain field and not state, because a second tap must see it at once, while a state update
   * may still be waiting.
   */
  private checkingOut = false;

  constructor(props: Props) {
    super(props);
    // Lines already in the store are shown and selected in the first render, before the read
    // started on mount has answered.
    const cartList = storedList(props.storedCartList);
    this.state = { cartList, memberSelected: selectAll(cartList), isEditStatus: false };
  }

  override componentDidMount() {
    this.props.refreshUserInfo(this.props.user);
    this.props.getCartList(this.props.user);
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * The comparison also ends the cycle: the `setState` inside causes another update, but by then
   * both references are equal.
   */
  override componentDidUpdate(prev: Props) {
    // A new stored list (from here or from a screen above) selects every one of its lines.
    if (prev.storedCartList !== this.props.storedCartList) {
      // The new list is now the record of what the server holds; an older accepted quantity would
      // otherwise win in `serverQuantity`. Numbers and open promises stay, since requests may
      // still be under way.
      this.taken.clear();
      const cartList = storedList(this.props.storedCartList);
      this.setState({ cartList, memberSelected: selectAll(cartList) });
      // The user record carries the cart count that `render` checks for the empty view, so it is
      // read again along with the list.
      this.props.refreshUserInfo(this.props.user);
    }
  }

  checkBoxClick = (cartId: Id) => {
    this.setState((state) => {
      // Copied before the change, so the previous state stays intact. A line ticked again goes to
      // the end of the Map, which makes the delete order the order of tapping.
      const memberSelected = new Map(state.memberSelected);
      const key = keyOf(cartId);
      if (memberSelected.has(key)) memberSelected.delete(key);
      else {
        // Looked up in the local list, not the stored one, so a quantity changed while the line
        // was deselected is priced in.
        const line = state.cartList.find((l) => keyOf(l.cartId) === key);
        memberSelected.set(key, { cartId, amount: line ? lineAmount(line) : 0 });
      }
      return { memberSelected };
    });
  };

  isAllSelected(): boolean {
    // Quantity changes leave the number of lines alone, so the stored list serves for the count.
    // An empty cart gives 0 = 0 and shows the box ticked.
    return this.state.memberSelected.size === storedList(this.props.storedCartList).length;
  }

  /**
   * `isChecked` is the state of the box before the tap, so true clears the selection. The
   * `selectAll` called inside is the module function, not this method.
   */
  selectAll = (isChecked: boolean) => {
    this.setState((state) => ({
      memberSelected: isChecked ? new Map() : selectAll(state.cartList),
    }));
  };

  /**
   * Mode and selection change in one update: edit mode starts with nothing selected, and leaving
   * it selects every line, whatever was ticked meanwhile.
   */
  toggleEdit = () => {
    this.setState((state) =>
      state.isEditStatus
        ? { isEditStatus: false, memberSelected: selectAll(state.cartList) }
        : { isEditStatus: true, memberSelected: new Map() },
    );
  };

  _delShoppingCart = () => {
    // Uses the ids as stored in the values, not the text keys, in the order they were selected.
    const ids = [...this.state.memberSelected.values()].map((s) => s.cartId);
    if (ids.length === 0) {
      MyToast.toastShort(NOTHING_SELECTED);
      return;
    }
    this.props.delShoppingCart(ids, this.props.user);
    this.setState({ memberSelected: new Map(), isEditStatus: false });
  };

  /** The confirmation gets only quantities the server has: changes under way are waited for. */
  submitOrder = async () => {
    // While a checkout is waiting, further taps are dropped; otherwise each could open the
    // confirmation.
    if (this.checkingOut) return;
    this.checkingOut = true;
    try {
      if (this.pending.size > 0) {
        // A loop, because another quantity change may be added while the current ones are awaited.
        // Each promise removes itself from the set when it settles.
        while (this.pending.size > 0) await Promise.all([...this.pending]);
        // Quantities put back meanwhile are in the state once it has been applied.
        if (!this.unmounted) await new Promise<void>((applied) => this.setState(null, applied));
      }
    } finally {
      // Released on failure too, so the next tap can try again.
      this.checkingOut = false;
    }
    if (this.unmounted) return;
    // Read only after the wait, since ticks and quantities may have changed during it.
    const { cartList, memberSelected } = this.state;
    if (memberSelected.size === 0) {
      MyToast.toastShort(NOTHING_SELECTED);
      return;
    }
    // Filtering the list gives list order whatever the order of tapping, and passes whole lines
    // with their current quantities.
    const chosen = cartList.filter((line) => memberSelected.has(keyOf(line.cartId)));
    this.props.navigation.navigate('CheckOrder', { cartList: chosen });
  };

  /** The quantity the server holds for a line, as far as this screen knows. */
  private serverQuantity(key: string): number | undefined {
    // An accepted change is newer than the stored list and comes first: stored 1, then 2 accepted,
    // gives 2. With neither at hand the result is undefined and nothing is put back.
    const taken = this.taken.get(key);
    if (taken !== undefined) return taken;
    const line = storedList(this.props.storedCartList).find((l) => keyOf(l.cartId) === key);
    return line ? wholeOf(line.quantity) : undefined;
  }

  /** Shows the chosen quantity at once; one the server did not take is put back to the server's. */
  updateGoodQuantity = (cartId: Id, quantity: number, taken?: Promise<boolean>) => {
    this.showQuantity(cartId, quantity);
    if (!taken) return;
    const key = keyOf(cartId);
    // Numbers the changes per line. If 2 is change 1 and 3 is change 2, a refusal of change 1
    // leaves the 3 on screen alone.
    const number = (this.newest.get(key) ?? 0) + 1;
    this.newest.set(key, number);
    const answered = taken.then((yes) => {
      // Recorded even if a newer change has been made, so that a later refusal falls back to it: 2
      // accepted, then 3 refused, shows 2 again.
      if (yes) this.taken.set(key, quantity);
      if (yes || this.unmounted || this.newest.get(key) !== number) return;
      const server = this.serverQuantity(key);
      if (server !== undefined) this.showQuantity(cartId, server);
    });
    // The derived promise is stored rather than `taken`, so checkout waits until the put-back has
    // been queued as well.
    this.pending.add(answered);
    // Must run on failure too: a promise left in the set would keep the loop in `submitOrder`
    // going.
    void answered.finally(() => this.pending.delete(answered));
  };

  private showQuantity(cartId: Id, quantity: number) {
    // List and amount change in the same update, so the line and the total agree. For quantity 2
    // the course line becomes 2 × 8990 = 17980 cents.
    this.setState((state) => {
      const key = keyOf(cartId);
      const cartList = state.cartList.map((line) =>
        keyOf(line.cartId) === key ? { ...line, quantity } : line,
      );
      const selected = state.memberSelected.get(key);
      // A deselected line changes in the list only; the total waits until it is ticked.
      if (!selected) return { cartList, memberSelected: state.memberSelected };
      const line = cartList.find((l) => keyOf(l.cartId) === key);
      const memberSelected = new Map(state.memberSelected);
      // Setting an existing key keeps its place in the Map, so a quantity change does not alter
      // the delete order.
      memberSelected.set(key, { cartId: selected.cartId, amount: line ? lineAmount(line, quantity) : 0 });
      return { cartList, memberSelected };
    });
  }

  coverOnPress(line: CartItem) {
    const bookInfo: unknown = line.bookInfo;
    // Checked first, so a line with both records opens the course page.
    if (isRecord(bookInfo)) {
      this.props.navigation.navigate('CourseDetail', { bookInfo: bookInfo as CourseBookRecord });
      return;
    }
    const teachSoftInfo: unknown = line.teachSoftInfo;
    // Without a `softId` the tap does nothing.
    if (isRecord(teachSoftInfo) && isPresent(teachSoftInfo.softId)) {
      this.props.navigation.navigate('TeachSoftDetail', { teachSoftInfo: teachSoftInfo as TeachSoftRecord });
    }
  }

  renderItem = ({ item }: { item: CartItem }) => {
    const cartId = item.cartId;
    // Read from state at render time and not from the item, which is why the list is given the
    // selection as `extraData`.
    const checked = this.state.memberSelected.has(keyOf(cartId));
    return (
      <View>
        <View style={styles.line}>
          <CheckBox
            checked={checked}
            testID={`cart-check-${keyOf(cartId)}`}
            onPress={() => {
              if (cartId !== undefined) this.checkBoxClick(cartId);
            }}
            style={styles.lineCheck}
          />
          <CartItemView
            cartList={item}
            editQuantity
            _onPress={() => this.coverOnPress(item)}
            _updateGoodQuantity={this.updateGoodQuantity}
          />
        </View>
        <DividerLine style={styles.divider} />
      </View>
    );
  };

  renderFooter() {
    // Counts lines, not pieces: a courseware line with quantity 2 adds 1.
    const count = this.state.memberSelected.size;
    if (this.state.isEditStatus) {
      return (
        <View style={styles.footer}>
          <View style={styles.footerLeft} />
          <TouchableOpacity
            style={[styles.button, styles.deleteButton]}
            onPress={this._delShoppingCart}
            testID="cart-delete"
          >
            <Text style={styles.buttonText}>删除({count})</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <Text style={styles.totalLabel}>总金额：</Text>
          <Text style={styles.total} testID="cart-total">
            ¥{yuanText(selectionTotal(this.state.memberSelected))}
          </Text>
        </View>
        <TouchableOpacity
          style={[styles.button, styles.checkoutButton]}
          onPress={() => void this.submitOrder()}
          testID="cart-checkout"
        >
          <Text style={styles.buttonText}>结算({count})</Text>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { cartList, isEditStatus } = this.state;
    // Both must hold. An empty list while the user record still counts lines keeps the bar and
    // footer, as can happen before the first read has answered.
    if (cartList.length === 0 && cartCountOf(this.props.user) === 0) {
      return (
        <View style={styles.emptyScreen} testID="cart-empty">
          <Text style={styles.emptyText}>{EMPTY_CART}</Text>
        </View>
      );
    }
    const allSelected = this.isAllSelected();
    // `extraData` makes the rows redraw when only ticks change, since `data` is then the same
    // array. A line without an id takes its position as key, such as `i0`.
    return (
      <View style={styles.container} testID="cart-screen">
        <View style={styles.bar}>
          <CheckBox
            checked={allSelected}
            label="全选"
            testID="cart-select-all"
            onPress={() => this.selectAll(allSelected)}
          />
          <TouchableOpacity onPress={this.toggleEdit} testID="cart-edit">
            <Text style={styles.editText}>{isEditStatus ? '完成' : '编辑'}</Text>
          </TouchableOpacity>
        </View>
        <FlatList
          style={styles.list}
          data={cartList}
          keyExtractor={(item, index) => (item.cartId === undefined ? `i${index}` : keyOf(item.cartId))}
          renderItem={this.renderItem}
          extraData={this.state.memberSelected}
          testID="cart-list"
          refreshControl={
            <RefreshControl
              refreshing={this.props.spCartisRefreshing}
              onRefresh={() => this.props.getCartList(this.props.user)}
              tintColor={colors.gray}
              colors={[colors.gray]}
            />
          }
        />
        {this.renderFooter()}
      </View>
    );
  }
}

export const ShoppingCart = connector(ShoppingCartScreen);
export default ShoppingCart;

/**
 * Declared below the class that uses it, which works because the styles are read only when the
 * screen renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  emptyScreen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 15 },
  emptyText: { fontSize: 14, color: colors.gray2 },
  bar: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D4D4D4',
  },
  editText: { fontSize: 14, color: '#333333' },
  list: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  lineCheck: { marginRight: 10 },
  divider: { marginTop: 10 },
  footer: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
    backgroundColor: '#FFFFFF',
  },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  totalLabel: { fontSize: 14, color: '#333333' },
  total: { fontSize: 16, color: '#ee2532' },
  button: { width: 120, alignItems: 'center', justifyContent: 'center' },
  checkoutButton: { backgroundColor: '#ee2532' },
  deleteButton: { backgroundColor: '#ffb84d' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
