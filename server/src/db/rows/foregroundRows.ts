/*
 * Describes a foreground as the database returns it and renames its columns to the record's
 * fields, with the blob keys and creation time unchanged.
 */
import type { ForegroundRecord } from '../Repositories.js';

export interface ForegroundRow {
  id: number;
  user_id: number;
  image_key: string;
  thumb_key: string;
  photo_key: string;
  created_at: number;
}

export function toForegroundRecord(row: ForegroundRow): ForegroundRecord {
  return {
    id: row.id,
    userId: row.user_id,
    imageKey: row.image_key,
    thumbKey: row.thumb_key,
    photoKey: row.photo_key,
    createdAt: row.created_at,
  };
}
