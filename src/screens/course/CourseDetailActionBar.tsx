/*
 * Fits the shared ActionBar to the course page. It supplies the two favourite actions from the
 * store, a main button that opens the directory, the page's look, and a function that turns the
 * chosen module index and quantity into a cart item. The course detail comes in through props;
 * this component reads no store state itself.
 */
import { StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { getBookIsFavourite, setBookFavourite } from '../../store/actions/courseAction';
import type { CourseBookDetail, CourseBookRecord } from '../../types/records';
import { ActionBar, idOf, type ActionBarLook } from '../shared/ActionBar';
import type { CartNavigation } from '../shared/addToShoppingCart';
import { modulesOf } from './courseDetailData';

/**
 * With null for the state mapping the bar does not subscribe to the store; it renders again when
 * its parent passes new props.
 */
const connector = connect(null, { getBookIsFavourite, setBookFavourite });

export type CourseDetailActionBarProps = {
  navigation: CartNavigation;
  bookInfo: CourseBookRecord;
  courseBookDetail: CourseBookDetail | undefined;
  /**
   * Position in the list that modulesOf returns. An index outside it yields no module, hence no
   * cart item.
   */
  moduleIndex: number;
  payQuantity: number;
  /** What a press on "加入购物车" says while no module can be added. */
  whyNoCartItem?: () => string;
};

type Props = ConnectedProps<typeof connector> & CourseDetailActionBarProps;

/** The course page's bottom bar: favourite, cart, read now and add the chosen module to the cart. */
function CourseDetailActionBarView(props: Props) {
  const { navigation, bookInfo } = props;
  // The chosen module, with its quantity; nothing while the modules are not in.
  const cartItem = () => {
    // The book id goes along so that a detail left from another course gives no modules: detail
    // 201 with book 101 ends in null. With modules 101-1 and 101-3, index 1 and payQuantity 3, the
    // item is module 101-3 with quantity 3.
    const chosen = modulesOf(props.courseBookDetail, bookInfo.bookId)?.[props.moduleIndex];
    return chosen ? { moduleId: idOf(chosen.moduleId), quantity: props.payQuantity } : null;
  };
  return (
    <ActionBar
      navigation={navigation}
      idPrefix="course"
      favouriteId={bookInfo.bookId}
      queryFavourite={props.getBookIsFavourite}
      setFavourite={props.setBookFavourite}
      toastsFavourite
      mainAction={{
        text: '立即阅读',
        testID: 'course-read',
        // No login is asked for here; a signed-out reader reaches the directory as well.
        onPress: () => navigation.navigate('CourseDirectory', { bookInfo }),
        style: styles.read,
        textStyle: styles.readText,
      }}
      addCartTestID="course-add-cart"
      cartItem={cartItem}
      whyNoCartItem={props.whyNoCartItem}
      look={look}
    />
  );
}

export const CourseDetailActionBar = connector(CourseDetailActionBarView);
export default CourseDetailActionBar;

const styles = StyleSheet.create({
  caption: { fontSize: 12, color: '#4D4D4D', marginTop: 1 },
  badge: { top: -5, backgroundColor: '#FC0D1B' },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  read: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E4E4E4' },
  readText: { color: '#000000', fontSize: 16 },
  addCart: { backgroundColor: '#F05160' },
});

/**
 * Has to stay below styles, which it reads while the module loads. The component above may use it
 * because it does so only when rendering.
 */
const look: ActionBarLook = {
  favouriteSize: 28,
  cartSize: 25,
  onColor: '#1a9bfc',
  offColor: '#4D4D4D',
  caption: styles.caption,
  badge: styles.badge,
  badgeText: styles.badgeText,
  addCart: styles.addCart,
};
