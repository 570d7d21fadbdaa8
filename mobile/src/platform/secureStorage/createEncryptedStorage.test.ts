/*
 * Runs the encrypted storage against real AES-GCM, with an in-memory IndexedDB for the key and a
 * map in place of localStorage, so the checks see the exact text that gets stored. Each `page()`
 * builds a new storage over the same two stores. That plays a reload: the key and queues held in
 * memory are gone, while the stored key and entries stay. The failure cases edit the map directly
 * or swap the key database, and expect null from the next read rather than an error.
 */
import { createEncryptedStorage, ENTRY_PREFIX, type EntryStore } from './createEncryptedStorage';
import { loadDeviceKey } from './loadDeviceKey';
import { newBrowserIndexedDB } from './newBrowserIndexedDB';

/** The browser's localStorage: a plain text map that anyone with the profile can read. */
class PlainTextStore implements EntryStore {
  readonly texts = new Map<string, string>();
  /**
   * `Map.get` gives undefined for a missing key, but the storage recognises an absent entry by
   * `null` alone and would go on to split the undefined.
   */
  getItem = (key: string) => this.texts.get(key) ?? null;
  setItem = (key: string, value: string) => void this.texts.set(key, value);
  removeItem = (key: string) => void this.texts.delete(key);
}

function browser() {
  const indexedDB = newBrowserIndexedDB();
  const localStorage = new PlainTextStore();
  const page = () =>
    createEncryptedStorage({
      loadKey: () => loadDeviceKey(indexedDB),
      entries: () => localStorage,
    });
  return { indexedDB, localStorage, page };
}

/**
 * The emoji lies above character code 255, where `btoa` throws, so this value only survives if it
 * is turned into UTF-8 bytes before sealing.
 */
const credentials = JSON.stringify({ email: 'ann@x.io', password: 'pä55wörd 🔑' });

