import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';

/** The stack navigation the shop's list parts are handed. */
export type ShopNavigation = StackNavigationProp<RootStackParamList>;

type StackRoutes = NavigationState['routes'];
type NewRoute = PartialState<NavigationState>['routes'][number];

/**
 * Replaces the stack's routes: drops every order confirmation (its "提交订单" would submit an order
 * already made) and the route `leaving` (the payment screen, when it is done), then opens `next`.
 */
function moveOn(navigation: ShopNavigation, leaving: string | null, next: NewRoute): void {
  navigation.dispatch((state) => {
    const kept: StackRoutes = state.routes.filter((r) => r.name !== 'CheckOrder' && r.key !== leaving);
    // A partial state: the kept routes keep their keys and screens, the new one gets its key.
    const routes: NewRoute[] = [...(kept as unknown as NewRoute[]), next];
    return CommonActions.reset({ index: kept.length, routes });
  });
}

/** Shows a paid order; `paidOn` is the payment screen to close (null keeps it below). */
export function showPaidOrder(
  navigation: ShopNavigation,
  orderInfo: Record<string, unknown>,
  paidOn: string | null,
) {
  moveOn(navigation, paidOn, { name: 'OrderPaySuccess', params: { orderInfo } });
}

/** An order whose outcome is not known yet is left to the order list (all orders). */
export function leaveToOrderList(navigation: ShopNavigation, from: string) {
  moveOn(navigation, from, { name: 'OrderList', params: undefined });
}
