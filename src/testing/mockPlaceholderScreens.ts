/**
 * `jest.mock('../app/screens', () => jest.requireActual('../testing/mockPlaceholderScreens'))` swaps every
 * screen for the placeholder, for tests of the frame itself (real screens start requests on mount).
 */
import { RoutePlaceholder } from '../app/RoutePlaceholder';
import type { ScreenMap } from '../app/screens';
import { routeTable, tabTable } from '../app/routeTable';

const names = [...tabTable.map((t) => t.name), ...routeTable.map((r) => r.name).filter((n) => n !== 'Home')];

export const screens = Object.fromEntries(names.map((n) => [n, RoutePlaceholder])) as unknown as ScreenMap;
