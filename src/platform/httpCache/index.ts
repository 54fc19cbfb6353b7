import { Paths } from 'expo-file-system';

/**
 * The app's cache on the device: the HTTP responses and pictures kept by the network and image
 * layers live in the cache directory. Size in bytes; clearing empties the directory.
 */
export async function getCacheSize(): Promise<number> {
  const size = Paths.cache.size;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
}

export async function clearCache(): Promise<void> {
  const cache = Paths.cache;
  if (!cache.exists) return;
  for (const entry of cache.list()) entry.delete();
}
