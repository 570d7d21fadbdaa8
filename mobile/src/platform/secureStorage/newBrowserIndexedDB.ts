import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// Node's own structured clone, which (like a browser's) keeps a CryptoKey a CryptoKey.
function nodeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
}

/**
 * Jest only: a fresh in-memory IndexedDB, as if of another browser profile on every call.
 * fake-indexeddb copies values with the global `structuredClone`, which Expo's test runtime
 * replaces by a polyfill that turns a CryptoKey into a plain object; browsers clone CryptoKeys
 * faithfully, so the faithful clone is put back first.
 */
export function newBrowserIndexedDB(): IDBFactory {
  globalThis.structuredClone = nodeStructuredClone;
  return new IDBFactory();
}
