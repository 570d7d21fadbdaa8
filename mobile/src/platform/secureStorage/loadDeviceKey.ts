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

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
  return settle(request);
}

const isSecretKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && 'type' in value && value.type === 'secret';

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await settle(
    database.transaction(KEYS, 'readonly').objectStore(KEYS).get(DEVICE_KEY),
  );
  return isSecretKey(stored) ? stored : undefined;
}

export async function loadDeviceKey(factory: IDBFactory): Promise<CryptoKey> {
  const database = await openDatabase(factory);
  try {
    const existing = await readKey(database);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = database.transaction(KEYS, 'readwrite');
    // `add` never overwrites: if another tab stored its key first, that key wins and is used here.
    transaction.objectStore(KEYS).add(created, DEVICE_KEY);
    try {
      await committed(transaction);
      return created;
    } catch (error) {
      const winner = await readKey(database);
      if (winner) return winner;
      throw error;
    }
  } finally {
    database.close();
  }
}
