import { type SecureStorage } from './contract';

/**
 * Browsers have no keychain, and localStorage is readable by anyone with access to the profile or
 * the page. So every value is sealed with AES-GCM before it is written: the key is a
 * non-extractable WebCrypto key (see `loadDeviceKey`), usable by this origin's scripts but never
 * readable as bytes, and only the IV and the ciphertext reach localStorage. The entry's name is
 * bound in as additional data, so a sealed token copied over the credentials entry (or back) no
 * longer opens. Anything that does not open reads as absent, as if it had never been written, and
 * is removed when it is read.
 */

/** The three localStorage operations used; `window.localStorage` in the browser. */
export type EntryStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface EncryptedStorageParts {
  /** Loads (or creates) the AES-GCM key; called once, again only after a failure. */
  loadKey: () => Promise<CryptoKey>;
  /** Where the sealed entries live; resolved on every call so nothing is touched at import. */
  entries: () => EntryStore;
}

export const ENTRY_PREFIX = 'lumisto.secure.';
const FORMAT = 'v1';
const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export function createEncryptedStorage(parts: EncryptedStorageParts): SecureStorage {
  let pendingKey: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    pendingKey ??= parts.loadKey().catch((error: unknown) => {
      pendingKey = undefined;
      throw error;
    });
    return pendingKey;
  };
  const encoder = new TextEncoder();

  async function seal(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  async function open(name: string, entry: string): Promise<string | null> {
    const [format, iv, data, ...rest] = entry.split('.');
    if (format !== FORMAT || iv === undefined || data === undefined || rest.length > 0) {
      return null;
    }
    const cryptoKey = await key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
        cryptoKey,
        fromBase64(data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // Tampered, truncated, sealed under another key or under another name.
      return null;
    }
  }

  // Sealing takes a while, so the operations on one entry run one after the other, in the order
  // they were called: a read right after a write (the first request after log-in) sees the new
  // value, and a removal right after a write is not undone when the write lands.
  const queues = new Map<string, Promise<unknown>>();
  function inOrder<T>(name: string, operation: () => Promise<T>): Promise<T> {
    const next = (queues.get(name) ?? Promise.resolve()).catch(() => undefined).then(operation);
    queues.set(name, next);
    return next;
  }

  return {
    getItem: (name) =>
      inOrder(name, async () => {
        const entry = parts.entries().getItem(ENTRY_PREFIX + name);
        if (entry === null) return null;
        const value = await open(name, entry);
        // It will never open (damaged, or sealed under a key that was lost or replaced): it goes,
        // so that nothing is left of a sign-in that can no longer be read.
        if (value === null) parts.entries().removeItem(ENTRY_PREFIX + name);
        return value;
      }),
    setItem: (name, value) =>
      inOrder(name, async () => {
        parts.entries().setItem(ENTRY_PREFIX + name, await seal(name, value));
      }),
    removeItem: (name) =>
      inOrder(name, async () => {
        parts.entries().removeItem(ENTRY_PREFIX + name);
      }),
  };
}
