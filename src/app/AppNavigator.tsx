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

/**
 * Opening a route by name places a new screen on top, as a phone's back stack does, even when a
 * screen of that name is already open (another course above a course). Opening a tab returns to
 * the one tab frame instead. An action that names its target (`key`) or says `pop` still decides.
 * Every way of opening a screen (a button, a link, a server route, a double tap) passes one guard:
 * a second opening of the screen on top, for the same target, does nothing.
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
      if (next && opensTopAgain(state.routes[state.index], next.name, next.params)) return state;
      return recording.getStateForAction(state, chosen as Action, options);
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
    >
      {entries.map(({ name, getComponent, options }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
      ))}
    </Stack.Navigator>
  );
}
