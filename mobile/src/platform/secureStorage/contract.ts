/**
 * Encrypted storage for secrets (the bearer token, the saved credentials). Values are texts; a
 * value that is stored but can no longer be read back as it was written reads as absent.
 */
export interface SecureStorage {
  /** The stored text, or null when nothing (readable) is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
