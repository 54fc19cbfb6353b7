/*
 * Checks the book list helpers against one shared list that mixes number ids, a text id, a missing
 * id and a duplicate. The lookups only read that list, so its order and positions hold for all the
 * tables; the `add` tests build their own. Together the cases fix strict id comparison, first
 * match wins, and quiet results for missing input.
 */
import { ArrayUtils } from './ArrayUtils';

const books = [
  { bookId: 12, bookName: 'a' },
  { bookId: '7' },
  { bookName: 'no id' },
  { bookId: 12, bookName: 'dup' },
];

describe('ArrayUtils', () => {
  test.each<[string, unknown[] | null | undefined, unknown, boolean]>([
    ['present id', books, { bookId: 12 }, true],
    ['same digits, other type', books, { bookId: '12' }, false],
    ['text id', books, { bookId: '7' }, true],
    ['record without bookId, list holds one without', books, { bookName: 'no id' }, false],
    ['null bookId', books, { bookId: null }, false],
    ['absent id', books, { bookId: 99 }, false],
    ['missing list', undefined, { bookId: 12 }, false],
    ['missing record', books, undefined, false],
  ])('isBookExist: %s', (_n, list, record, expected) => {
    expect(ArrayUtils.isBookExist(list, record)).toBe(expected);
  });

  test.each<[string, unknown, object]>([
    ['first match', 12, books[0]!],
    ['no id given gives an empty record, not null', undefined, {}],
    ['null id', null, {}],
    ['unknown id', 3, {}],
    ['strict type', 7, {}],
  ])('getByBookId: %s', (_n, id, expected) => {
    expect(ArrayUtils.getByBookId(books, id)).toEqual(expected);
  });

  test('getByBookId returns the element itself', () => {
    expect(ArrayUtils.getByBookId(books, '7')).toBe(books[1]);
  });

  test.each<[string, unknown, number | null]>([
    ['first position', { bookId: 12 }, 0],
    ['later position', { bookId: '7' }, 1],
    ['absent id gives null, not -1', { bookId: 5 }, null],
    ['record without bookId', { bookName: 'no id' }, null],
    ['missing record', null, null],
  ])('getExistIndex: %s', (_n, record, expected) => {
    expect(ArrayUtils.getExistIndex(books, record)).toBe(expected);
  });

  test('add appends distinct ids to the same list, in first-seen order', () => {
    const ids: unknown[] = [];
    // The second 3 and 5 are skipped, while `'3'` is kept because `includes` does not convert
    // types.
    for (const id of [3, 5, 3, '3', 5]) ArrayUtils.add(ids, id);
    expect(ids).toEqual([3, 5, '3']);
  });

  test('add on a missing list does nothing and does not fail', () => {
    expect(() => ArrayUtils.add(undefined, 1)).not.toThrow();
    expect(() => ArrayUtils.add(null, 1)).not.toThrow();
  });
});
