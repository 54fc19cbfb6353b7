import { CommonActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList, TabRouteName } from '../../app/routeParams';
import { navigationRef } from '../../app/navigationRef';

/** What the feed's parts need of a navigator: opening stack routes by name. */
export type FeedNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/**
 * Selects a tab of the tab frame from anywhere. The action goes to the root stack itself: sent to the
 * focused navigator, `Home` would name the Home tab rather than the frame.
 */
export function openTab(tab: TabRouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as { key?: string } | undefined;
  navigationRef.dispatch({
    ...CommonActions.navigate({ name: 'Home', params: { screen: tab, params } }),
    ...(root?.key ? { target: root.key } : {}),
  });
}
