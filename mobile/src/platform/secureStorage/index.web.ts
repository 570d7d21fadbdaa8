import { type SecureStorage } from './contract';
import { createEncryptedStorage } from './createEncryptedStorage';
import { loadDeviceKey } from './loadDeviceKey';

export type { SecureStorage } from './contract';

// No keychain in a browser: values are AES-GCM sealed under a non-extractable key kept in
// IndexedDB, and only ciphertext is written to localStorage (see createEncryptedStorage).
export const secureStorage = createEncryptedStorage({
  loadKey: () => loadDeviceKey(window.indexedDB),
  entries: () => window.localStorage,
}) satisfies SecureStorage;
