/**
 * Plain (unencrypted) text storage that outlives the app process. The store's persistence layer
 * keeps its copy here; anything secret belongs in `secureStorage` instead.
 */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
