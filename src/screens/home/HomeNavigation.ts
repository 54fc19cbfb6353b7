import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList, TabRouteName } from '../../app/routeParams';
import { navigationRef } from '../../app/navigationRef';

/** What the feed's parts need of a navigator: opening stack routes by name. */
export type FeedNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/**
 * Selects a tab of the tab frame from anywhere: the root stack's `Home` route is the frame, so the
 * tab's name cannot clash with the Home tab's own name there.
 */
export function openTab(tab: TabRouteName): void {
  if (navigationRef.isReady()) navigationRef.navigate('Home', { screen: tab });
}
