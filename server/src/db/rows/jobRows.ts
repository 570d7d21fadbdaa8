/*
 * Defines the job query shared by both database engines and turns its rows into job records. A
 * repository appends its own WHERE to the query, using the alias `j` for the job, and passes the
 * row on for mapping.
 */
import type { JobState, JobStep, ScribbleView } from '../../domain/job.js';
import type { JobRecord } from '../Repositories.js';

/** A job row with its current cut-out joined in, as both engines answer `SELECT_JOB`. */
export interface JobRow {
  id: number;
  uuid: string;
  user_id: number;
  state: JobState;
  photo_key: string;
  source_foreground_key: string | null;
  pending_step: JobStep | null;
  scribbles_key: string | null;
  /**
   * Already an object here; an engine that stores it as text must parse it before mapping.
   */
  scribbles_view: ScribbleView | null;
  current_version_id: number | null;
  /**
   * This and the blob key come from the join, and are null when the job has no current version.
   * The parent is also null for a version without one.
   */
  version_parent_id: number | null;
  version_blob_key: string | null;
  foreground_id: number | null;
  revision: number;
  attempts: number;
  ended: boolean;
  created_at: number;
  updated_at: number;
}

/**
 * The left join keeps jobs that have no cut-out yet. The aliases stop the version's columns from
 * being confused with those of `j.*`.
 */
export const SELECT_JOB = `
  SELECT j.*, v.parent_id AS version_parent_id, v.blob_key AS version_blob_key
    FROM processing_jobs j
    LEFT JOIN job_versions v ON v.id = j.current_version_id`;

export function toJobRecord(row: JobRow): JobRecord {
  return {
    id: row.id,
    uuid: row.uuid,
    userId: row.user_id,
    state: row.state,
    photoKey: row.photo_key,
    sourceForegroundKey: row.source_foreground_key,
    pendingStep: row.pending_step,
    scribblesKey: row.scribbles_key,
    scribblesView: row.scribbles_view,
    currentVersion:
      row.current_version_id !== null && row.version_blob_key !== null
        ? {
            id: row.current_version_id,
            parentId: row.version_parent_id,
            blobKey: row.version_blob_key,
          }
        : null,
    foregroundId: row.foreground_id,
    revision: row.revision,
    attempts: row.attempts,
    ended: row.ended,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
