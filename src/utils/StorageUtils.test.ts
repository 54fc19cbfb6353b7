/*
 * Checks that values survive the trip through device storage as JSON text, by writing and reading
 * through StorageUtils and looking at the raw text through AsyncStorage. Direct AsyncStorage
 * writes also set up states that save would not produce, such as broken JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageUtils } from './StorageUtils';

// Several cases reuse the key "k", so leftovers would leak between them; returning the promise
// makes Jest wait for the emptying.
beforeEach(() => AsyncStorage.clear());

describe('StorageUtils', () => {
  test('a key never written reads as null', async () => {
    await expect(StorageUtils.get('guide_course_12')).resolves.toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['the text "true"', 'true', '"true"'],
    ['a record', { value: 'n1', date: 1700000000000 }, '{"value":"n1","date":1700000000000}'],
    ['a number', 3, '3'],
    ['a list', [1, '2'], '[1,"2"]'],
  ])('save then get: %s', async (_n, value, stored) => {
    await expect(StorageUtils.save('k', value)).resolves.toBe(true);
    // The raw text matters for "true": stored without its quotes, it would parse back as a
    // boolean.
    expect(await AsyncStorage.getItem('k')).toBe(stored);
    await expect(StorageUtils.get('k')).resolves.toEqual(value);
  });

  test('save replaces an older value', async () => {
    await StorageUtils.save('homepage_remind', { value: 'a', date: 1 });
    await StorageUtils.save('homepage_remind', { value: 'b', date: 2 });
    await expect(StorageUtils.get('homepage_remind')).resolves.toEqual({ value: 'b', date: 2 });
  });

  test('get of a text that is not JSON fails', async () => {
    await AsyncStorage.setItem('bad', '{not json');
    await expect(StorageUtils.get('bad')).rejects.toThrow(SyntaxError);
  });

  test('a storage failure fails the operation', async () => {
    // Needs AsyncStorage to be a Jest mock here; the rejection is used up by the next getItem
    // call.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await expect(StorageUtils.get('k')).rejects.toThrow('io');
  });

  test('clear removes every key', async () => {
    await StorageUtils.save('homepage_remind', { value: 'a', date: 1 });
    await StorageUtils.save('guide_course_12', 'true');
    // Written past StorageUtils, to show that clear is not limited to keys saved through it.
    await AsyncStorage.setItem('root', '{}');
    await StorageUtils.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(StorageUtils.get('guide_course_12')).resolves.toBeNull();
  });

  test('update merges records; delete removes the key', async () => {
    await StorageUtils.save('k', { a: 1, b: 1 });
    await StorageUtils.update('k', { b: 2 });
    // The new fields are spread after the stored ones, so b becomes 2 while a stays 1.
    await expect(StorageUtils.get('k')).resolves.toEqual({ a: 1, b: 2 });
    await StorageUtils.delete('k');
    await expect(StorageUtils.get('k')).resolves.toBeNull();
  });
});
