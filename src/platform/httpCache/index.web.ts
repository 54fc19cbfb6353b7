/**
 * The browser keeps its HTTP cache to itself; the preview plays a cache of a fixed size that
 * clearing empties (until the page is loaded again).
 */
let size = 3.26 * 1024 * 1024;

export async function getCacheSize(): Promise<number> {
  return size;
}

export async function clearCache(): Promise<void> {
  size = 0;
}
