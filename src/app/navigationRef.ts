import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName, StackRouteName, TabRouteName } from './routeParams';
import { requiredParams, routeTable, tabTable } from './routeTable';

/** The app's one navigation container ref (also used by the test helpers). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const stackNames: ReadonlySet<string> = new Set(routeTable.map((r) => r.name));
const tabNames: ReadonlySet<string> = new Set(tabTable.map((t) => t.name));

export function isStackRoute(name: unknown): name is StackRouteName {
  return typeof name === 'string' && stackNames.has(name);
}

export function isTabRoute(name: unknown): name is TabRouteName {
  return typeof name === 'string' && tabNames.has(name);
}

/** True for a route or tab name the navigator knows; server `router` values are checked with it. */
export function isRegisteredRoute(name: unknown): name is RouteName {
  return isStackRoute(name) || isTabRoute(name);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `params` satisfy the route: routes that need parameters refuse to open without them. */
export function hasRequiredParams(name: RouteName, params: unknown): boolean {
  if (!isStackRoute(name)) return params === undefined || isRecord(params);
  const sets: readonly (readonly string[])[] | undefined = requiredParams[name];
  if (params !== undefined && !isRecord(params)) return false;
  if (!sets) return true;
  if (!params) return false;
  return sets.some((keys) => keys.every((k) => params[k] !== undefined && params[k] !== null));
}

/**
 * Opens a route by a name that came from outside (a server `router` value). An unknown name, missing
 * parameters or a navigator that is not mounted change nothing. A tab name selects that tab.
 * Returns whether the navigation was asked for.
 */
export function openRouteByName(name: unknown, params?: Record<string, unknown>): boolean {
  if (!isRegisteredRoute(name) || !hasRequiredParams(name, params)) return false;
  if (!navigationRef.isReady()) return false;
  if (isTabRoute(name)) {
    const root = navigationRef.getRootState();
    if (!root || root.routes[root.index]?.name === 'Home') {
      // The frame is on top: its tab navigator takes the name (also `Home`, the first tab).
      navigationRef.dispatch(CommonActions.navigate(name, params));
    } else {
      // Back to the existing frame, which then selects the tab.
      navigationRef.dispatch(CommonActions.navigate('Home', { screen: name, params }, { pop: true }));
    }
    return true;
  }
  // The name and parameters are checked above; the navigator takes them as given.
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}
