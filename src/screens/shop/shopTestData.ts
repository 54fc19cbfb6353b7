/* Test data of the shop screens: a member, cart lines and orders as the server sends them. */
export const P = {
  cart: '/api/openapi/member/shoppingcartlist',
  del: '/api/openapi/member/delshoppingcart',
  update: '/api/openapi/member/updateshoppingcart',
  refresh: '/api/openapi/member/refreshuserinfo',
  discount: '/api/openapi/member/discount',
  coupons: '/api/openapi/member/submitordercouponlist',
  discountTips: '/api/openapi/member/SubmitOrderDiscountTips',
  firstAlipay: '/api/openapi/member/submitordertips',
  submit: '/api/openapi/member/submitorder',
  payTips: '/api/openapi/member/orderpaytips',
  pay: '/api/openapi/member/pay',
  unread: '/api/openapi/member/UnReadNotificationCount',
  orders: '/api/openapi/member/orderlist',
} as const;

/**
 * Gives a new object on each call. The cart count appears as the value of the "购物车" entry, and the
 * balance is text with its unit, not a number.
 */
export function member(cartCount = 2, balance = '128.50币') {
  return {
    userId: 100086,
    token: 'tok-shop',
    userName: '林墨',
    balance,
    displayInfo: [
      { displayName: '我的课程', value: 2, router: 'MyCourse' },
      { displayName: '购物车', value: cartCount, router: 'ShoppingCart' },
    ],
  };
}

export const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
export const teachSoftInfo = { softId: 9001, softName: '高等数学多媒体教学课件（上册）', serviceId: 'M9001' };

/**
 * A course line has bookInfo filled and a teachSoftInfo that is present but has a null softId, so
 * testing for the object alone does not tell the two kinds of line apart.
 */
export const courseLine = {
  cartId: 9001,
  cover: 'http://127.0.0.1:8080/images/covers/course101-180x244.png',
  title: '高等数学（第七版）在线学习系统 · 全部内容',
  period: '365天',
  price: 89.9,
  quantity: 1,
  isEditQuantity: 1,
  bookInfo,
  teachSoftInfo: { softId: null },
};
/**
 * The same fields in their other forms: cartId, price and isEditQuantity are text here and numbers
 * in the course line, and bookInfo is null. The line comes to 2 × 12.5 = 25.
 */
export const softLine = {
  cartId: 'm-M9001',
  cover: 'http://127.0.0.1:8080/images/covers/soft9001-180x244.png',
  title: '高等数学多媒体教学课件（上册）',
  period: '永久',
  price: '12.5',
  quantity: 2,
  isEditQuantity: '0',
  bookInfo: null,
  teachSoftInfo,
};

/**
 * The original amount is a number and the other two are text; 116.82 is 0.9 × 129.8. The order
 * runs out exactly two days after its date.
 */
export const waitOrder = {
  orderId: 'MC202612180031',
  orderState: '待付款',
  orderText: '去支付',
  orderDate: '2026-12-31 20:14:08',
  orderOutDate: '2027-01-02 20:14:08',
  originalAmount: 129.8,
  orderAmount: '116.82',
  payAmount: '116.82',
  paymentType: '',
  shippingInfo: '在线学习系统购买后立即开通<br>有效期自开通之日起计算',
  ItemList: [courseLine, { ...softLine, bookInfo: null }],
};

/**
 * The spread is shallow: this order shares its id, its amounts and the very ItemList array with
 * waitOrder, so changing a line in one changes both.
 */
export const paidOrder = {
  ...waitOrder,
  orderState: '已完成',
  orderText: '查看详情',
  payDate: '2027-01-01 08:30:00',
  paymentType: '微信支付',
  shippingInfo: '已开通：高等数学（第七版）在线学习系统<br>开通时间：2027-01-01 08:30:02',
};
