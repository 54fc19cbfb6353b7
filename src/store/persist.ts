/*
 * Saves the store to the key-value storage and restores it at start.
 *
 * Saved copies: `root` (all five slices) and one key per slice. The user's token is stripped
 * from both and kept in secure storage. Writes are coalesced: changes made in one burst of
 * dispatches reach the storage in one multiSet, holding `root` and only the slices whose
 * identity changed since the last write. No timers: a burst ends at the next microtask.
 */
import type { Reducer, Store, UnknownAction } from 'redux';

import { isRecord } from './reducers/fields';
import { initialRootState, SLICE_NAMES, type RootState, type SliceName } from './reducers/index';
import { STATUS_DOING } from './reducers/loginReducer';
import type { JsonRecord, UserRecord } from '../types/records';

export const ROOT_KEY = 'root';
export const PERSIST_KEYS: readonly string[] = [ROOT_KEY, ...SLICE_NAMES];

/** Internal: applies the saved copies; not one of the app's action types. */
export const RESTORE_SAVED_STATE = '@@inkvale/RESTORE_SAVED_STATE';

export interface PersistStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  addClearListener?(listener: () => void): () => void;
}

export interface TokenStore {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

type SlicePatch = { [K in SliceName]?: Partial<RootState[K]> };

interface RestoreAction extends UnknownAction {
  type: typeof RESTORE_SAVED_STATE;
  slices: SlicePatch;
}

/** Lets the restore replace fields of the slices; every other action goes to `reducer`. */
export function withRestore(
  reducer: (state: RootState | undefined, action: UnknownAction) => RootState,
): Reducer<RootState, UnknownAction> {
  return (state: RootState | undefined, action: UnknownAction): RootState => {
    if (action.type === RESTORE_SAVED_STATE && state !== undefined) {
      const { slices } = action as RestoreAction;
      let next: RootState | null = null;
      for (const name of SLICE_NAMES) {
        const patch = slices[name];
        if (!patch || Object.keys(patch).length === 0) continue;
        next = next ?? { ...state };
        Object.assign(next, { [name]: { ...state[name], ...patch } });
      }
      return next ?? state;
    }
    return reducer(state, action);
  };
}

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
export function readSavedState(texts: ReadonlyMap<string, string | null>, token: string | null): SlicePatch {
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

function tokenOf(user: UserRecord | undefined): string | null {
  const token = user?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** JSON text of one slice as saved: the token never goes to the key-value storage. */
export function sliceText(name: SliceName, slice: RootState[SliceName]): string {
  if (name === 'loginReducer') {
    const login = slice as RootState['loginReducer'];
    const { token: _token, ...user } = login.user;
    void _token;
    return JSON.stringify({ ...login, user });
  }
  return JSON.stringify(slice);
}

export interface PersistStats {
  /** multiSet calls made. */
  writes: number;
  /** Characters written (keys and values), the JSON text length. */
  bytesWritten: number;
}

export interface Persistor {
  /** Settles when the saved state has been applied and saving has started. */
  readonly restored: Promise<void>;
  /** Settles when every change so far has reached the storage. */
  flush(): Promise<void>;
  /** Stops saving (tests and the benchmark). */
  stop(): void;
  readonly stats: PersistStats;
}

export function startPersistence(
  store: Store<RootState>,
  storage: PersistStorage,
  tokens: TokenStore,
): Persistor {
  const saved: { [K in SliceName]?: RootState[K] } = {};
  const textCache = new Map<SliceName, { slice: unknown; text: string }>();
  const stats: PersistStats = { writes: 0, bytesWritten: 0 };
  let savedToken: string | null = null;
  let stopped = false;
  let queued = false;
  let chain: Promise<void> = Promise.resolve();
  let unsubscribe: (() => void) | null = null;
  let removeClearListener: (() => void) | null = null;

  const textOf = (name: SliceName, slice: RootState[SliceName]): string => {
    const cached = textCache.get(name);
    if (cached && cached.slice === slice) return cached.text;
    const text = sliceText(name, slice);
    textCache.set(name, { slice, text });
    return text;
  };

  const syncToken = async (user: UserRecord): Promise<void> => {
    const token = tokenOf(user);
    if (token === savedToken) return;
    const previous = savedToken;
    savedToken = token;
    try {
      if (token !== null) await tokens.setToken(token);
      else await tokens.deleteToken();
    } catch {
      savedToken = previous;
    }
  };

  // Writes the slices that changed since the last write, and `root` with them.
  const write = async (storedTexts?: ReadonlyMap<string, string | null>): Promise<void> => {
    queued = false;
    if (stopped) return;
    const state = store.getState();
    const changed = SLICE_NAMES.filter((name) => saved[name] !== state[name]);
    if (changed.length === 0) return;
    if (changed.includes('loginReducer')) await syncToken(state.loginReducer.user);

    const texts = SLICE_NAMES.map((name) => [name, textOf(name, state[name])] as const);
    const rootText = `{${texts.map(([name, text]) => `${JSON.stringify(name)}:${text}`).join(',')}}`;
    const pairs: [string, string][] = [];
    for (const [name, text] of texts) {
      if (changed.includes(name) && storedTexts?.get(name) !== text) pairs.push([name, text]);
    }
    if (storedTexts?.get(ROOT_KEY) !== rootText) pairs.push([ROOT_KEY, rootText]);

    const previous = { ...saved };
    for (const name of changed) Object.assign(saved, { [name]: state[name] });
    if (pairs.length === 0) return;
    try {
      await storage.multiSet(pairs);
      stats.writes += 1;
      for (const [key, value] of pairs) stats.bytesWritten += key.length + value.length;
    } catch {
      // Keep the promise of saving every change: the next change writes these slices again.
      for (const name of changed) Object.assign(saved, { [name]: previous[name] });
      console.warn('saving the app state failed');
    }
  };

  const schedule = (): void => {
    if (queued || stopped) return;
    queued = true;
    chain = chain.then(() => write());
  };

  const restore = async (): Promise<void> => {
    const [entries, token] = await Promise.all([
      storage.multiGet(PERSIST_KEYS).catch(() => [] as readonly (readonly [string, string | null])[]),
      tokens.getToken().catch(() => null),
    ]);
    if (stopped) return;
    const texts = new Map<string, string | null>(entries.map(([key, value]) => [key, value]));
    const patch = readSavedState(texts, token);
    if (Object.keys(patch).length > 0) {
      store.dispatch({ type: RESTORE_SAVED_STATE, slices: patch } satisfies RestoreAction);
    }
    savedToken = token;
    // Save whatever differs from what was read (changes made before the read finished,
    // slices missing from the storage); usually nothing.
    queued = true;
    chain = chain.then(() => write(texts));
    unsubscribe = store.subscribe(schedule);
    removeClearListener =
      storage.addClearListener?.(() => {
        // Everything was wiped: the next change writes every key again.
        for (const name of SLICE_NAMES) delete saved[name];
      }) ?? null;
    await chain;
  };

  const restored = restore().catch(() => undefined);

  return {
    restored,
    stats,
    flush: async () => {
      await restored;
      let current: Promise<void>;
      do {
        current = chain;
        await current;
      } while (current !== chain);
    },
    stop: () => {
      stopped = true;
      unsubscribe?.();
      removeClearListener?.();
    },
  };
}
