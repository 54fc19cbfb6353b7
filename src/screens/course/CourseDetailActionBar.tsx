import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { refreshUserInfo } from '../../net/loginAction';
import { getBookIsFavourite, setBookFavourite } from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import type { CourseBookDetail, CourseBookRecord, UserRecord } from '../../store/types';
import { MyToast } from '../../utils/MyToast';
import { addToShoppingCart as postToShoppingCart, type CartNavigation } from '../shared/addToShoppingCart';
import {
  cartCountOf,
  FavouriteCartButtons,
  FavouriteWait,
  isLoggedIn,
  type FavouriteCartLook,
} from '../shared/TeachSoftActionBar';
import { isBookId, modulesOf } from './courseDetailData';

export { FAVOURITE_WAIT_MS } from '../shared/TeachSoftActionBar';

export type ActionBarNavigation = CartNavigation;

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord | null | undefined,
  isFavourite: state.courseReducer.isFavourite as unknown,
});

const connector = connect(mapStateToProps, { refreshUserInfo, getBookIsFavourite, setBookFavourite });

export type CourseDetailActionBarProps = {
  navigation: ActionBarNavigation;
  bookInfo: CourseBookRecord;
  courseBookDetail: CourseBookDetail | undefined;
  moduleIndex: number;
  payQuantity: number;
};

type Props = ConnectedProps<typeof connector> & CourseDetailActionBarProps;

/** The course page's bottom bar: favourite, cart, read now and add the chosen module to the cart. */
class CourseDetailActionBarView extends Component<Props> {
  private readonly favouriteWait = new FavouriteWait();

  override componentDidMount() {
    this.queryFavourite(this.props.user);
  }

  override componentDidUpdate(prev: Props) {
    if (prev.user?.userId !== this.props.user?.userId) this.queryFavourite(this.props.user);
    // The change has come back once the flag moved.
    if (prev.isFavourite !== this.props.isFavourite) this.favouriteWait.end();
  }

  override componentWillUnmount() {
    this.favouriteWait.end();
  }

  private bookId() {
    const id = this.props.bookInfo.bookId;
    return isBookId(id) ? id : undefined;
  }

  queryFavourite(user: UserRecord | null | undefined) {
    const bookId = this.bookId();
    // Signed out the bar shows the empty glyph anyway: nothing to ask.
    if (isLoggedIn(user) && bookId !== undefined) this.props.getBookIsFavourite(bookId, user);
  }

  isLogin(user: UserRecord | null | undefined): user is UserRecord {
    if (isLoggedIn(user)) return true;
    this.props.navigation.navigate('LoginScene');
    return false;
  }

  favouriteOnPress = () => {
    const { user } = this.props;
    if (!this.isLogin(user)) return;
    const bookId = this.bookId();
    // A second tap before the first change came back would undo it while its toast still says otherwise.
    if (bookId === undefined || this.favouriteWait.busy) return;
    this.favouriteWait.start();
    const wasFavourite = this.props.isFavourite === true;
    this.props.setBookFavourite(bookId, user);
    MyToast.toastShort(wasFavourite ? '已取消收藏' : '收藏成功');
    this.props.refreshUserInfo(user);
  };

  cartOnPress = () => {
    if (this.isLogin(this.props.user)) this.props.navigation.navigate('ShoppingCart');
  };

  readOnPress = () => {
    this.props.navigation.navigate('CourseDirectory', { bookInfo: this.props.bookInfo });
  };

  addCartOnPress = () => {
    const { user } = this.props;
    if (this.isLogin(user)) void this.addToShoppingCart(user);
  };

  /** Puts the chosen module, with its quantity, into the member's cart; the confirmation re-post follows the shared protocol. */
  addToShoppingCart(user: UserRecord): Promise<boolean> {
    const { courseBookDetail, moduleIndex, payQuantity, navigation } = this.props;
    const modules = modulesOf(courseBookDetail, this.props.bookInfo.bookId);
    const chosen = modules?.[moduleIndex];
    if (!chosen) return Promise.resolve(false);
    const moduleId = chosen.moduleId;
    return postToShoppingCart(
      navigation,
      typeof moduleId === 'string' || typeof moduleId === 'number' ? moduleId : undefined,
      payQuantity,
      user,
      () => this.props.refreshUserInfo(user),
    );
  }

  override render() {
    const loggedIn = isLoggedIn(this.props.user);
    const favourite = loggedIn && this.props.isFavourite === true;
    return (
      <View style={styles.bar}>
        <View style={styles.iconPart}>
          <FavouriteCartButtons
            idPrefix="course"
            favourite={favourite}
            count={cartCountOf(this.props.user)}
            onFavourite={this.favouriteOnPress}
            onCart={this.cartOnPress}
            look={look}
          />
        </View>
        <TouchableOpacity style={[styles.wide, styles.read]} onPress={this.readOnPress} testID="course-read">
          <Text style={styles.readText}>立即阅读</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.wide, styles.addCart]}
          onPress={this.addCartOnPress}
          testID="course-add-cart"
        >
          <Text style={styles.addCartText}>加入购物车</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export const CourseDetailActionBar = connector(CourseDetailActionBarView);
export default CourseDetailActionBar;

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  iconPart: { flex: 4, flexDirection: 'row' },
  iconButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, color: '#4D4D4D', marginTop: 1 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#FC0D1B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  wide: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  read: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E4E4E4' },
  readText: { color: '#000000', fontSize: 16 },
  addCart: { backgroundColor: '#F05160' },
  addCartText: { color: '#FFFFFF', fontSize: 16 },
});

const look: FavouriteCartLook = {
  favouriteSize: 28,
  cartSize: 25,
  onColor: '#1a9bfc',
  offColor: '#4D4D4D',
  iconButton: styles.iconButton,
  caption: styles.caption,
  badge: styles.badge,
  badgeText: styles.badgeText,
};
