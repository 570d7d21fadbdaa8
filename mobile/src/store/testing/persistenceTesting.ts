import { KEY_PREFIX, type Persistor } from 'redux-persist';
import { type KeyValueStorage } from '../../platform/keyValueStorage';
import { PERSIST_KEY } from '../createAppStore';
import { type AppStore } from '../createAppStore';
import { type RootState } from '../reducers';

/** Jest only: helpers for tests that restart the store from its stored copy. */

/** The key-value entry that holds the stored copy. */
export const STORED_COPY_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

/** Resolves once the persistor has restored (or given up on) the stored copy. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** The stored copy's entry text for these slices, in the persistence layer's own form. */
export const storedCopy = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

/** The slices of the stored copy, or null when there is none. */
export async function readStoredCopy(
  storage: KeyValueStorage,
): Promise<Record<string, unknown> | null> {
  const text = await storage.getItem(STORED_COPY_KEY);
  if (text === null) return null;
  const entries = Object.entries(JSON.parse(text) as Record<string, string>);
  return Object.fromEntries(entries.map(([key, value]) => [key, JSON.parse(value)]));
}

/** The state record without the persistence layer's bookkeeping. */
export function slicesOf(store: AppStore): RootState {
  const { _persist: _bookkeeping, ...slices } = store.getState();
  return slices;
}

/** Lets pending storage promises and zero-delay timers run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
