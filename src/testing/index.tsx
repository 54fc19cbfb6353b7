/**
 * Test helpers for screens.
 *
 * - `makeStore(state?)`: a fresh store (saving and restoring off) whose slices start from their
 *   initial values with the given fields laid over them, e.g. `makeStore({loginReducer: {user}})`.
 * - `renderWithStore(ui, {store?, state?})`: renders `ui` inside the store's provider. Returns RNTL's
 *   render result plus `store`.
 * - `renderRoute(name, params?, {store?, state?, routes?, below?})`: mounts the app as it runs (the
 *   store provider, the real navigation container and stack with the route table's header styles,
 *   the back-button rule, the `wholeRoutes` event, toast and alert hosts) and opens `name` with
 *   `params` as the initial route. A tab name (`Home`, `Course`, `PostGraduate`, `Book`, `Mine`)
 *   opens the tab frame on that tab. `routes` registers only those stack routes (the opened one and
 *   `below` are added); `below` puts routes beneath it, so going back has somewhere to go.
 *   Returns RNTL's render result plus `store`, `navigation` (the app's navigationRef: assert with
 *   `navigation.getCurrentRoute()`, `navigation.getRootState()`, or drive with `navigate`/`goBack`),
 *   `currentRoute()` (name and params of the focused route, a tab inside the frame), `rootRoutes()`
 *   (name, key and params of each route on the root stack, bottom first) and
 *   `pressBack()` (a hardware back press through every installed handler; true when one took it).
 *
 * - `flushAsync(ms?)`: waits `ms` (default 30) of real time inside act, so what is under way then
 *   (a transition's last frame, a list's batched redraw, a reply) lands inside act. For "nothing
 *   more happens" checks; where a state is expected, waitFor it instead.
 *
 * - `headerOf(title)`: the drawn header whose title text matches: `{height, background, title}` with
 *   the flattened styles of the header box, its background and its title; undefined when no header
 *   shows that title.
 * - `jest.mock('../app/screens', () => jest.requireActual('./mockPlaceholderScreens'))` swaps every
 *   screen for the placeholder (tests of the frame itself).
 *
 * Each `renderRoute` starts like a fresh app start: the back rule's memory, toasts and alerts are
 * cleared.
 *
 * - The API stand-in (./testApi, MSW, every host of `hosts`): `serveTestApi(options?)` installs it for
 *   the test file (listen, reset after each test, close) and returns `api`: `api.answer(path or
 *   address or '*', ...replies)` (one per call in turn, the last repeats), `api.hold(path)` (a handle
 *   on the next call: `release()`, `arrived`, `call`), `api.calls`, `api.callsTo(path)`,
 *   `api.settle()`. Replies: any JSON, `envelope(data, success?, message?)`, `ok`, `refused`, a
 *   function `(form, call) => reply`, `status(n, body?)`, `HTTP_500`, `NETWORK_ERROR`, `notJson()`,
 *   `NOT_JSON`, `NEVER`. `useApiFakeTimers()`: fake timers under which replies still land.
 * - Failures (./faults): `FIVE_FAULTS` (name, reply, how it is told: the caller's text or the request
 *   layer's toast), `toastFor(told, callerText)`, `toastsFor(told, callerText)`, `letRequestsEnd(api)` (replies land and the 8 s
 *   limit runs out, under fake timers), `recordFaultToasts()` (fake timers and the toasts recorded
 *   for a test file).
 */
import type { InitialState } from '@react-navigation/native';
import { act, render, screen, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, DeviceEventEmitter, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { AppHost, resetAppHostMemory } from '../app/AppHost';
import { AppNavigator } from '../app/AppNavigator';
import { isTabRoute, navigationRef } from '../app/navigationRef';
import type { RouteName, StackRouteName } from '../app/routeParams';
import { resetAlerts } from '../platform/alert';
import { resetToasts } from '../platform/toast';
import { configureStore, type AppStore, type InitialState as StoreState } from '../store/configureStore';

export { navigationRef };
export * from './testApi';
export * from './faults';

export function makeStore(state?: StoreState): AppStore {
  return configureStore(state, { persist: false });
}

export interface StoreRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  state?: StoreState;
}

