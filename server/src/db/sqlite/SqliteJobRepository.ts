/*
 * Keeps processing jobs and their cut-out versions in SQLite. A change to an existing job goes
 * through one guarded transaction that compares the caller's revision with the stored one, applies
 * the change and raises the revision. Afterwards the job is read again, so the caller gets the
 * revision its next change needs. The statements are synchronous, so no other task of this process
 * runs between the check and the write. Failing or ending a job also answers the blob keys its
 * rows let go of, leaving the blobs themselves alone.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { JobState, ScribbleView } from '../../domain/job.js';
import type {
  BlobKey,
  EndedJob,
  JobRecord,
  JobRepository,
  NewJob,
  StepRequest,
  StepResult,
} from '../Repositories.js';
import { SELECT_JOB, toJobRecord, type JobRow } from '../rows/jobRows.js';

/** What SQLite holds differently: the flag as 0/1 and the view as JSON text. */
type SqliteJobRow = Omit<JobRow, 'ended' | 'scribbles_view'> & {
  ended: number;
  scribbles_view: string | null;
};

/**
 * Converts the two differing columns before the shared mapping; the later properties override
 * those spread from `row`. A missing view stays null rather than being parsed.
 */
function toRecord(row: SqliteJobRow): JobRecord {
  return toJobRecord({
    ...row,
    ended: row.ended === 1,
    scribbles_view: row.scribbles_view ? (JSON.parse(row.scribbles_view) as ScribbleView) : null,
  });
}

export class SqliteJobRepository implements JobRepository {
  constructor(private readonly db: SqlDatabase) {}

  private byId(id: number): JobRecord | null {
    const row = this.db.prepare<[number], SqliteJobRow>(`${SELECT_JOB} WHERE j.id = ?`).get(id);
    return row ? toRecord(row) : null;
  }

  /** Runs `change` only while the job is unended and still at `revision`; bumps the revision. */
  private guarded<T>(
    id: number,
    revision: number,
    change: (job: JobRecord, now: number) => T,
  ): T | null {
    // Null is kept for a refused change: job missing, ended, or at another revision. A caller
    // holding revision 4 of a job now at 5 gets null and must read it again. If `change` throws,
    // its writes are rolled back.
    return this.db.transaction(() => {
      const job = this.byId(id);
      if (!job || job.revision !== revision || job.ended) return null;
      const now = Date.now();
      const result = change(job, now);
      // Raised after `change`, so the `job` it receives still has the caller's revision. Both
      // writes commit together.
      this.db
        .prepare('UPDATE processing_jobs SET revision = revision + 1, updated_at = ? WHERE id = ?')
        .run(now, id);
      return result;
    })();
  }

  /** Deletes every cut-out of the job but `keepVersionId`; answers the blobs no longer used. */
  private dropVersions(job: JobRecord, keepVersionId: number | null): BlobKey[] {
    // Comparing an id with NULL is never true in SQL, so null becomes -1 to delete every version;
    // no version may have that id. Keeping 7 out of 5, 6 and 7 answers the keys of 5 and 6.
    const dropped = this.db
      .prepare<[number, number], { blob_key: string }>(
        'DELETE FROM job_versions WHERE job_id = ? AND id != ? RETURNING blob_key',
      )
      .all(job.id, keepVersionId ?? -1)
      .map((row) => row.blob_key);
    if (keepVersionId === null) {
      this.db
        .prepare('UPDATE processing_jobs SET current_version_id = NULL WHERE id = ?')
        .run(job.id);
    } else {
      // The versions it could descend from have just been deleted, so the kept one becomes a root.
      this.db.prepare('UPDATE job_versions SET parent_id = NULL WHERE id = ?').run(keepVersionId);
    }
    return dropped;
  }

  /**
   * The key comes from the job as read before the change, since the row no longer has it after the
   * UPDATE. Without scribbles nothing is written and the list is empty.
   */
  private clearScribbles(job: JobRecord): BlobKey[] {
    if (!job.scribblesKey) return [];
    this.db
      .prepare(
        'UPDATE processing_jobs SET scribbles_key = NULL, scribbles_view = NULL WHERE id = ?',
      )
      .run(job.id);
    return [job.scribblesKey];
  }

