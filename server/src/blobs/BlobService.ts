import type { BlobRepository, BlobKey } from '../db/Repositories.js';
import type { BlobStore } from './BlobStore.js';
import { blobKeyFor, contentTypeOf, type PictureType } from './blobKey.js';

/**
 * A blob stored a moment ago may be about to get its first reference (the row that points at it is
 * written just after the bytes, possibly by another request with the same picture), so a blob is
 * only removed when it was last stored longer ago than this.
 */
const RELEASE_GRACE_MS = 5_000;
/** The sweep also catches blobs of requests that died between storing and referencing. */
const SWEEP_GRACE_MS = 10 * 60 * 1000;

/** A write takes milliseconds: a temporary file this old belongs to no running write. */
const LEFTOVER_GRACE_MS = 10 * 60 * 1000;

/** Pictures by content: the bytes in the blob store, their bookkeeping in the database. */
export class BlobService {
  /** Writes of this process began after this; older temporary files are an earlier run's. */
  private readonly startedAt = Date.now();

  constructor(
    readonly store: BlobStore,
    private readonly repository: BlobRepository,
  ) {}

  /**
   * The bookkeeping row comes before the bytes: a write the store gave up on (or finished after
   * the request had stopped waiting) then leaves an unreferenced row, which the sweep removes
   * together with whatever the store kept, never an object nothing knows of.
   */
  async save(data: Buffer, type: PictureType): Promise<BlobKey> {
    const key = blobKeyFor(data, type);
    const row = { key, contentType: contentTypeOf(type), byteSize: data.length };
    await this.repository.upsert({ ...row, now: Date.now() });
    await this.store.put(key, data);
    // Stored just now, whatever the write took: the release grace counts from here.
    await this.repository.upsert({ ...row, now: Date.now() });
    return key;
  }

  /** The bytes of a blob the database references; a missing file is a broken store. */
  async read(key: BlobKey): Promise<Buffer> {
    const data = await this.store.get(key);
    if (!data) throw new Error(`blob ${key} is missing from the store`);
    return data;
  }

  /** Removes the blobs that nothing references any more (very recent ones are left to the sweep). */
  async release(
    keys: readonly (BlobKey | null | undefined)[],
    before = Date.now() - RELEASE_GRACE_MS,
  ): Promise<void> {
    for (const key of new Set(keys)) {
      if (key && (await this.repository.deleteIfUnreferenced(key, before))) {
        await this.store.delete(key);
      }
    }
  }

  /**
   * Removes every unreferenced blob older than the grace period as of `now`, and what interrupted
   * writes left behind; answers how many blobs.
   */
  async sweep(now = Date.now()): Promise<number> {
    // By the real clock: `now` may be a test's future, and a running write must not lose its file.
    await this.store.sweepLeftovers(Math.max(Date.now() - LEFTOVER_GRACE_MS, this.startedAt));
    const before = now - SWEEP_GRACE_MS;
    const keys = await this.repository.listUnreferenced(before);
    await this.release(keys, before);
    return keys.length;
  }
}
