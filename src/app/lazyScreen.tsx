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
 * start; on the web a map entry is a `splitScreen`, a chunk fetched on first render).
 *
 * A screen's static `navigationOptions` can only be read once it is loaded, and the navigator asks for
 * the options before it renders the screen: the first options of a route leave them out, and the
 * screen, on mounting, asks the navigator once to compute them again (before the frame is painted).
 */

type AnyProps = { navigation: { setOptions(options: object): void }; route: { key: string } };
type AnyScreen = ComponentType<AnyProps>;

const loadedScreens = new Map<RouteName, unknown>();
/** Routes whose last options were computed before their screen was loaded. */
const staleOptions = new Set<string>();

function mapEntry(name: RouteName): unknown {
  return screens[name as keyof typeof screens];
}

/**
 * The screen's declared options, once it is loaded; before, none (and the route is marked, so the
 * screen asks again on mounting). `load`: the route is about to render, so a screen that loads at once
 * (Android, Jest) may load now; a tab that is not selected must not.
 */
export function lazyDeclaredOptions<Props extends { route: { key: string } }, Options extends object>(
  name: RouteName,
  props: Props,
  load: boolean,
): Partial<Options> {
  const entry = load ? mapEntry(name) : loadedScreens.get(name);
  const screen = isSplit(entry) ? entry.loaded() : entry;
  if (screen === undefined) {
    staleOptions.add(props.route.key);
    return {};
  }
  return declaredOptions<Props, Options>(screen, props);
}

function Loaded({ name, screen, navigation, route }: { name: RouteName; screen: unknown } & AnyProps) {
  useLayoutEffect(() => {
    loadedScreens.set(name, screen);
    if (staleOptions.delete(route.key)) navigation.setOptions({});
  }, [name, screen, navigation, route.key]);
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

const routeScreens = new Map<RouteName, AnyScreen>();

/** What a navigator registers for a route: the component getter, resolved on first render. */
export function routeScreen(name: RouteName): () => AnyScreen {
  return () => {
    let wrapper = routeScreens.get(name);
    if (!wrapper) {
      function RouteScreen(props: AnyProps) {
        const entry = mapEntry(name);
        if (!isSplit(entry)) {
          const Screen = entry as AnyScreen;
          return (
            <>
              <Screen {...props} />
              <Loaded name={name} screen={entry} {...props} />
            </>
          );
        }
        const Split = entry as unknown as AnyScreen;
        return (
          <LoadFailure onRetry={entry.retry}>
            <Suspense fallback={<View style={styles.page} />}>
              <Split {...props} />
              <LoadedSplit name={name} split={entry} {...props} />
            </Suspense>
          </LoadFailure>
        );
      }
      RouteScreen.displayName = `RouteScreen(${name})`;
      wrapper = RouteScreen;
      routeScreens.set(name, wrapper);
    }
    return wrapper;
  };
}

// Mounts together with the split screen (same Suspense boundary), so its module is there by then.
function LoadedSplit({ name, split, ...props }: { name: RouteName; split: SplitScreen<object> } & AnyProps) {
  return <Loaded name={name} screen={split.loaded()} {...props} />;
}

/** Tests: forget what was loaded, like a fresh start. */
export function resetLoadedScreens() {
  loadedScreens.clear();
  staleOptions.clear();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paper },
  text: { fontSize: 15, color: colors.gray2, marginBottom: 12 },
  retry: { fontSize: 15, color: colors.primary },
});
