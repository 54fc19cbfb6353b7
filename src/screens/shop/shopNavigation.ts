import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';

/** The stack navigation the shop's list parts are handed. */
export type ShopNavigation = StackNavigationProp<RootStackParamList>;
