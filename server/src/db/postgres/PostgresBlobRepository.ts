/*
 * Keeps the record of stored blobs in Postgres and finds those that nothing uses any more. One
 * shared SQL condition decides what counts as referenced, for a single key as well as for the
 * whole table.
 */
import type pg from 'pg';
import type { BlobKey, BlobRepository } from '../Repositories.js';
import { blobReferenced } from '../rows/blobReferenced.js';

const FOREIGN_KEY_VIOLATION = '23503';

export class PostgresBlobRepository implements BlobRepository {
  constructor(private readonly pool: pg.Pool) {}

  async upsert(blob: {
    key: BlobKey;
    contentType: string;
    byteSize: number;
    now: number;
  }): Promise<void> {
    // A known key gets only a new stored_at; its created_at, type and size stay as first recorded.
    await this.pool.query(
      `INSERT INTO blobs (key, content_type, byte_size, created_at, stored_at) VALUES ($1, $2, $3, $4, $4)
       ON CONFLICT (key) DO UPDATE SET stored_at = excluded.stored_at`,
      [blob.key, blob.contentType, blob.byteSize, blob.now],
    );
  }

  async isReferenced(key: BlobKey): Promise<boolean> {
    const { rows } = await this.pool.query<{ referenced: boolean }>(
      `SELECT ${blobReferenced('$1::text')} AS referenced`,
      [key],
    );
    return rows[0]?.referenced === true;
  }

  async listUnreferenced(before: number): Promise<BlobKey[]> {
    const { rows } = await this.pool.query<{ key: string }>(
      `SELECT key FROM blobs b WHERE b.stored_at < $1 AND NOT ${blobReferenced('b.key')}`,
      [before],
    );
    return rows.map((row) => row.key);
  }

  async deleteIfUnreferenced(key: BlobKey, before: number): Promise<boolean> {
    // The foreign keys make a row that starts pointing at the blob meanwhile wait for this
    // delete or fail it, so a blob in use is never forgotten.
    try {
      // Age and references are tested again inside the delete, since a key listed earlier may have
      // been stored again or come into use.
      const { rowCount } = await this.pool.query(
        `DELETE FROM blobs WHERE key = $1 AND stored_at < $2 AND NOT ${blobReferenced('$1::text')}`,
        [key, before],
      );
      return rowCount === 1;
    } catch (error) {
      // A reference that appeared during the delete counts as still in use, the same answer as for
      // a row that did not match.
      if ((error as { code?: string }).code === FOREIGN_KEY_VIOLATION) return false;
      throw error;
    }
  }
}
