import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { NavigationAction, NavigationState, RouteProp, Router } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { lazyDeclaredOptions, routeScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList, StackRouteName } from './routeParams';
import { headerSettingsFor, routeTable, type StackRouteEntry } from './routeTable';
import { opensTopAgain } from './routeTargets';
import { recordingRouter } from './wholeRoutes';
import { transitionOptions } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

/** Names of the tab frame's tabs; `Home` is also the frame's own route on the stack. */
const TAB_NAMES: ReadonlySet<string> = new Set(['Home', 'Course', 'PostGraduate', 'Book', 'Mine']);

interface NavigatePayload {
  name: string;
  params?: object;
  key?: unknown;
  pop?: unknown;
}

function navigatePayload(action: NavigationAction): NavigatePayload | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const payload: unknown = action.payload;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const name = (payload as { name?: unknown }).name;
  return typeof name === 'string' ? (payload as NavigatePayload) : undefined;
}

/** A tab opened from above the frame: back to the frame, with that tab selected. */
function tabFrameAction(action: NavigationAction, payload: NavigatePayload): NavigationAction {
  const params = payload.params as { screen?: unknown } | undefined;
  const frameParams =
    payload.name === 'Home' && typeof params?.screen === 'string'
      ? params
      : { screen: payload.name, params: payload.params };
  return { ...action, payload: { name: 'Home', params: frameParams, pop: true } };
}

/** The route an action would place on top of the stack, with its parameters. */
function opening(
  action: NavigationAction,
  state: NavigationState,
): { name: StackRouteName; params: unknown } | undefined {
  if (action.type !== 'PUSH' && action.type !== 'REPLACE') return undefined;
  const payload: unknown = action.payload;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { name, params } = payload as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || !state.routeNames.includes(name)) return undefined;
  // A replacement of a screen below the top opens nothing on top.
  const top = state.routes[state.index];
  if (action.type === 'REPLACE' && action.source !== undefined && action.source !== top?.key)
    return undefined;
  return { name: name as StackRouteName, params };
}

/** Screens this stack has placed on top whose opening transition has not ended yet. */
const stillOpening = new Set<string>();

/** Whether the key is that of the route or of a route inside it (a tab of the frame, a drawer's screen). */
function holdsKey(route: { key: string; state?: unknown }, key: string): boolean {
  if (route.key === key) return true;
  const inner = route.state as { routes?: { key: string; state?: unknown }[] } | undefined;
  return (inner?.routes ?? []).some((r) => holdsKey(r, key));
}

/** The action was sent by a screen below the top one (one that is being covered). */
function comesFromBelow(action: NavigationAction, state: NavigationState): boolean {
  const source = action.source;
  if (typeof source !== 'string') return false;
  const at = state.routes.findIndex((r) => holdsKey(r, source));
  return at >= 0 && at < state.index;
}

/**
 * Opening a route by name places a new screen on top, as a phone's back stack does, even when a
 * screen of that name is already open (another course above a course). Opening a tab returns to
 * the one tab frame instead. An action that names its target (`key`) or says `pop` still decides.
 * Every way of opening a screen (a button, a link, a server route, a double tap) passes one guard:
 * a second opening of the screen on top, for the same target, does nothing. While that screen still
 * slides in, the screen it covers slides away under the finger, so the second tap of a double tap can
 * land on the control beside the first: an opening of the same route from below is dropped too.
 */
function appStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  const recording = { ...original, ...recordingRouter(original) };
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      let chosen: NavigationAction = action;
      if (payload && payload.key === undefined && payload.pop === undefined) {
        if (TAB_NAMES.has(payload.name)) chosen = tabFrameAction(action, payload);
        else if (state.routeNames.includes(payload.name))
          chosen = { ...action, type: 'PUSH', payload: { name: payload.name, params: payload.params } };
      }
      const next = opening(chosen, state);
      const top = state.routes[state.index];
      if (next && top) {
        if (opensTopAgain(top, next.name, next.params)) return state;
        if (top.name === next.name && stillOpening.has(top.key) && comesFromBelow(action, state))
          return state;
      }
      const result = recording.getStateForAction(state, chosen as Action, options);
      const placed = result ? result.routes[result.index ?? result.routes.length - 1] : undefined;
      if (next && placed?.key && placed.key !== top?.key) stillOpening.add(placed.key);
      return result;
    },
  };
}

const stackScreenOptions: StackNavigationOptions = {
  ...transitionOptions,
  // RootView already keeps the navigator below the status bar.
  headerStatusBarHeight: 0,
  headerBackTestID: 'header-back',
  // On web a card otherwise grows with its content and the page scrolls, so bottom bars float away.
  cardStyle: { flex: 1 },
};

type AnyStackScreen = ComponentType<{
  navigation: StackNavigationProp<RootStackParamList>;
  route: RouteProp<RootStackParamList>;
}>;

type StackProps = {
  navigation: StackNavigationProp<RootStackParamList>;
  route: RouteProp<RootStackParamList>;
};

function optionsFor(entry: StackRouteEntry) {
  const table = headerSettingsFor(entry.header, entry.title18);
  return (props: StackProps): StackNavigationOptions => ({
    ...(entry.name === 'Home'
      ? {}
      : lazyDeclaredOptions<StackProps, StackNavigationOptions>(entry.name, props, true)),
    ...table,
  });
}

// Built once: stable options keep the navigator from recomputing every descriptor on each render.
// Only the tab frame is there from the start; every other route loads its screen when first opened.
const registrations = routeTable.map((entry) => ({
  name: entry.name,
  getComponent:
    entry.name === 'Home'
      ? () => MainTabs as AnyStackScreen
      : (routeScreen(entry.name) as () => AnyStackScreen),
  options: optionsFor(entry),
}));

const openingListeners = {
  transitionEnd: (e: { target?: string }) => {
    if (e.target) stillOpening.delete(e.target);
  },
};

export interface AppNavigatorProps {
  /** Only these routes are registered (tests); all of the route table by default. */
  routes?: readonly StackRouteName[];
}

/** The stack of every route, in the route table's order; the first is the tab frame `Home`. */
export function AppNavigator({ routes }: AppNavigatorProps) {
  const entries = routes ? registrations.filter((r) => routes.includes(r.name)) : registrations;
  return (
    <Stack.Navigator
      UNSTABLE_router={appStackRouter}
      initialRouteName={entries[0]?.name ?? 'Home'}
      screenOptions={stackScreenOptions}
      screenListeners={openingListeners}
    >
      {entries.map(({ name, getComponent, options }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
      ))}
    </Stack.Navigator>
  );
}
