/*
 * Creates the store: the five slices, asynchronous actions (thunks) and the saved state.
 * The restore of the saved state starts at once and nobody waits for it.
 *
 * Screen tests should pass `{ persist: false }`, so that one test's saved state does not come
 * back in the next.
 */
import * as secureStore from '../platform/secureStore';
import * as storage from '../platform/storage';
import type { PersistStorage, TokenStore } from './persist';
import { createPersistedStore, type AppStore, type InitialState } from './persistStore';

export type { BookState, CourseState, HomeState, LoginState, MineState, RootState } from './reducers/index';
export type { AppDispatch, AppStore, AppThunk, InitialState } from './persistStore';
export type { Persistor } from './persist';
export { buildInitialState } from './persistStore';

export interface StoreOptions {
  /** Restore and save the state (default true). */
  persist?: boolean;
  storage?: PersistStorage;
  secureStore?: TokenStore;
}

export function configureStore(initialState?: InitialState, options: StoreOptions = {}): AppStore {
  return createPersistedStore(initialState, {
    persist: options.persist,
    storage: options.storage ?? storage,
    secureStore: options.secureStore ?? secureStore,
  });
}

export default configureStore;
