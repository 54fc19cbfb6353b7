/**
 * China's provinces, cities and districts for the area pickers, built from the china-area-data
 * tables on first use. The tables are loaded lazily so that they stay off the start-up path.
 *
 * Names are the short forms people pick from: "广东" (not "广东省"), "佛山" (not "佛山市"), districts as
 * they are ("南海区"). Municipalities have one city named after them; the county-level cities that a
 * province governs directly are cities of their own; Hong Kong and Macau have one city holding their
 * districts.
 */

import { loadAreaTable } from './tables';

export interface Region {
  name: string;
  children: Region[];
}

/** Code → (child code → name), as the package ships it; "86" holds the provinces. */
export type AreaTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

const PLACEHOLDER_DISTRICT = '市辖区';
const MUNICIPAL_COUNTIES = '县';
const DIRECT_COUNTIES = /直辖县级行政区划$/;

export function shortProvinceName(name: string): string {
  return name.replace(/(壮族|回族|维吾尔)?自治区$|特别行政区$|省$|市$/, '') || name;
}

export function shortCityName(name: string): string {
  return name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name;
}

function entries(table: AreaTable, code: string): [string, string][] {
  const children = table[code];
  return children ? Object.entries(children) : [];
}

function districtsOf(table: AreaTable, code: string): Region[] {
  return entries(table, code)
    .filter(([, name]) => name !== PLACEHOLDER_DISTRICT)
    .map(([, name]) => ({ name, children: [] }));
}

function provinceOf(table: AreaTable, code: string, fullName: string): Region {
  const name = shortProvinceName(fullName);
  const children = entries(table, code);
  // Hong Kong, Macau: districts straight under the region.
  if (children.length > 0 && children.every(([c]) => table[c] === undefined && !c.endsWith('00'))) {
    return { name, children: [{ name, children: children.map(([, n]) => ({ name: n, children: [] })) }] };
  }
  const cities: Region[] = [];
  let municipality: Region | undefined;
  for (const [cityCode, cityName] of children) {
    if (cityName === PLACEHOLDER_DISTRICT || cityName === MUNICIPAL_COUNTIES) {
      if (!municipality) {
        municipality = { name, children: [] };
        cities.push(municipality);
      }
      municipality.children.push(...districtsOf(table, cityCode));
    } else if (DIRECT_COUNTIES.test(cityName)) {
      for (const [, county] of entries(table, cityCode))
        cities.push({ name: shortCityName(county), children: [] });
    } else {
      cities.push({ name: shortCityName(cityName), children: districtsOf(table, cityCode) });
    }
  }
  return { name, children: cities };
}

/** The region tree of a table in the package's shape. */
export function buildRegions(table: AreaTable): Region[] {
  return entries(table, '86').map(([code, name]) => provinceOf(table, code, name));
}

let loaded: Promise<Region[]> | null = null;

/** The region tree; the tables are read the first time it is asked for, never at start-up. */
export function loadRegions(): Promise<Region[]> {
  if (!loaded) {
    loaded = loadAreaTable()
      .then(buildRegions)
      .catch((error: unknown) => {
        loaded = null;
        throw error;
      });
  }
  return loaded;
}

/**
 * The positions of the named entries, level by level; a name that is not found (or not given)
 * gives the first entry of its level.
 */
export function indicesOf(regions: readonly Region[], names: readonly string[], depth: number): number[] {
  const out: number[] = [];
  let level: readonly Region[] = regions;
  for (let i = 0; i < depth; i++) {
    const at = level.findIndex((r) => r.name === names[i]);
    const index = at >= 0 ? at : 0;
    out.push(index);
    level = level[index]?.children ?? [];
  }
  return out;
}

/** The columns the wheels show for the chosen positions: each level's names under the choice above. */
export function columnsOf(regions: readonly Region[], indices: readonly number[], depth: number): string[][] {
  const columns: string[][] = [];
  let level: readonly Region[] = regions;
  for (let i = 0; i < depth; i++) {
    columns.push(level.map((r) => r.name));
    level = level[indices[i] ?? 0]?.children ?? [];
  }
  return columns;
}

/** The chosen names, top level first; a level without entries (a city with no districts) is left out. */
export function namesOf(regions: readonly Region[], indices: readonly number[], depth: number): string[] {
  const names: string[] = [];
  let level: readonly Region[] = regions;
  for (let i = 0; i < depth; i++) {
    const region = level[indices[i] ?? 0];
    if (!region) break;
    names.push(region.name);
    level = region.children;
  }
  return names;
}
