import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';

/** The stack navigation the shop's list parts are handed. */
export type ShopNavigation = StackNavigationProp<RootStackParamList>;

type StackRoutes = NavigationState['routes'];
type NewRoute = PartialState<NavigationState>['routes'][number];

let refreshes = 0;

/**
 * Replaces the stack's routes: drops every order confirmation (its "提交订单" would submit an order
 * already made) and the route `leaving` (the payment screen, when it is done), then opens `next`.
 * With `reuse`, a route of the same name already in the stack is gone back to instead (the routes
 * above it close), with `next`'s parameters and a fresh `refresh` mark that makes it read again:
 * a second copy would leave the stale first one for back to land on.
 */
function moveOn(navigation: ShopNavigation, leaving: string | null, next: NewRoute, reuse = false): void {
  navigation.dispatch((state) => {
    let routes = state.routes;
    const existing = reuse ? routes.map((r): string => r.name).lastIndexOf(next.name) : -1;
    if (existing >= 0) routes = routes.slice(0, existing + 1);
    const kept: StackRoutes = routes.filter((r) => r.name !== 'CheckOrder' && r.key !== leaving);
    // A partial state: the kept routes keep their keys and screens, the new one gets its key.
    const partial = kept as unknown as NewRoute[];
    const last = partial[partial.length - 1];
    const refreshed =
      existing >= 0 && last?.name === next.name
        ? [...partial.slice(0, -1), { ...last, params: { ...next.params, refresh: ++refreshes } }]
        : [...partial, next];
    return CommonActions.reset({ index: refreshed.length - 1, routes: refreshed });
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

/**
 * An order whose outcome is not known yet is left to the order list (all orders, or "待付款" with
 * `unpaid`): the list already in the stack, read again, or a new one.
 */
export function leaveToOrderList(navigation: ShopNavigation, from: string, unpaid = false) {
  moveOn(navigation, from, { name: 'OrderList', params: unpaid ? { tabIndex: 1 } : undefined }, true);
}
