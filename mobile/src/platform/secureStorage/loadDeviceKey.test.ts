/*
 * Tests the key loader mostly by what its keys can open: the bytes cannot be exported, so two keys
 * count as the same when one decrypts what the other encrypted. Passing the same factory again
 * plays a reload or a second tab, and a new factory plays another profile. The last group first
 * spoils the database through plain IndexedDB calls, then loads twice, so that a replacement key
 * which was used but never stored would be noticed.
 */
import { newBrowserIndexedDB } from './newBrowserIndexedDB';
import { loadDeviceKey } from './loadDeviceKey';

// A complete in-memory IndexedDB (fake-indexeddb) and Node's own WebCrypto.

const seal = async (key: CryptoKey, text: string) => {
  // GCM must not repeat an IV under one key, so each call draws a new one and returns it, as
  // decryption needs the same IV.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
};
/**
 * Rejects under any other key, because the GCM tag then does not match.
 */
const open = async (key: CryptoKey, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) =>
  new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
  );

test('the key is a non-extractable AES-GCM key: usable, but its bytes cannot be read', async () => {
  const key = await loadDeviceKey(newBrowserIndexedDB());

  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  expect(await open(key, await seal(key, 'token'))).toBe('token');
});

test('later loads (a reload of the page) get the key that was stored first', async () => {
  const browser = newBrowserIndexedDB();
  const sealed = await seal(await loadDeviceKey(browser), 'credentials');

  expect(await open(await loadDeviceKey(browser), sealed)).toBe('credentials');
});

test('two tabs that create the key at once end up with one key', async () => {
  const browser = newBrowserIndexedDB();
  // Neither load waits for the other, so both may find the store empty and generate a key. The
  // later `add` then fails on the existing record, and that load reads back the key that was
  // stored first.
  const [first, second] = await Promise.all([loadDeviceKey(browser), loadDeviceKey(browser)]);

  expect(await open(second, await seal(first, 'shared'))).toBe('shared');
  // Agreeing with each other is not enough: the key both tabs hold must also be the one a later
  // load finds.
  expect(await open(await loadDeviceKey(browser), await seal(second, 'kept'))).toBe('kept');
});

test('another browser profile has another key', async () => {
  const sealed = await seal(await loadDeviceKey(newBrowserIndexedDB()), 'token');

  // The key is awaited before `open` is called, so the rejection expected here comes from
  // decryption and not from loading.
  await expect(open(await loadDeviceKey(newBrowserIndexedDB()), sealed)).rejects.toThrow();
});

describe('a damaged key store still gives a key, and keeps giving the same one', () => {
  // This name, `keys` and `device-key` must match the loader's own; otherwise it would start from
  // an empty database and the cases would pass without meeting any damage.
  const DATABASE = 'lumisto-secure-storage';

  /** Opens the browser's key database at `version` and lets `change` do what it likes in it. */
  function damage(browser: IDBFactory, version: number, change: (database: IDBDatabase) => void) {
    return new Promise<void>((resolve, reject) => {
      const request = browser.open(DATABASE, version);
      // Fires only when `version` is higher than the stored one, as on a new database, and is the
      // only time object stores can be created.
      request.onupgradeneeded = () => change(request.result);
      request.onsuccess = () => {
        // A connection left open would block the loader when it upgrades or deletes the database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }

  /** Puts `value` where the key belongs, in a database at version 1 with the key store. */
  async function storeInPlaceOfKey(browser: IDBFactory, value: unknown) {
    await damage(browser, 1, (database) => database.createObjectStore('keys'));
    await new Promise<void>((resolve, reject) => {
      const request = browser.open(DATABASE, 1);
      request.onsuccess = () => {
        const transaction = request.result.transaction('keys', 'readwrite');
        transaction.objectStore('keys').put(value, 'device-key');
        // Waits for the whole transaction, not just the `put`, so the value is committed before
        // the loader looks.
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
      request.onerror = () => reject(request.error);
    });
  }

  // The first four values each miss something the loader asks for: being an object, the `usages`
  // list, the `decrypt` usage, or the AES-GCM name. They are overwritten by a new key. The
  // database at version 7 is used as it is, while the one at version 3 without `keys` is reopened
  // at version 4 to add the store.
  test.each<[string, (browser: IDBFactory) => Promise<void>]>([
    ['a text where the key belongs', (browser) => storeInPlaceOfKey(browser, 'not a key')],
    [
      'a record that looks like a key',
      (browser) => storeInPlaceOfKey(browser, { type: 'secret', algorithm: { name: 'AES-GCM' } }),
    ],
    [
      'a key that may only encrypt',
      async (browser) =>
        storeInPlaceOfKey(
          browser,
          await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
        ),
    ],
    [
      'a key of another kind',
      async (browser) =>
        storeInPlaceOfKey(
          browser,
          await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
        ),
    ],
    [
      'the database at a later version',
      (browser) => damage(browser, 7, (database) => database.createObjectStore('keys')),
    ],
    [
      'the database without its key store',
      (browser) => damage(browser, 3, (database) => database.createObjectStore('other')),
    ],
  ])('%s', async (_case, damageStore) => {
    const browser = newBrowserIndexedDB();
    await damageStore(browser);

    const key = await loadDeviceKey(browser);
    const sealed = await seal(key, 'token');

    expect(await open(await loadDeviceKey(browser), sealed)).toBe('token');
  });
});