  async create(job: NewJob): Promise<JobRecord> {
    const now = Date.now();
    // `now` is bound twice, so both times start equal. The record is read back to pick up the
    // columns the database fills in itself.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO processing_jobs
           (uuid, user_id, state, photo_key, source_foreground_key, pending_step, created_at, updated_at)
         VALUES (?, ?, 'init', ?, ?, ?, ?, ?)`,
      )
      .run(job.uuid, job.userId, job.photoKey, job.sourceForegroundKey, job.pendingStep, now, now);
    const created = this.byId(Number(lastInsertRowid));
    if (!created) throw new Error('job insert returned nothing');
    return created;
  }

  async findById(id: number): Promise<JobRecord | null> {
    return this.byId(id);
  }

  async findByUuid(uuid: string): Promise<JobRecord | null> {
    const row = this.db.prepare<[string], SqliteJobRow>(`${SELECT_JOB} WHERE j.uuid = ?`).get(uuid);
    return row ? toRecord(row) : null;
  }

  /**
   * A claimed job keeps its pending step and so stays in this list until the step completes or
   * fails, which lets unfinished work be found after a restart.
   */
  async listPending(): Promise<number[]> {
    return this.db
      .prepare<[], { id: number }>(
        'SELECT id FROM processing_jobs WHERE pending_step IS NOT NULL AND ended = 0 ORDER BY id',
      )
      .all()
      .map((row) => row.id);
  }

  async claim(id: number, revision: number, state: JobState): Promise<JobRecord | null> {
    const claimed = this.guarded(id, revision, (job) => {
      // guarded checks just the revision and the ended flag, so the pending step has to be tested
      // here; false makes the claim answer null.
      if (!job.pendingStep) return false;
      this.db
        .prepare('UPDATE processing_jobs SET state = ?, attempts = attempts + 1 WHERE id = ?')
        .run(state, id);
      return true;
    });
    return claimed ? this.byId(id) : null;
  }

  /**
   * Undoes the attempt counted by a claim: 1 becomes 0, and 0 stays 0. It needs the revision from
   * the claimed record, because claiming raised it. The step remains pending.
   */
  async releaseClaim(id: number, revision: number): Promise<JobRecord | null> {
    const released = this.guarded(id, revision, (job) => {
      if (!job.pendingStep) return false;
      this.db
        .prepare('UPDATE processing_jobs SET attempts = MAX(attempts - 1, 0) WHERE id = ?')
        .run(id);
      return true;
    });
    return released ? this.byId(id) : null;
  }

  async requestStep(id: number, revision: number, step: StepRequest): Promise<JobRecord | null> {
    // A fresh step resets the attempts. Scribbles missing from the request overwrite the stored
    // ones with NULL, and a view is kept as JSON text, which toRecord parses again.
    const done = this.guarded(id, revision, () => {
      this.db
        .prepare(
          `UPDATE processing_jobs
              SET state = ?, pending_step = ?, scribbles_key = ?, scribbles_view = ?, attempts = 0
            WHERE id = ?`,
        )
        .run(
          step.state,
          step.pendingStep,
          step.scribblesKey ?? null,
          step.scribblesView ? JSON.stringify(step.scribblesView) : null,
          id,
        );
      return true;
    });
    return done ? this.byId(id) : null;
  }

  async completeStep(id: number, revision: number, result: StepResult): Promise<JobRecord | null> {
    // A 'version' result inserts a row under its parent and makes it current; any other result
    // selects an existing version. Inserting row 9 under parent 4 sets the pointer to 9, while
    // selecting 4 adds no row.
    const done = this.guarded(id, revision, (job, now) => {
      let versionId: number;
      if (result.kind === 'version') {
        const { lastInsertRowid } = this.db
          .prepare(
            'INSERT INTO job_versions (job_id, parent_id, blob_key, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(id, result.parentId, result.blobKey, now);
        versionId = Number(lastInsertRowid);
      } else {
        versionId = result.versionId;
      }
      this.db
        .prepare(
          `UPDATE processing_jobs
              SET state = 'preview', pending_step = NULL, current_version_id = ?,
                  scribbles_key = NULL, scribbles_view = NULL
            WHERE id = ?`,
        )
        .run(versionId, job.id);
      // A callback without a return value would give undefined, which the check below would take
      // for a refused change.
      return true;
    });
    return done ? this.byId(id) : null;
  }

  async failStep(
    id: number,
    revision: number,
    state: 'failure' | 'error',
  ): Promise<EndedJob | null> {
    const releasedKeys = this.guarded(id, revision, (job) => {
      const released = this.clearScribbles(job);
      this.db
        .prepare(
          'UPDATE processing_jobs SET state = ?, pending_step = NULL, ended = ? WHERE id = ?',
        )
        .run(state, state === 'failure' ? 1 : 0, id);
      return released;
    });
    // An empty array is truthy, so a change that released no keys still answers the job; null
    // alone means it was refused.
    const job = releasedKeys ? this.byId(id) : null;
    return releasedKeys && job ? { job, releasedKeys } : null;
  }

  async finalize(
    id: number,
    revision: number,
    foreground: { thumbKey: BlobKey; now: number },
  ): Promise<EndedJob | null> {
    const releasedKeys = this.guarded(id, revision, (job) => {
      const version = job.currentVersion;
      // The throw leaves the transaction, which rolls back, so the job stays open and unchanged.
      if (!version) throw new Error(`job ${id} has no cut-out to keep`);
      // Finalizing a re-opened foreground without changing it keeps the one already listed.
      const existing = this.db
        .prepare<[number, string], { id: number }>(
          'SELECT id FROM foregrounds WHERE user_id = ? AND image_key = ?',
        )
        .get(job.userId, version.blobKey);
      // Reuses the listed foreground when this user already has one with the same image; otherwise
      // a new row is inserted and its id taken.
      const foregroundId =
        existing?.id ??
        Number(
          this.db
            .prepare(
              `INSERT INTO foregrounds (user_id, image_key, thumb_key, photo_key, created_at)
               VALUES (?, ?, ?, ?, ?)`,
            )
            .run(job.userId, version.blobKey, foreground.thumbKey, job.photoKey, foreground.now)
            .lastInsertRowid,
        );
      // The version being kept must be excluded here, since the foreground now uses its blob.
      const released = [...this.dropVersions(job, version.id), ...this.clearScribbles(job)];
      // The existing foreground keeps its old thumbnail, so the newly made one isn't needed and
      // its key is released too.
      if (existing) released.push(foreground.thumbKey);
      this.db
        .prepare(
          `UPDATE processing_jobs
              SET state = 'finalized', pending_step = NULL, ended = 1, foreground_id = ?
            WHERE id = ?`,
        )
        .run(foregroundId, id);
      return released;
    });
    const job = releasedKeys ? this.byId(id) : null;
    return releasedKeys && job ? { job, releasedKeys } : null;
  }

  async end(
    id: number,
    revision: number,
    state: 'cancelled' | 'expired',
  ): Promise<EndedJob | null> {
    const releasedKeys = this.guarded(id, revision, (job) => {
      // Passing null drops the current cut-out as well, as a cancelled or expired job has nothing
      // to keep.
      const released = [...this.dropVersions(job, null), ...this.clearScribbles(job)];
      this.db
        .prepare(
          'UPDATE processing_jobs SET state = ?, pending_step = NULL, ended = 1 WHERE id = ?',
        )
        .run(state, id);
      return released;
    });
    const job = releasedKeys ? this.byId(id) : null;
    return releasedKeys && job ? { job, releasedKeys } : null;
  }

  /**
   * A job waiting for a step is never idle, whatever its age. One updated exactly at `before` is
   * left out too.
   */
  async listIdle(before: number): Promise<JobRecord[]> {
    return this.db
      .prepare<[number], SqliteJobRow>(
        `${SELECT_JOB} WHERE j.ended = 0 AND j.pending_step IS NULL AND j.updated_at < ?`,
      )
      .all(before)
      .map(toRecord);
  }

  /**
   * An ended job can't be changed again through guarded, so its updated_at is the time it ended.
   * Answers how many jobs were deleted.
   */
  async deleteEnded(before: number): Promise<number> {
    return this.db
      .prepare('DELETE FROM processing_jobs WHERE ended = 1 AND updated_at < ?')
      .run(before).changes;
  }
}
