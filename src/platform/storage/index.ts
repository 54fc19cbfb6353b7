/*
 * The device key-value storage (AsyncStorage: SQLite on Android, localStorage on web).
 * Holds the saved store and the small values of StorageUtils; never a token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type ClearListener = () => void;
const clearListeners = new Set<ClearListener>();

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
  const pairs = await AsyncStorage.multiGet([...keys]);
  return pairs.map(([key, value]) => [key, value]);
}

export function multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
}

/** Empties the whole storage, then tells the listeners (the store saves everything again). */
export async function clear(): Promise<void> {
  await AsyncStorage.clear();
  for (const listener of [...clearListeners]) listener();
}

export function addClearListener(listener: ClearListener): () => void {
  clearListeners.add(listener);
  return () => {
    clearListeners.delete(listener);
  };
}

export const storage = { getItem, setItem, removeItem, clear, multiGet, multiSet, addClearListener };

export default storage;
