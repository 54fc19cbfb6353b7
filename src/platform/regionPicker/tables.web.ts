import type { AreaTable } from './data';

/** The browser fetches the tables as a chunk of their own, the first time a picker opens. */
export async function loadAreaTable(): Promise<AreaTable> {
  const mod = (await import('china-area-data/data.json')) as { default?: unknown };
  return (mod.default ?? mod) as AreaTable;
}
