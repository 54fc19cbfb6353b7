import type { ImageSourcePropType } from 'react-native';

/** The order states' pictures (72 × 72, drawn at 35 × 35). */
export const OrderStatusIcons = {
  order_finish: require('../../res/images/shop/order_finish.png') as ImageSourcePropType,
  order_wait_pay: require('../../res/images/shop/order_wait_pay.png') as ImageSourcePropType,
  order_cancel: require('../../res/images/shop/order_cancel.png') as ImageSourcePropType,
} as const;

export const orderHeaderBackground =
  require('../../res/images/shop/order_header_bg.png') as ImageSourcePropType;

export type OrderStatusIconName = keyof typeof OrderStatusIcons;

export const WAIT_PAY = '待付款';
export const FINISHED = '已完成';

/** "待付款" waits for payment, "已完成" is completed, every other state counts as cancelled. */
export function statusIconOf(orderState: unknown): OrderStatusIconName {
  if (orderState === WAIT_PAY) return 'order_wait_pay';
  if (orderState === FINISHED) return 'order_finish';
  return 'order_cancel';
}
