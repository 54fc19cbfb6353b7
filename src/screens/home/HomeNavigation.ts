import type { StackNavigationProp } from '@react-navigation/stack';

import { openRouteByName } from '../../app/navigationRef';
import type { RootStackParamList, TabRouteName } from '../../app/routeParams';

/** What the feed's parts need of a navigator: opening stack routes by name. */
export type FeedNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/** Selects a tab of the tab frame, from the frame or from a screen above it. */
export function openTab(tab: TabRouteName, params?: Record<string, unknown>): void {
  openRouteByName(tab, params);
}
