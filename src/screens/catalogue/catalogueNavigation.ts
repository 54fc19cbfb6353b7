import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';

/** What the catalogue, textbook and courseware screens need of the navigator. */
export type CatalogueNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'goBack'>;
