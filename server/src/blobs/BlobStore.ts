import type { Readable } from 'node:stream';

/** Bytes by key: files on disk (the embedded default) or objects in an S3-compatible bucket. */
export interface BlobStore {
  /** Stores the bytes under the key; storing the same key again is harmless. */
  put(key: string, data: Buffer): Promise<void>;
  /** The bytes, or null when the key is unknown. */
  get(key: string): Promise<Buffer | null>;
  /** A stream of the bytes with their length, or null when the key is unknown. */
  stream(key: string): Promise<{ stream: Readable; size: number } | null>;
  /** Removes the bytes; an unknown key is not an error. */
  delete(key: string): Promise<void>;
  /**
   * Removes what interrupted writes left behind (a process killed while writing) that was last
   * touched before `before`; answers how many. A store with atomic writes has nothing to do.
   */
  sweepLeftovers(before: number): Promise<number>;
  /** Lets go of connections; the store is not used after. */
  close(): Promise<void>;
}
