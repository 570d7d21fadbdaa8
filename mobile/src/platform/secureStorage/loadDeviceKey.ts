/**
 * The one AES-GCM key that seals this browser's secrets. It is generated non-extractable, so
 * scripts can encrypt and decrypt with it but nobody can read its bytes, and it is kept in
 * IndexedDB, which stores the CryptoKey object itself (structured clone) rather than key material.
 */

const DATABASE = 'lumisto-secure-storage';
const KEYS = 'keys';
const DEVICE_KEY = 'device-key';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.oncomplete = () => resolve();
    transaction.onabort = fail;
    transaction.onerror = fail;
  });
}

/** Opens the database at `version`, or at whatever version it has; the key store is made if missing. */
function openAt(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(KEYS)) request.result.createObjectStore(KEYS);
  };
  return settle(request);
}

/**
 * The database at any version: one that another build of the app left at a later version, or
 * without the key store, is used or upgraded rather than refused; one that does not open at all
 * is deleted and made again (the key in it is lost, and with it what it sealed).
 */
async function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = async () => {
    const database = await openAt(factory);
    if (database.objectStoreNames.contains(KEYS)) return database;
    const next = database.version + 1;
    database.close();
    return openAt(factory, next);
  };
  try {
    return await open();
  } catch {
    await settle(factory.deleteDatabase(DATABASE));
    return open();
  }
}

/** A key this storage can seal and open with: an AES-GCM secret key allowed to do both. */
const isUsableKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' &&
  value !== null &&
  'type' in value &&
  value.type === 'secret' &&
  'algorithm' in value &&
  (value.algorithm as { name?: unknown } | null)?.name === 'AES-GCM' &&
  'usages' in value &&
  Array.isArray(value.usages) &&
  value.usages.includes('encrypt') &&
  value.usages.includes('decrypt');

async function readStored(database: IDBDatabase): Promise<unknown> {
  return settle(database.transaction(KEYS, 'readonly').objectStore(KEYS).get(DEVICE_KEY));
}

/**
 * Loads the device key, creating it when there is none. A stored value that is not a usable key
 * (damaged, or written by something else) is replaced by a new key; whatever the old one sealed
 * can no longer be opened and reads as absent, so the user signs in again.
 */
export async function loadDeviceKey(factory: IDBFactory): Promise<CryptoKey> {
  const database = await openDatabase(factory);
  try {
    const stored = await readStored(database);
    if (isUsableKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = database.transaction(KEYS, 'readwrite');
    // `add` never overwrites: if another tab stored its key first, that key wins and is used here.
    // An unusable value is overwritten; should two tabs both replace it, the last one's key is
    // read back and used by both.
    if (stored === undefined) transaction.objectStore(KEYS).add(created, DEVICE_KEY);
    else transaction.objectStore(KEYS).put(created, DEVICE_KEY);
    try {
      await committed(transaction);
    } catch (error) {
      const winner = await readStored(database);
      if (isUsableKey(winner)) return winner;
      throw error;
    }
    const kept = await readStored(database);
    return isUsableKey(kept) ? kept : created;
  } finally {
    database.close();
  }
}
