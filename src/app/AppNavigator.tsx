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
import { recordingRouter } from './wholeRoutes';
import { transitionOptions } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Opening a route by name goes back to that route when it is already on the stack (with the new
 * parameters) instead of stacking a second copy, so the tab frame stays the one root route. An
 * explicit `pop` on the action (or `push`) still decides.
 */
function appStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  const recording = { ...original, ...recordingRouter(original) };
  return {
    getStateForAction(state, action, options) {
      const payload: unknown = action.payload;
      const returning =
        action.type === 'NAVIGATE' &&
        typeof payload === 'object' &&
        payload !== null &&
        (payload as { pop?: unknown }).pop === undefined
          ? ({ ...action, payload: { ...payload, pop: true } } as Action)
          : action;
      return recording.getStateForAction(state, returning, options);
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
