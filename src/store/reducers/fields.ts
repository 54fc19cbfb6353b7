/*
 * Helpers shared by the slices. Action payloads come straight from server replies, so each
 * value is checked here once: a value of the wrong shape becomes the field's empty value.
 */
import type { UnknownAction } from 'redux';

import type { JsonRecord } from '../../types/records';

/** Present: the action carries the field with a value (an explicit null counts as present). */
export function has(action: UnknownAction, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(action, key) && action[key] !== undefined;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, else a new empty record. */
export function toRecord<T extends object = JsonRecord>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/** A list of records; elements that are not records are dropped, the list kept when all are. */
export function toRecordList<T extends object = JsonRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** Any list, elements unchecked (their shape belongs to the screen that reads them). */
export function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of texts, or null ("not fetched yet") when the value is not a list. */
export function toTextListOrNull(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((x) => typeof x === 'string')
    ? (value as string[])
    : value.filter((x): x is string => typeof x === 'string');
}

export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function toBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return false;
}

/**
 * Returns a new slice with the patch applied, or the same slice when no field changes by
 * identity, so observers and the saving see a change only where there is one.
 */
export function assign<S extends object>(state: S, patch: Partial<S>): S {
  const current = state as Record<string, unknown>;
  const next = patch as Record<string, unknown>;
  let changed = false;
  for (const key of Object.keys(next)) {
    if (!Object.is(current[key], next[key]) || !(key in current)) {
      changed = true;
      break;
    }
  }
  return changed ? { ...state, ...patch } : state;
}
