/*
 * Turns the props a tab view hands to its tab bar into those of the underline bar. Route titles
 * become the labels, with an empty one for a missing title, and the screen width stands in while
 * the measured layout width is still 0.
 */
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { UnderlineTabBar } from '../../components/UnderlineTabBar';

type TabBarProps<T extends Route> = SceneRendererProps & { navigationState: NavigationState<T> };

/** The values every tabbed screen gives the underline tab bar, as the tab view hands them on. */
export function renderCatalogueTabBar<T extends Route>(props: TabBarProps<T>) {
  const { navigationState, jumpTo, position, layout } = props;
  const routes = navigationState.routes;
  return (
    <UnderlineTabBar
      tabs={routes.map((r) => r.title ?? '')}
      activeTab={navigationState.index}
      goToPage={(i: number) => {
        // The bar reports a position but jumpTo wants a route key; an index past the end, such as
        // 2 with two routes, is ignored.
        const route = routes[i];
        if (route) jumpTo(route.key);
      }}
      scrollValue={position}
      containerWidth={layout.width > 0 ? layout.width : screen.width}
      backgroundColor="#FFFFFF"
      activeColor={colors.primary}
      inactiveColor="#000"
      tabUnderlineDefaultWidth={20}
      tabUnderlineScaleX={3}
      underlineStyle={{ height: 2, backgroundColor: colors.primary }}
    />
  );
}
