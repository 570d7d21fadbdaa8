/*
 * Keeps processing jobs and their cut-out versions in Postgres, and lets several processes change
 * one job without overwriting each other. A caller reads a job and passes its revision back with
 * the change; null means nothing was changed, for example because the revision had moved on.
 * Changes to the job row alone are mostly a single UPDATE on the pool, while those with several
 * statements share one guarded transaction. Failing or ending a job also hands back the blob keys
 * its rows let go of; the blobs themselves are not deleted here.
 */
import type pg from 'pg';
import type { JobState } from '../../domain/job.js';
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
import { inTransaction, type Queryable } from './openPostgres.js';

/**
 * Inside a transaction `db` must be that transaction's client: a read through the pool uses
 * another connection and would miss the uncommitted changes.
 */
async function byId(db: Queryable, id: number): Promise<JobRecord | null> {
  const { rows } = await db.query<JobRow>(`${SELECT_JOB} WHERE j.id = $1`, [id]);
  return rows[0] ? toJobRecord(rows[0]) : null;
}

/**
 * Jobs in Postgres. Every change starts with one UPDATE whose WHERE holds the revision the caller
 * saw: of two processes racing on the same revision, the second waits for the first's row lock,
 * then finds the revision moved on and changes nothing.
 */
export class PostgresJobRepository implements JobRepository {
  constructor(private readonly pool: pg.Pool) {}

  /** Runs `change` only while the job is unended and still at `revision`; bumps the revision. */
  private guarded<T>(
    id: number,
    revision: number,
    change: (client: pg.PoolClient, job: JobRecord, now: number) => Promise<T>,
  ): Promise<{ value: T; job: JobRecord } | null> {
    // The row lock taken by the UPDATE lasts until the commit, so `change` works on a job no other
    // process can alter meanwhile. If `change` throws, the rollback also undoes the revision bump,
    // and the caller's revision stays valid.
    return inTransaction(this.pool, async (client) => {
      const now = Date.now();
      const taken = await client.query(
        `UPDATE processing_jobs SET revision = revision + 1, updated_at = $3
          WHERE id = $1 AND revision = $2 AND NOT ended`,
        [id, revision, now],
      );
      if (taken.rowCount !== 1) return null;
      // This read follows the bump: a caller that passed revision 4 gets a `job` with revision 5
      // here, while its other fields are still as they were before `change`.
      const before = await byId(client, id);
      if (!before) return null;
      const value = await change(client, before, now);
      // Read again so that the caller gets the fields `change` wrote and the revision to use for
      // its next change.
      const after = await byId(client, id);
      return after ? { value, job: after } : null;
    });
  }

  /** Deletes every cut-out of the job but `keepVersionId`; answers the blobs no longer used. */
  private async dropVersions(
    client: pg.PoolClient,
    job: JobRecord,
    keepVersionId: number | null,
  ): Promise<BlobKey[]> {
    // References go before the rows they name: the job's pointer when no version stays, or the
    // kept version's link to a parent that is about to be deleted.
    if (keepVersionId === null) {
      await client.query('UPDATE processing_jobs SET current_version_id = NULL WHERE id = $1', [
        job.id,
      ]);
    } else {
      await client.query('UPDATE job_versions SET parent_id = NULL WHERE id = $1', [keepVersionId]);
    }
    // `id <> NULL` is never true in SQL and would delete nothing, so null becomes -1, an id no
    // version may have. With 7 kept out of 5, 6 and 7, the blob keys of 5 and 6 come back.
    const { rows } = await client.query<{ blob_key: string }>(
      'DELETE FROM job_versions WHERE job_id = $1 AND id <> $2 RETURNING blob_key',
      [job.id, keepVersionId ?? -1],
    );
    return rows.map((row) => row.blob_key);
  }

  /**
   * Works from the job as read before the change, because the key is gone from the row after the
   * UPDATE. A job without scribbles costs no query and gives an empty list.
   */
  private async clearScribbles(client: pg.PoolClient, job: JobRecord): Promise<BlobKey[]> {
    if (!job.scribblesKey) return [];
    await client.query(
      'UPDATE processing_jobs SET scribbles_key = NULL, scribbles_view = NULL WHERE id = $1',
      [job.id],
    );
    return [job.scribblesKey];
  }