test.each([
  ['a token', 'AUTH_TOKEN', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln'],
  ['an empty token', 'AUTH_TOKEN', ''],
  ['a credentials record', 'USER_DATA', credentials],
])('%s reads back as written, also after a reload', async (_case, name, value) => {
  const { page } = browser();
  await page().setItem(name, value);

  // This second page has no key in memory and must find the first one's in IndexedDB; a newly
  // generated key would give null here.
  expect(await page().getItem(name)).toBe(value);
});

test('localStorage holds only IV and ciphertext, never the value', async () => {
  const { page, localStorage } = browser();
  const storage = page();
  await storage.setItem('USER_DATA', credentials);
  const first = localStorage.texts.get(`${ENTRY_PREFIX}USER_DATA`) ?? '';
  await storage.setItem('USER_DATA', credentials);
  const second = localStorage.texts.get(`${ENTRY_PREFIX}USER_DATA`) ?? '';

  // The 12 IV bytes make 16 base64 characters; the last part is the UTF-8 text followed by GCM's
  // 16-byte tag.
  expect(first).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  for (const clear of ['ann@x.io', 'password', btoa('ann@x.io'), btoa('"email"')]) {
    expect(first).not.toContain(clear);
  }
  expect(second).not.toBe(first); // a fresh IV for every write
});

test('nothing stored, or removed, reads as absent', async () => {
  const { page } = browser();
  const storage = page();
  expect(await storage.getItem('AUTH_TOKEN')).toBeNull();

  await storage.setItem('AUTH_TOKEN', 'token');
  await storage.removeItem('AUTH_TOKEN');

  expect(await storage.getItem('AUTH_TOKEN')).toBeNull();
});

test('calls that do not wait for an earlier write still see it, in the order they were made', async () => {
  const { page } = browser();
  const storage = page();
  // The first request after log-in reads the token its answer's write has only started to seal.
  void storage.setItem('AUTH_TOKEN', 'fresh');
  expect(await storage.getItem('AUTH_TOKEN')).toBe('fresh');

  // A log-out right after a renewal: the removal is not undone when the renewal is sealed.
  void storage.setItem('AUTH_TOKEN', 'renewed');
  void storage.removeItem('AUTH_TOKEN');
  expect(await storage.getItem('AUTH_TOKEN')).toBeNull();
  // The read above was last in its page's queue, so the write and the removal have both finished.
  // A new page has its own queue and would not have waited for them.
  expect(await page().getItem('AUTH_TOKEN')).toBeNull();
});

describe('an entry that does not open reads as absent', () => {
  const TOKEN = `${ENTRY_PREFIX}AUTH_TOKEN`;
  const CREDENTIALS = `${ENTRY_PREFIX}USER_DATA`;
  const flipFirstCiphertextBit = (entry: string) => {
    const [format, iv, data] = entry.split('.');
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    // Only the lowest bit changes (0x41 becomes 0x40) and the length stays the same, so the entry
    // still parses and it is the GCM tag check that must refuse it.
    bytes[0] ^= 1;
    return [format, iv, btoa(String.fromCharCode(...bytes))].join('.');
  };
  // Takes the change now and the map later, once the test has stored the entries to be damaged.
  const editToken = (change: (entry: string) => string) => (texts: Map<string, string>) =>
    texts.set(TOKEN, change(texts.get(TOKEN) ?? ''));

  // The cases fail at different steps: a wrong format is turned away before decryption, broken
  // base64 makes `atob` throw, and the others fail in decryption. For the truncated case, `token`
  // is 5 bytes plus a 16-byte tag, 21 bytes or 28 characters; cutting 8 characters leaves 15
  // bytes, less than the tag alone. The copied entry has the right key but the wrong name as
  // additional data.
  test.each<[string, (texts: Map<string, string>) => void]>([
    ['tampered ciphertext', editToken(flipFirstCiphertextBit)],
    ['truncated ciphertext', editToken((entry) => entry.slice(0, -8))],
    ['an unknown format', editToken((entry) => entry.replace(/^v1/, 'v9'))],
    ['broken base64', editToken((entry) => `${entry.split('.').slice(0, 2).join('.')}.%%%`)],
    ['text that is no entry at all', editToken(() => 'not sealed')],
    ['the value written in the clear', editToken(() => 'token')],
    [
      'the credentials entry copied over the token',
      (texts) => texts.set(TOKEN, texts.get(CREDENTIALS) ?? ''),
    ],
  ])('%s', async (_case, damage) => {
    const { page, localStorage } = browser();
    const storage = page();
    await storage.setItem('AUTH_TOKEN', 'token');
    await storage.setItem('USER_DATA', credentials);

    damage(localStorage.texts);

    expect(await storage.getItem('AUTH_TOKEN')).toBeNull();
    // Dropping the damaged token must leave its neighbour alone, also when the damage was a copy
    // of that neighbour.
    expect(await storage.getItem('USER_DATA')).toBe(credentials);
  });

  test('entries whose key was lost (IndexedDB cleared)', async () => {
    const { page, localStorage } = browser();
    await page().setItem('AUTH_TOKEN', 'token');
    const otherKeyPage = createEncryptedStorage({
      loadKey: () => loadDeviceKey(newBrowserIndexedDB()),
      entries: () => localStorage,
    });

    expect(await otherKeyPage.getItem('AUTH_TOKEN')).toBeNull();
  });
});

test('entries sealed under a key that was replaced read as absent and are dropped', async () => {
  const { localStorage } = browser();
  const before = createEncryptedStorage({
    // A storage keeps the key after the first successful load, so a database created inside
    // `loadKey` still means one fixed key for each storage.
    loadKey: () => loadDeviceKey(newBrowserIndexedDB()),
    entries: () => localStorage,
  });
  await before.setItem('AUTH_TOKEN', 'token');
  await before.setItem('USER_DATA', credentials);
  const after = createEncryptedStorage({
    loadKey: () => loadDeviceKey(newBrowserIndexedDB()),
    entries: () => localStorage,
  });

  expect(await after.getItem('AUTH_TOKEN')).toBeNull();
  expect(await after.getItem('USER_DATA')).toBeNull();
  // Each failed read also removed its entry, so neither name is left in the map.
  expect([...localStorage.texts.keys()]).toEqual([]);
  // The next sign-in is stored under the new key and reads back.
  await after.setItem('AUTH_TOKEN', 'next');
  expect(await after.getItem('AUTH_TOKEN')).toBe('next');
});

test('a key that cannot be loaded fails the call, and the next call tries again', async () => {
  const { indexedDB, localStorage } = browser();
  const loadKey = jest
    .fn<Promise<CryptoKey>, []>()
    .mockRejectedValueOnce(new Error('IndexedDB unavailable'))
    .mockImplementation(() => loadDeviceKey(indexedDB));
  const storage = createEncryptedStorage({ loadKey, entries: () => localStorage });

  await expect(storage.setItem('AUTH_TOKEN', 'token')).rejects.toThrow('IndexedDB unavailable');
  // Uses the same name as the failed write: its queue must swallow that rejection, and the storage
  // must have forgotten the rejected key promise.
  await storage.setItem('AUTH_TOKEN', 'token');

  expect(await storage.getItem('AUTH_TOKEN')).toBe('token');
  // One failed load and one for the second write; the read reuses the key already held.
  expect(loadKey).toHaveBeenCalledTimes(2);
});
