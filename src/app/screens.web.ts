import type { ComponentType } from 'react';

import { routeTable, tabTable } from './routeTable';
import type { ScreenMap } from './screenModules';
import { splitScreen } from './splitScreen';
import { Home } from '../screens/home/Home';

/**
 * The web preview's screen map: the Home tab is in the start bundle; every other screen comes with the
 * first route opened after it, in one chunk (the whole map of screenModules.ts). One chunk and not one
 * per screen: the bundler puts every module that two chunks share into a common chunk that the page
 * loads at start, which for these screens is most of their code.
 */
const later = () => import('./screenModules').then((m) => m.screens as Record<string, ComponentType<object>>);

const names = [...tabTable.map((t) => t.name), ...routeTable.map((r) => r.name).filter((n) => n !== 'Home')];

export const screens = Object.fromEntries(
  names.map((name) => [
    name,
    name === 'Home' ? Home : splitScreen(() => later().then((all) => all[name] as ComponentType<object>)),
  ]),
) as unknown as ScreenMap;