  async create(job: NewJob): Promise<JobRecord> {
    const now = Date.now();
    // Both times come from $6, so a new job starts with them equal. Columns not named here get
    // their values from the database, which is why the record is read back rather than built from
    // `job`.
    const { rows } = await this.pool.query<{ id: number }>(
      `INSERT INTO processing_jobs
         (uuid, user_id, state, photo_key, source_foreground_key, pending_step, created_at, updated_at)
       VALUES ($1, $2, 'init', $3, $4, $5, $6, $6) RETURNING id`,
      [job.uuid, job.userId, job.photoKey, job.sourceForegroundKey, job.pendingStep, now],
    );
    const created = await byId(this.pool, rows[0].id);
    if (!created) throw new Error('job insert returned nothing');
    return created;
  }

  findById(id: number): Promise<JobRecord | null> {
    return byId(this.pool, id);
  }

  async findByUuid(uuid: string): Promise<JobRecord | null> {
    const { rows } = await this.pool.query<JobRow>(`${SELECT_JOB} WHERE j.uuid = $1`, [uuid]);
    return rows[0] ? toJobRecord(rows[0]) : null;
  }

  /**
   * A claim leaves pending_step set, so a job whose step was started but neither completed nor
   * failed is still listed, for instance after a restart.
   */
  async listPending(): Promise<number[]> {
    const { rows } = await this.pool.query<{ id: number }>(
      'SELECT id FROM processing_jobs WHERE pending_step IS NOT NULL AND NOT ended ORDER BY id',
    );
    return rows.map((row) => row.id);
  }

  async claim(id: number, revision: number, state: JobState): Promise<JobRecord | null> {
    // Being one statement, this needs no transaction. When two workers claim revision 7, one moves
    // the job to 8 and the other matches no row and gets null.
    const { rowCount } = await this.pool.query(
      `UPDATE processing_jobs
          SET state = $3, attempts = attempts + 1, revision = revision + 1, updated_at = $4
        WHERE id = $1 AND revision = $2 AND NOT ended AND pending_step IS NOT NULL`,
      [id, revision, state, Date.now()],
    );
    return rowCount === 1 ? byId(this.pool, id) : null;
  }

  /**
   * Takes back the attempt that a claim counted, and never goes below 0. The claim raised the
   * revision, so pass the one from the claimed record. The step stays pending and can be claimed
   * again.
   */
  async releaseClaim(id: number, revision: number): Promise<JobRecord | null> {
    const { rowCount } = await this.pool.query(
      `UPDATE processing_jobs
          SET attempts = GREATEST(attempts - 1, 0), revision = revision + 1, updated_at = $3
        WHERE id = $1 AND revision = $2 AND NOT ended AND pending_step IS NOT NULL`,
      [id, revision, Date.now()],
    );
    return rowCount === 1 ? byId(this.pool, id) : null;
  }

  async requestStep(id: number, revision: number, step: StepRequest): Promise<JobRecord | null> {
    // A new step starts with its attempts at 0. Scribbles left out of the request are written as
    // NULL, so those of an earlier step can't leak into this one.
    const { rowCount } = await this.pool.query(
      `UPDATE processing_jobs
          SET state = $3, pending_step = $4, scribbles_key = $5, scribbles_view = $6, attempts = 0,
              revision = revision + 1, updated_at = $7
        WHERE id = $1 AND revision = $2 AND NOT ended`,
      [
        id,
        revision,
        step.state,
        step.pendingStep,
        step.scribblesKey ?? null,
        step.scribblesView ? JSON.stringify(step.scribblesView) : null,
        Date.now(),
      ],
    );
    return rowCount === 1 ? byId(this.pool, id) : null;
  }

  async completeStep(id: number, revision: number, result: StepResult): Promise<JobRecord | null> {
    // A 'version' result adds a row and makes it current: parent 4 and new row 9 give
    // current_version_id 9. Any other result points the job at a version that exists already. The
    // insert and the pointer commit together, so a failure between them leaves no stray version.
    const done = await this.guarded(id, revision, async (client, job, now) => {
      let versionId: number;
      if (result.kind === 'version') {
        const { rows } = await client.query<{ id: number }>(
          `INSERT INTO job_versions (job_id, parent_id, blob_key, created_at)
           VALUES ($1, $2, $3, $4) RETURNING id`,
          [id, result.parentId, result.blobKey, now],
        );
        versionId = rows[0].id;
      } else {
        versionId = result.versionId;
      }
      await client.query(
        `UPDATE processing_jobs
            SET state = 'preview', pending_step = NULL, current_version_id = $2,
                scribbles_key = NULL, scribbles_view = NULL
          WHERE id = $1`,
        [job.id, versionId],
      );
    });
    return done?.job ?? null;
  }

