import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';
import { Component, useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { AlipayStandInControl } from '../platform/alipay/standInControl';
import { StandInRoom } from '../platform/standIn/ControlFrame';
import { ToastHost } from '../platform/toast';
import { WechatStandInControl } from '../platform/wechat/standInControl';
import { configureStore, type AppStore } from '../store/configureStore';
import { emitter } from '../utils/emitter';
import { MyToast } from '../utils/MyToast';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { actionKey, takeLastAction, WHOLE_ROUTES, type WholeRoutesPayload } from './wholeRoutes';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再点击一次退出应用';

/**
 * Runs the navigator's modules (the routes, the tab frame and Home: most of the start's code) now,
 * so a caller can give them a task of their own instead of the first render's.
 */
export function loadNavigatorModules(): void {
  void AppNavigator;
}

let appStore: AppStore | null = null;

/** The app's one store, created on first use and shared by every AppHost. */
export function getAppStore(): AppStore {
  if (!appStore) appStore = configureStore();
  return appStore;
}

// Lives as long as the JS runs and is shared by every AppHost.
const memory: { rootRoutes: readonly unknown[]; lastConsumedPress: number | null } = {
  rootRoutes: [],
  lastConsumedPress: null,
};

/** Routes on the root stack as of the last navigation change. */
export function rootRouteCount(): number {
  return memory.rootRoutes.length;
}

/** Back to the state of a fresh start (tests). */
export function resetAppHostMemory(): void {
  memory.rootRoutes = [];
  memory.lastConsumedPress = null;
}

/**
 * The exit rule: with only the tab frame on the root stack, a press more than 2000 ms after the last
 * consumed one is consumed with a toast; everything else goes on to the navigator.
 */
export function backButtonRule(now: number = Date.now()): boolean {
  if (memory.rootRoutes.length !== 1) return false;
  const last = memory.lastConsumedPress;
  if (last !== null && now - last <= EXIT_WINDOW_MS) return false;
  memory.lastConsumedPress = now;
  MyToast.toastShort(EXIT_TOAST);
  return true;
}

export interface AppHostProps {
  /** A store of the caller's (tests); the app's own store otherwise. */
  store?: AppStore;
  /** Navigation state to start from (tests); the route table's first route otherwise. */
  initialState?: InitialState;
  /** Replaces the full navigator (tests mount a subset of the routes). */
  navigator?: ReactNode;
}

/**
 * Installs the rule for as long as it is mounted. It sits after the navigation container, so its
 * effect runs after the container's: the rule is added later and BackHandler asks it first.
 */
function BackButtonRule() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => backButtonRule());
    return () => {
      subscription.remove();
      memory.lastConsumedPress = null;
    };
  }, []);
  return null;
}

/**
 * Store provider, navigation container, back-button rule and the `wholeRoutes` announcement, with the
 * toast and dialog hosts and, in the web preview, the WeChat and Alipay stand-ins' controls.
 */
export class AppHost extends Component<AppHostProps> {
  private store: AppStore = this.props.store ?? getAppStore();

  private onStateChange = (state: NavigationState | undefined) => {
    const routes = state?.routes ?? [];
    memory.rootRoutes = routes;
    const payload: WholeRoutesPayload = { routes: routes.length, key: actionKey(takeLastAction(), state) };
    emitter.emit(WHOLE_ROUTES, payload);
  };

  override render() {
    return (
      <Provider store={this.store}>
        <StandInRoom>
          <NavigationContainer
            ref={navigationRef}
            initialState={this.props.initialState}
            onStateChange={this.onStateChange}
          >
            {this.props.navigator ?? <AppNavigator />}
          </NavigationContainer>
        </StandInRoom>
        <BackButtonRule />
        <ToastHost />
        <AlertHost />
        <WechatStandInControl />
        <AlipayStandInControl />
      </Provider>
    );
  }
}
