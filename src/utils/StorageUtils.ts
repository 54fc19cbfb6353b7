/*
 * Single values kept as JSON text in the device key-value storage (the same storage the store
 * is saved in). Every operation returns a promise that fails when the storage fails.
 */
import { storage } from '../platform/storage';

export class StorageUtils {
  /** The parsed value, or null for a missing key; fails for a text that is not JSON. */
  static async get(key: string): Promise<unknown> {
    const text = await storage.getItem(key);
    if (text === null) return null;
    return JSON.parse(text) as unknown;
  }

  /** Stores the JSON text of the value, replacing any older one. */
  static async save(key: string, value: unknown): Promise<true> {
    await storage.setItem(key, JSON.stringify(value ?? null));
    return true;
  }

  /** Merges the fields of a record into the stored record (or stores the value when either is not a record). */
  static async update(key: string, value: unknown): Promise<true> {
    const current = await StorageUtils.get(key);
    const isRecord = (x: unknown): x is Record<string, unknown> =>
      typeof x === 'object' && x !== null && !Array.isArray(x);
    return StorageUtils.save(key, isRecord(current) && isRecord(value) ? { ...current, ...value } : value);
  }

  static async delete(key: string): Promise<void> {
    await storage.removeItem(key);
  }

  /** Empties the whole key-value storage, the saved store included. */
  static async clear(): Promise<void> {
    await storage.clear();
  }
}

export default StorageUtils;
