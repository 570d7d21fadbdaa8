/*
 * Tracks one database row per stored blob and decides which rows may go. `listUnreferenced` gives
 * candidates stored before a cut-off, and `deleteIfUnreferenced` tests both conditions again as it
 * deletes, since a reference or a new upload may have come in between. The bytes themselves are
 * not touched here.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { BlobKey, BlobRepository } from '../Repositories.js';
import { blobReferenced } from '../rows/blobReferenced.js';

export class SqliteBlobRepository implements BlobRepository {
  constructor(private readonly db: SqlDatabase) {}

  async upsert(blob: {
    key: BlobKey;
    contentType: string;
    byteSize: number;
    now: number;
  }): Promise<void> {
    // A repeated key changes only `stored_at`, which restarts its age for the cut-off; type, size
    // and `created_at` keep their first values.
    this.db
      .prepare(
        `INSERT INTO blobs (key, content_type, byte_size, created_at, stored_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET stored_at = excluded.stored_at`,
      )
      .run(blob.key, blob.contentType, blob.byteSize, blob.now, blob.now);
  }

  async isReferenced(key: BlobKey): Promise<boolean> {
    const row = this.db
      .prepare<{ key: string }, { referenced: number }>(
        `SELECT ${blobReferenced('@key')} AS referenced`,
      )
      .get({ key });
    return row?.referenced === 1;
  }

  async listUnreferenced(before: number): Promise<BlobKey[]> {
    return this.db
      .prepare<[number], { key: string }>(
        `SELECT key FROM blobs b WHERE b.stored_at < ? AND NOT ${blobReferenced('b.key')}`,
      )
      .all(before)
      .map((row) => row.key);
  }

  async deleteIfUnreferenced(key: BlobKey, before: number): Promise<boolean> {
    return (
      this.db
        .prepare<{ key: string; before: number }>(
          `DELETE FROM blobs WHERE key = @key AND stored_at < @before AND NOT ${blobReferenced('@key')}`,
        )
        .run({ key, before }).changes === 1
    );
  }
}
