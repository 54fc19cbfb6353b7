/*
 * Builds the store over given storages. configureStore wires in the device's; the benchmark
 * and tests may pass their own.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import {
  startPersistence,
  withRestore,
  type PersistStorage,
  type Persistor,
  type TokenStore,
} from './persist';
import { initialRootState, rootReducer, SLICE_NAMES, type RootState } from './reducers/index';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

/** An asynchronous action: called at once with dispatch; what it returns, dispatch returns. */
export type AppThunk<R = unknown> = (dispatch: AppDispatch) => R;

export type AppStore = Store<RootState, UnknownAction> & {
  dispatch: AppDispatch;
  /** Null when created with `persist: false`. */
  persistor: Persistor | null;
};

/** Fields to start from; missing slices and fields take their initial values. */
export type InitialState = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface PersistedStoreOptions {
  /** Restore and save the state (default true). */
  persist?: boolean;
  storage: PersistStorage;
  secureStore: TokenStore;
}

export function buildInitialState(initialState?: InitialState): RootState {
  const state = initialRootState();
  if (!initialState) return state;
  for (const name of SLICE_NAMES) {
    const given = initialState[name];
    if (given) Object.assign(state, { [name]: { ...state[name], ...given } });
  }
  return state;
}

export function createPersistedStore(
  initialState: InitialState | undefined,
  options: PersistedStoreOptions,
): AppStore {
  const store = createStore(
    withRestore(rootReducer),
    buildInitialState(initialState),
    applyMiddleware(thunk),
  ) as Store<RootState, UnknownAction> & { dispatch: AppDispatch };
  const persistor =
    options.persist === false ? null : startPersistence(store, options.storage, options.secureStore);
  return Object.assign(store, { persistor });
}
