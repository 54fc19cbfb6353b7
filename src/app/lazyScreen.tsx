import { Component, Suspense, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';
import { declaredOptions } from './navigationOptions';
import type { RouteName } from './routeParams';
import { screens } from './screens';
import { isSplit, type SplitScreen } from './splitScreen';

/**
 * Routes load their screen when first opened. Both navigators register a route through
 * `routeScreen(name)`: `getComponent` reads the screen map only when the route first renders (on
 * Android the map's getters require the module then, which Metro's inline requires keep out of the
 * start; on the web a map entry is a `splitScreen`, fetched on first render).
 *
 * A screen's static `navigationOptions` can only be read once it is loaded, and the navigator asks for
 * the options before it renders the screen: a route about to render (a stack route in the state, the
 * selected tab) loads its screen for them. A web screen still on its way has none yet; once it has
 * arrived, it asks the navigator to compute them again (before the frame is painted).
 */

type AnyProps = { navigation: { setOptions(options: object): void }; route: { key: string } };
type AnyScreen = ComponentType<AnyProps>;

/** Routes whose screen was asked for: their options may read it. */
const requested = new Set<RouteName>();
/** Routes whose last options were computed before their web screen had arrived. */
const staleOptions = new Set<string>();

function mapEntry(name: RouteName): unknown {
  return screens[name as keyof typeof screens];
}

type OptionsProps = {
  route: { key: string };
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
};

function isSelected({ navigation, route }: OptionsProps): boolean {
  const state = navigation.getState();
  return state.routes[state.index]?.key === route.key;
}

/**
 * The screen's declared options. `always`: the route renders whenever it is in the state (a stack
 * route); otherwise (a tab) the screen is read only once selected, so the other tabs stay unloaded.
 */
export function lazyDeclaredOptions<Props extends OptionsProps, Options extends object>(
  name: RouteName,
  props: Props,
  always: boolean,
): Partial<Options> {
  if (!always && !requested.has(name) && !isSelected(props)) return {};
  const entry = mapEntry(name);
  const screen = isSplit(entry) ? entry.loaded() : entry;
  if (screen === undefined) {
    staleOptions.add(props.route.key);
    return {};
  }
  return declaredOptions<Props, Options>(screen, props);
}

// Mounts together with the web screen (same Suspense boundary), so its chunk is there by then.
function Arrived({ navigation, route }: AnyProps) {
  useLayoutEffect(() => {
    if (staleOptions.delete(route.key)) navigation.setOptions({});
  }, [navigation, route.key]);
  return null;
}

interface FailureProps {
  children: ReactNode;
  onRetry: () => void;
}

class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-load-failed" style={styles.failed}>
        <Text style={styles.text}>页面加载失败</Text>
        <Pressable
          testID="screen-load-retry"
          accessibilityRole="button"
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          <Text style={styles.retry}>点击重试</Text>
        </Pressable>
      </View>
    );
  }
}

const splitWrappers = new Map<RouteName, AnyScreen>();

function splitWrapper(name: RouteName, split: SplitScreen<object>): AnyScreen {
  let wrapper = splitWrappers.get(name);
  if (!wrapper) {
    const Split = split as unknown as AnyScreen;
    const SplitRoute = (props: AnyProps) => (
      <LoadFailure onRetry={split.retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Split {...props} />
          <Arrived {...props} />
        </Suspense>
      </LoadFailure>
    );
    SplitRoute.displayName = `SplitRoute(${name})`;
    wrapper = SplitRoute;
    splitWrappers.set(name, wrapper);
  }
  return wrapper;
}

/** What a navigator registers for a route: the component getter, called when the route renders. */
export function routeScreen(name: RouteName): () => AnyScreen {
  return () => {
    requested.add(name);
    const entry = mapEntry(name);
    return isSplit(entry) ? splitWrapper(name, entry) : (entry as AnyScreen);
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paper },
  text: { fontSize: 15, color: colors.gray2, marginBottom: 12 },
  retry: { fontSize: 15, color: colors.primary },
});
