/*
 * Questions about lists of book records (matched by bookId) and lists of book ids.
 * Ids are compared strictly: 12 and "12" are different books.
 */

type WithBookId = { bookId?: unknown };

function hasBookId(record: unknown): record is { bookId: unknown } {
  if (typeof record !== 'object' || record === null) return false;
  const id = (record as WithBookId).bookId;
  return id !== undefined && id !== null;
}

function idOf(element: unknown): unknown {
  return typeof element === 'object' && element !== null ? (element as WithBookId).bookId : undefined;
}

export class ArrayUtils {
  /** True when some element has the record's bookId; false for a record without one. */
  static isBookExist(list: readonly unknown[] | null | undefined, record: unknown): boolean {
    if (!hasBookId(record) || !Array.isArray(list)) return false;
    return list.some((element) => idOf(element) === record.bookId);
  }

  /** The first element with this bookId, or an empty record. */
  static getByBookId<T extends object>(list: readonly T[] | null | undefined, bookId?: unknown): Partial<T> {
    if (bookId === undefined || bookId === null || !Array.isArray(list)) return {};
    const found = list.find((element) => idOf(element) === bookId);
    return found ?? {};
  }

  /** Position of the first element with the record's bookId, or null (never -1). */
  static getExistIndex(list: readonly unknown[] | null | undefined, record: unknown): number | null {
    if (!hasBookId(record) || !Array.isArray(list)) return null;
    const index = list.findIndex((element) => idOf(element) === record.bookId);
    return index === -1 ? null : index;
  }

  /** Appends the value to the given list unless it already holds it; changes that same list. */
  static add<T>(list: T[] | null | undefined, value: T): void {
    if (!Array.isArray(list) || list.includes(value)) return;
    list.push(value);
  }
}

export default ArrayUtils;