  async failStep(
    id: number,
    revision: number,
    state: 'failure' | 'error',
  ): Promise<EndedJob | null> {
    // 'failure' ends the job for good, while 'error' leaves it open, so that requestStep can still
    // give it another step. Either way no step is pending afterwards.
    const done = await this.guarded(id, revision, async (client, job) => {
      const released = await this.clearScribbles(client, job);
      await client.query(
        'UPDATE processing_jobs SET state = $2, pending_step = NULL, ended = $3 WHERE id = $1',
        [id, state, state === 'failure'],
      );
      return released;
    });
    return done ? { job: done.job, releasedKeys: done.value } : null;
  }

  async finalize(
    id: number,
    revision: number,
    foreground: { thumbKey: BlobKey; now: number },
  ): Promise<EndedJob | null> {
    const done = await this.guarded(id, revision, async (client, job) => {
      const version = job.currentVersion;
      // Throwing rolls the transaction back, so the job stays open at the revision the caller
      // knows.
      if (!version) throw new Error(`job ${id} has no cut-out to keep`);
      // Finalizing a re-opened foreground without changing it keeps the one already listed.
      const existing = await client.query<{ id: number }>(
        'SELECT id FROM foregrounds WHERE user_id = $1 AND image_key = $2',
        [job.userId, version.blobKey],
      );
      let foregroundId = existing.rows[0]?.id;
      if (foregroundId === undefined) {
        const { rows } = await client.query<{ id: number }>(
          `INSERT INTO foregrounds (user_id, image_key, thumb_key, photo_key, created_at)
           VALUES ($1, $2, $3, $4, $5) RETURNING id`,
          [job.userId, version.blobKey, foreground.thumbKey, job.photoKey, foreground.now],
        );
        foregroundId = rows[0].id;
      }
      // The current version's row survives with its parent link cut; the job's other versions go.
      const released = [
        ...(await this.dropVersions(client, job, version.id)),
        ...(await this.clearScribbles(client, job)),
      ];
      // The listed foreground keeps its own thumbnail, so the new one was made for nothing and is
      // handed back with the other keys.
      if (existing.rows[0]) released.push(foreground.thumbKey);
      await client.query(
        `UPDATE processing_jobs
            SET state = 'finalized', pending_step = NULL, ended = TRUE, foreground_id = $2
          WHERE id = $1`,
        [id, foregroundId],
      );
      return released;
    });
    return done ? { job: done.job, releasedKeys: done.value } : null;
  }

  async end(
    id: number,
    revision: number,
    state: 'cancelled' | 'expired',
  ): Promise<EndedJob | null> {
    // A cancelled or expired job keeps no cut-out at all, hence the null. The deletions and the
    // final state commit together.
    const done = await this.guarded(id, revision, async (client, job) => {
      const released = [
        ...(await this.dropVersions(client, job, null)),
        ...(await this.clearScribbles(client, job)),
      ];
      await client.query(
        'UPDATE processing_jobs SET state = $2, pending_step = NULL, ended = TRUE WHERE id = $1',
        [id, state],
      );
      return released;
    });
    return done ? { job: done.job, releasedKeys: done.value } : null;
  }

  /**
   * Jobs with a pending step are left out however old they are. The limit is exclusive: a job
   * updated exactly at `before` is not idle yet.
   */
  async listIdle(before: number): Promise<JobRecord[]> {
    const { rows } = await this.pool.query<JobRow>(
      `${SELECT_JOB} WHERE NOT j.ended AND j.pending_step IS NULL AND j.updated_at < $1`,
      [before],
    );
    return rows.map(toJobRecord);
  }

  /**
   * Ended jobs refuse further changes in this class, so updated_at holds the time of ending and
   * the age counts from there.
   */
  async deleteEnded(before: number): Promise<number> {
    const { rowCount } = await this.pool.query(
      'DELETE FROM processing_jobs WHERE ended AND updated_at < $1',
      [before],
    );
    return rowCount ?? 0;
  }
}
