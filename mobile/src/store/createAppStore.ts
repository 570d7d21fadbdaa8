import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { type PersistConfig, persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkMiddleware } from 'redux-thunk';
import { type KeyValueStorage } from '../platform/keyValueStorage';
import { reconcilePersistedState } from './persistence/reconcilePersistedState';
import { type AppAction, reducers, type RootState } from './reducers';

/** Persistence key of the saved copy of the state. */
export const PERSIST_KEY = 'root';

// Lets code dispatch a function, which is called at once with `dispatch` and `getState`.
const functionDispatch: ThunkMiddleware<RootState, AppAction> = thunk;

/**
 * Builds a store whose state (all but `netInfo`) is saved to `storage` after every change and
 * restored from it at once; the app has one, `storeSettings`, and tests build their own.
 */
export function createAppStore(storage: KeyValueStorage) {
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage,
    blacklist: ['netInfo'],
    // No time limit on the first read: a slow read taken for an empty one would start the app
    // blank and then overwrite the user's stored copy with that blank state.
    timeout: 0,
    // Checks the copy's shape: a damaged or foreign copy must not start the app in a broken state.
    stateReconciler: reconcilePersistedState,
  };
  const store = createStore(
    persistReducer(persistConfig, reducers),
    applyMiddleware(functionDispatch),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
