import { Component } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { QZ64_icomoon } from '../../components/icons';
import { refreshUserInfo } from '../../store/actions/loginAction';
import type { Outcome } from '../../net/outcome';
import { ReReadGate } from '../../net/reReadGate';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { addToShoppingCart, type CartNavigation, type ModuleId } from './addToShoppingCart';

export function isLoggedIn(user: UserRecord | null | undefined): user is UserRecord {
  const id = user?.userId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The cart count of a user record: element 1 of `displayInfo`; 0 when logged out or missing. */
export function cartCountOf(user: UserRecord | null | undefined): number {
  if (!isLoggedIn(user) || !Array.isArray(user.displayInfo)) return 0;
  const value = user.displayInfo[1]?.value;
  const count =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** A record's id when it is one: a finite number or a non-empty text. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** What a product page's bar looks like: the parts in which one page differs from another. */
export interface ActionBarLook {
  favouriteSize: number;
  cartSize: number;
  onColor: ColorValue;
  offColor: ColorValue;
  bar?: StyleProp<ViewStyle>;
  caption: StyleProp<TextStyle>;
  badge: StyleProp<ViewStyle>;
  badgeText: StyleProp<TextStyle>;
  addCart: StyleProp<ViewStyle>;
}

/** The wide button between the icons and "加入购物车": it needs no member. */
export interface ActionBarMainAction {
  text: string;
  testID: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** What goes into the cart: a module id and, where the page has one, its quantity. */
export interface ActionBarCartItem {
  moduleId: ModuleId;
  quantity?: number;
}

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord | null | undefined,
  isFavourite: state.courseReducer.isFavourite as unknown,
});

const connector = connect(mapStateToProps, { refreshUserInfo });

export type ActionBarProps = {
  navigation: CartNavigation;
  /** Prefix of the icons' testIDs: `<prefix>-favourite`, `<prefix>-cart`, `<prefix>-cart-count`. */
  idPrefix: string;
  /** The id the favourite is kept under; no favourite request without one. */
  favouriteId: unknown;
  queryFavourite(id: string | number, user: UserRecord): Promise<Outcome>;
  setFavourite(id: string | number, user: UserRecord): Promise<Outcome>;
  /** Pages whose favourite change the bar itself confirms with a toast. */
  toastsFavourite?: boolean;
  mainAction: ActionBarMainAction;
  addCartTestID: string;
  /** The item "加入购物车" adds; null when there is nothing chosen to add. */
  cartItem(): ActionBarCartItem | null;
  /** What a press on "加入购物车" says while `cartItem` gives nothing; silent without it. */
  whyNoCartItem?: () => string;
  look: ActionBarLook;
};

type Props = ConnectedProps<typeof connector> & ActionBarProps;

/** A product page's bottom bar: favourite, cart, the page's own action and add to cart. */
class ActionBarView extends Component<Props> {
  // One favourite change at a time; after one that may have been applied, the flag is read again.
  private readonly favouriteGate = new ReReadGate();

  override componentDidMount() {
    void this.queryFavourite(this.props.user);
  }

  override componentDidUpdate(prev: Props) {
    if (prev.user?.userId !== this.props.user?.userId) void this.queryFavourite(this.props.user);
  }

  queryFavourite(user: UserRecord | null | undefined): Promise<Outcome> {
    const id = idOf(this.props.favouriteId);
    // Signed out there is nothing to ask: the bar shows the empty icon anyway.
    if (isLoggedIn(user) && id !== undefined) return this.props.queryFavourite(id, user);
    return Promise.resolve('success');
  }

  isLogin(user: UserRecord | null | undefined): user is UserRecord {
    if (isLoggedIn(user)) return true;
    this.props.navigation.navigate('LoginScene');
    return false;
  }

  favouriteOnPress = () => {
    const { user } = this.props;
    if (!this.isLogin(user)) return;
    const id = idOf(this.props.favouriteId);
    if (id === undefined) return;
    const wasFavourite = this.props.isFavourite === true;
    const changed = this.favouriteGate.run(
      () => this.props.setFavourite(id, user),
      () => this.queryFavourite(user),
    );
    if (!changed) return;
    if (this.props.toastsFavourite) MyToast.toastShort(wasFavourite ? '已取消收藏' : '收藏成功');
    this.props.refreshUserInfo(user);
  };

  cartOnPress = () => {
    if (this.isLogin(this.props.user)) this.props.navigation.navigate('ShoppingCart');
  };

  addCartOnPress = () => {
    const { user } = this.props;
    if (!this.isLogin(user)) return;
    const item = this.props.cartItem();
    if (!item) {
      const why = this.props.whyNoCartItem?.();
      if (why) MyToast.toastShort(why);
      return;
    }
    void addToShoppingCart(this.props.navigation, item.moduleId, item.quantity, user, () =>
      this.props.refreshUserInfo(user),
    );
  };

  override render() {
    const { idPrefix, look, mainAction } = this.props;
    const favourite = isLoggedIn(this.props.user) && this.props.isFavourite === true;
    return (
      <View style={[styles.bar, look.bar]}>
        <View style={styles.iconPart}>
          <TouchableOpacity
            style={styles.iconButton}
            onPress={this.favouriteOnPress}
            testID={`${idPrefix}-favourite`}
          >
            <QZ64_icomoon
              name={favourite ? 'qzcolect_h' : 'qzcolect'}
              size={look.favouriteSize}
              color={favourite ? look.onColor : look.offColor}
              testID={favourite ? `${idPrefix}-favourite-on` : `${idPrefix}-favourite-off`}
            />
            <Text style={look.caption}>收藏</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.iconButton} onPress={this.cartOnPress} testID={`${idPrefix}-cart`}>
            <View>
              <QZ64_icomoon name="qzsp_car" size={look.cartSize} color={look.offColor} />
              <View style={[styles.badge, look.badge]}>
                <Text style={look.badgeText} testID={`${idPrefix}-cart-count`}>
                  {cartCountOf(this.props.user)}
                </Text>
              </View>
            </View>
            <Text style={look.caption}>购物车</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={[styles.wide, mainAction.style]}
          onPress={mainAction.onPress}
          testID={mainAction.testID}
        >
          <Text style={mainAction.textStyle}>{mainAction.text}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.wide, look.addCart]}
          onPress={this.addCartOnPress}
          testID={this.props.addCartTestID}
        >
          <Text style={styles.addCartText}>加入购物车</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export const ActionBar = connector(ActionBarView);
export default ActionBar;

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  iconPart: { flex: 4, flexDirection: 'row' },
  iconButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  addCartText: { color: '#FFFFFF', fontSize: 16 },
});
