/** The ways of payment and their wire values. */
export const PaymentKinds = Object.freeze({
  wechatPay: 'wechatpay',
  aliPay: 'alipay',
  mqbPay: 'mqbpay',
} as const);

export type PaymentKind = (typeof PaymentKinds)[keyof typeof PaymentKinds];
