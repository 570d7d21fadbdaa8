import { newBrowserIndexedDB } from './newBrowserIndexedDB';
import { loadDeviceKey } from './loadDeviceKey';

// A complete in-memory IndexedDB (fake-indexeddb) and Node's own WebCrypto.

const seal = async (key: CryptoKey, text: string) => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
};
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
  const [first, second] = await Promise.all([loadDeviceKey(browser), loadDeviceKey(browser)]);

  expect(await open(second, await seal(first, 'shared'))).toBe('shared');
  expect(await open(await loadDeviceKey(browser), await seal(second, 'kept'))).toBe('kept');
});

test('another browser profile has another key', async () => {
  const sealed = await seal(await loadDeviceKey(newBrowserIndexedDB()), 'token');

  await expect(open(await loadDeviceKey(newBrowserIndexedDB()), sealed)).rejects.toThrow();
});
