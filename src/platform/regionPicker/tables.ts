import type { AreaTable } from './data';

/** The package's tables, read on first use (the phone's bundle holds them; nothing runs at start). */
export function loadAreaTable(): Promise<AreaTable> {
  return new Promise<AreaTable>((resolve) => {
    // Required here rather than imported at the top, so the tables are evaluated on first use only.
    resolve(require('china-area-data/data.json') as AreaTable);
  });
}
