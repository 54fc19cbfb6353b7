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
import { colors } from '../../components/theme';
import { refreshUserInfo } from '../../net/loginAction';
import { openURL } from '../../platform/linking';
import { getTeachSoftIsFavourite, setTeachSoftFavourite } from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import type { TeachSoftRecord, UserRecord } from '../../store/types';
import { addToShoppingCart, type CartNavigation } from './addToShoppingCart';

/** How long a favourite change may take before another tap is taken (the request's own limit). */
export const FAVOURITE_WAIT_MS = 8500;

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

/**
 * Holds back a second favourite tap until the first change came back (the flag moved) or the
 * request's own limit ran out: a second tap would undo the first while its toast still said otherwise.
 */
export class FavouriteWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  get busy(): boolean {
    return this.timer !== null;
  }

  start() {
    this.end();
    this.timer = setTimeout(this.end, FAVOURITE_WAIT_MS);
  }

  end = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  };
}

export interface FavouriteCartLook {
  favouriteSize: number;
  cartSize: number;
  onColor: ColorValue;
  offColor: ColorValue;
  iconButton: StyleProp<ViewStyle>;
  caption: StyleProp<TextStyle>;
  badge: StyleProp<ViewStyle>;
  badgeText: StyleProp<TextStyle>;
}

/** The favourite and cart buttons at the left of a product's bottom bar. */
export function FavouriteCartButtons(props: {
  idPrefix: string;
  favourite: boolean;
  count: number;
  onFavourite(): void;
  onCart(): void;
  look: FavouriteCartLook;
}) {
  const { idPrefix, favourite, look } = props;
  return (
    <>
      <TouchableOpacity style={look.iconButton} onPress={props.onFavourite} testID={`${idPrefix}-favourite`}>
        <QZ64_icomoon
          name={favourite ? 'qzcolect_h' : 'qzcolect'}
          size={look.favouriteSize}
          color={favourite ? look.onColor : look.offColor}
          testID={favourite ? `${idPrefix}-favourite-on` : `${idPrefix}-favourite-off`}
        />
        <Text style={look.caption}>收藏</Text>
      </TouchableOpacity>
      <TouchableOpacity style={look.iconButton} onPress={props.onCart} testID={`${idPrefix}-cart`}>
        <View>
          <QZ64_icomoon name="qzsp_car" size={look.cartSize} color={look.offColor} />
          <View style={look.badge}>
            <Text style={look.badgeText} testID={`${idPrefix}-cart-count`}>
              {props.count}
            </Text>
          </View>
        </View>
        <Text style={look.caption}>购物车</Text>
      </TouchableOpacity>
    </>
  );
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord | null | undefined,
  isFavourite: state.courseReducer.isFavourite as unknown,
});

const connector = connect(mapStateToProps, {
  refreshUserInfo,
  getTeachSoftIsFavourite,
  setTeachSoftFavourite,
});

type Props = ConnectedProps<typeof connector> & {
  navigation: CartNavigation;
  teachSoftInfo: TeachSoftRecord;
};

/** The courseware product page's bottom bar: favourite, cart, download and add to cart. */
class TeachSoftActionBarView extends Component<Props> {
  private readonly favouriteWait = new FavouriteWait();

  override componentDidMount() {
    this.queryFavourite(this.props.user);
  }

  override componentDidUpdate(prev: Props) {
    if (prev.user?.userId !== this.props.user?.userId) this.queryFavourite(this.props.user);
    // The favourite change has come back once the flag moved.
    if (prev.isFavourite !== this.props.isFavourite) this.favouriteWait.end();
  }

  override componentWillUnmount() {
    this.favouriteWait.end();
  }

  queryFavourite(user: UserRecord | null | undefined) {
    const softId = idOf(this.props.teachSoftInfo.softId);
    // Signed out there is nothing to ask: the bar shows the empty icon anyway.
    if (isLoggedIn(user) && softId !== undefined) this.props.getTeachSoftIsFavourite(softId, user);
  }

  isLogin(): boolean {
    if (isLoggedIn(this.props.user)) return true;
    this.props.navigation.navigate('LoginScene');
    return false;
  }

  favouriteOnPress = () => {
    if (!this.isLogin()) return;
    const user = this.props.user as UserRecord;
    const softId = idOf(this.props.teachSoftInfo.softId);
    if (softId === undefined || this.favouriteWait.busy) return;
    // Creators give nothing to wait on: the flag's change, or the request's time limit, ends the wait.
    this.favouriteWait.start();
    this.props.setTeachSoftFavourite(softId, user);
    this.props.refreshUserInfo(user);
  };

  cartOnPress = () => {
    if (this.isLogin()) this.props.navigation.navigate('ShoppingCart');
  };

  downloadOnPress = () => {
    const url = this.props.teachSoftInfo.dlUrl;
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      console.log('download address refused');
      return;
    }
    openURL(url).then(
      (opened) => {
        if (!opened) console.log('download address could not be opened');
      },
      (error: unknown) => console.log('download failed', error),
    );
  };

  addCartOnPress = () => {
    if (!this.isLogin()) return;
    const user = this.props.user as UserRecord;
    void addToShoppingCart(
      this.props.navigation,
      idOf(this.props.teachSoftInfo.serviceId),
      undefined,
      user,
      () => this.props.refreshUserInfo(user),
    );
  };

  override render() {
    const favourite = isLoggedIn(this.props.user) && this.props.isFavourite === true;
    const count = cartCountOf(this.props.user);
    return (
      <View style={styles.bar}>
        <View style={styles.iconPart}>
          <FavouriteCartButtons
            idPrefix="teachsoft"
            favourite={favourite}
            count={count}
            onFavourite={this.favouriteOnPress}
            onCart={this.cartOnPress}
            look={look}
          />
        </View>
        <TouchableOpacity
          style={[styles.wide, styles.download]}
          onPress={this.downloadOnPress}
          testID="teachsoft-download"
        >
          <Text style={styles.downloadText}>立即下载</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.wide, styles.addCart]}
          onPress={this.addCartOnPress}
          testID="teachsoft-add-cart"
        >
          <Text style={styles.addCartText}>加入购物车</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export const TeachSoftActionBar = connector(TeachSoftActionBarView);
export default TeachSoftActionBar;

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  iconPart: { flex: 4, flexDirection: 'row' },
  iconButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 11, color: colors.gray2, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  wide: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  download: { backgroundColor: colors.primary },
  downloadText: { color: '#FFFFFF', fontSize: 16 },
  addCart: { backgroundColor: '#F44336' },
  addCartText: { color: '#FFFFFF', fontSize: 16 },
});

const look: FavouriteCartLook = {
  favouriteSize: 22,
  cartSize: 22,
  onColor: colors.primary,
  offColor: colors.gray2,
  iconButton: styles.iconButton,
  caption: styles.caption,
  badge: styles.badge,
  badgeText: styles.badgeText,
};