export function renderWithStore(
  ui: ReactElement,
  { store, state, ...options }: StoreRenderOptions = {},
): RenderResult & { store: AppStore } {
  const usedStore = store ?? makeStore(state);
  const result = render(<Provider store={usedStore}>{ui}</Provider>, options);
  return { ...result, store: usedStore };
}

export interface RouteRenderOptions {
  store?: AppStore;
  state?: StoreState;
  routes?: readonly StackRouteName[];
  below?: readonly { name: StackRouteName; params?: object }[];
}

export interface RouteRenderResult extends RenderResult {
  store: AppStore;
  navigation: typeof navigationRef;
  currentRoute(): { name: string; params: object | undefined } | undefined;
  rootRoutes(): { name: string; key: string; params: object | undefined }[];
  pressBack(): boolean;
}

type PartialRoute = InitialState['routes'][number];

function routeState(name: RouteName, params: object | undefined): PartialRoute {
  if (isTabRoute(name)) return { name: 'Home', state: { routes: [{ name, params }] } };
  return { name, params };
}

/** A hardware back press, delivered the way the system delivers it. */
export function pressBack(): boolean {
  let exited = false;
  const spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exited = true;
  });
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  } finally {
    spy.mockRestore();
  }
  return !exited;
}

export async function flushAsync(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise<void>((done) => setTimeout(done, ms));
  });
}

export function renderRoute(
  name: RouteName,
  params?: object,
  { store, state, routes, below = [] }: RouteRenderOptions = {},
): RouteRenderResult {
  resetAppHostMemory();
  resetToasts();
  resetAlerts();
  const usedStore = store ?? makeStore(state);
  const top = routeState(name, params);
  const initialState: InitialState = {
    routes: [...below.map((r) => routeState(r.name, r.params)), top],
  };
  const registered = routes
    ? [...new Set<StackRouteName>([...routes, ...below.map((r) => r.name), isTabRoute(name) ? 'Home' : name])]
    : undefined;
  const navigator = registered ? <AppNavigator routes={registered} /> : undefined;
  const result = render(<AppHost store={usedStore} initialState={initialState} navigator={navigator} />);
  return {
    ...result,
    store: usedStore,
    navigation: navigationRef,
    currentRoute() {
      // The screen on top: a stack route, or the tab shown in the tab frame. A screen's own inner
      // navigator (the reader's drawer) shares that route's parameters.
      const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const top = root?.routes[root.index];
      if (!top) return undefined;
      if (top.name !== 'Home') return { name: top.name, params: top.params };
      const route = navigationRef.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
    rootRoutes() {
      const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return (root?.routes ?? []).map((r) => ({ name: r.name, key: r.key, params: r.params }));
    },
    pressBack,
  };
}

export interface DrawnHeader {
  height: ViewStyle['height'];
  background: ViewStyle;
  title: TextStyle;
}

function flatStyle(node: ReactTestInstance): ViewStyle & TextStyle {
  const props = node.props as { style?: unknown };
  return (StyleSheet.flatten(props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}

/** The header drawn with this title (its box is the nearest ancestor that sets a height). */
export function headerOf(title: string | RegExp): DrawnHeader | undefined {
  const heading = screen.queryAllByRole('heading', { name: title })[0];
  if (!heading) return undefined;
  let box: ReactTestInstance | null = heading.parent;
  while (box && !(typeof box.type === 'string' && flatStyle(box).height !== undefined)) box = box.parent;
  if (!box) return undefined;
  const painted = box.findAll(
    (n) => typeof n.type === 'string' && flatStyle(n).backgroundColor !== undefined,
  )[0];
  return {
    height: flatStyle(box).height,
    background: painted ? flatStyle(painted) : {},
    title: flatStyle(heading),
  };
}
