/*
 * The saved-state reader as it was before slices were checked with schemas: each field's type only,
 * against the kind of its initial value. The restore benchmark runs it beside the current reader.
 */
import { isRecord } from '../src/store/reducers/fields';
import { initialRootState, SLICE_NAMES, type SliceName } from '../src/store/reducers/index';
import { STATUS_DOING } from '../src/store/reducers/loginReducer';
import type { JsonRecord, UserRecord } from '../src/types/records';

const ROOT_KEY = 'root';
type SlicePatch = { [K in SliceName]?: JsonRecord };

/*
 * Flags that only mean "a request is under way". A copy saved mid-request would bring them
 * back stuck, so they are never restored; the running app's value stays.
 */
const TRANSIENT_FIELDS: { readonly [K in SliceName]?: readonly string[] } = {
  loginReducer: ['isLogining', 'mineIsRefreshing'],
  homeReducer: ['isRefreshing'],
  mineReducer: ['spCartisRefreshing'],
  bookReducer: ['isRefreshing'],
  courseReducer: ['courseRefreshing'],
};

/** Fields whose saved value may be a record or a list (other fields follow their initial kind). */
const RECORD_OR_LIST_FIELDS = new Set(['courseLastAccessLog', 'queryIndexTabName']);

type Kind =
  'list' | 'record' | 'boolean' | 'number' | 'text' | 'listOrNull' | 'recordOrListOrNull' | 'textOrNone';

function kindOf(field: string, initial: unknown): Kind {
  if (RECORD_OR_LIST_FIELDS.has(field)) return 'recordOrListOrNull';
  if (initial === null) return 'listOrNull';
  if (initial === undefined) return 'textOrNone';
  if (Array.isArray(initial)) return 'list';
  if (typeof initial === 'boolean') return 'boolean';
  if (typeof initial === 'number') return 'number';
  if (typeof initial === 'string') return 'text';
  return 'record';
}

function fitsKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
    case 'textOrNone':
      return typeof value === 'string';
    case 'listOrNull':
      return value === null || Array.isArray(value);
    case 'recordOrListOrNull':
      return value === null || Array.isArray(value) || isRecord(value);
  }
}

const FIELD_KINDS: { [K in SliceName]: Map<string, Kind> } = (() => {
  const initial = initialRootState();
  const kinds = {} as { [K in SliceName]: Map<string, Kind> };
  for (const name of SLICE_NAMES) {
    const slice = initial[name] as unknown as JsonRecord;
    kinds[name] = new Map(Object.keys(slice).map((field) => [field, kindOf(field, slice[field])]));
  }
  return kinds;
})();

function parse(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The readable fields of one saved slice copy; an unreadable copy gives none. */
function readSlice(name: SliceName, saved: unknown): JsonRecord {
  const fields: JsonRecord = {};
  if (!isRecord(saved)) return fields;
  const kinds = FIELD_KINDS[name];
  const transient = TRANSIENT_FIELDS[name] ?? [];
  for (const [field, value] of Object.entries(saved)) {
    const kind = kinds.get(field);
    if (kind === undefined || transient.includes(field) || !fitsKind(kind, value)) continue;
    fields[field] = value;
  }
  if (name === 'loginReducer' && fields.status === STATUS_DOING) delete fields.status;
  return fields;
}

/** Saved slices from both copies; the per-slice key is written before `root`, so it wins. */
export function readSavedStateBaseline(
  texts: ReadonlyMap<string, string | null>,
  token: string | null,
): SlicePatch {
  const root = parse(texts.get(ROOT_KEY));
  const patch: SlicePatch = {};
  for (const name of SLICE_NAMES) {
    const fromRoot = readSlice(name, isRecord(root) ? root[name] : undefined);
    const fromKey = readSlice(name, parse(texts.get(name)));
    const fields = { ...fromRoot, ...fromKey };
    if (name === 'loginReducer' && 'user' in fields) {
      const { token: _stale, ...user } = fields.user as UserRecord;
      void _stale;
      // The record comes back whole only with its token; without one it is signed out.
      fields.user = token !== null && Object.keys(user).length > 0 ? { ...user, token } : {};
    }
    if (Object.keys(fields).length > 0) Object.assign(patch, { [name]: fields });
  }
  return patch;
}
