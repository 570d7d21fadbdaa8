import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import sharp from 'sharp';
import type { BlobService } from '../blobs/BlobService.js';
import type { JobRecord, Repositories, StepResult, UserRecord } from '../db/Repositories.js';
import { busy, conflict, notFound } from '../domain/errors.js';
import type { JobState, JobStep, ScribbleView } from '../domain/job.js';
import type { ConvertedPicture } from '../images/convertPicture.js';
import { makeThumbnail } from '../images/makeThumbnail.js';
import type { EngineProvider } from './EngineProvider.js';
import type { JobPriority, JobQueue } from './JobQueue.js';
import { isStorageFull } from '../faults/isStorageFull.js';

/** How a failed step is tried again. */
export interface RetryPolicy {
  /** Tries of a step that crashed or failed before the job ends in its failure state. */
  maxAttempts: number;
  /** Failed steps are tried again only this long after their first failure. */
  retryWindowMs: number;
  retryBaseDelayMs: number;
  retryMaxDelayMs: number;
  /**
   * A step that met a full disk (or database) waits this long for space, from the first time it
   * met it, before the job ends in its failure state: short enough that the app, which gives up
   * 45 s after sending the photo, sees the failure rather than its own deadline.
   */
  storageWaitMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = {
  maxAttempts: 3,
  retryWindowMs: 10 * 60 * 1000,
  retryBaseDelayMs: 1000,
  // Short enough that a job waiting for disk space goes on within seconds of space coming back.
  retryMaxDelayMs: 15_000,
  storageWaitMs: 20_000,
};
/** How often a failure the full database refused is written again. */
const FAILURE_REWRITE_MS = 2_000;
const FOREGROUND_THUMB_SIDE = 360;

const WORKING_STATE: Record<JobStep, JobState> = {
  extract: 'extracting',
  restore: 'extracting',
  refine: 'refining',
  revert: 'reverting',
};

/** A first cut runs the model; every other step serves a user in the middle of a task. */
export function stepPriority(step: JobStep): JobPriority {
  return step === 'extract' ? 'firstCut' : 'followUp';
}

export interface AdmissionPolicy {
  /**
   * A new job is refused at once when the queue expects to finish it later than this: the app
   * gives up on a job 45 s after sending it, and the upload and its polls take part of that.
   * 0 takes every job.
   */
  maxExpectedSeconds: number;
}

export const DEFAULT_ADMISSION: AdmissionPolicy = { maxExpectedSeconds: 35 };

function failureState(step: JobStep): 'failure' | 'error' {
  return step === 'extract' || step === 'restore' ? 'failure' : 'error';
}

class AbortedError extends Error {}

/**
 * Processing jobs: the transitions the app asks for and the worker steps that make the cut-outs.
 * Every change is checked against the job's revision, so a late worker result, a cancel during a
 * step or a double click never overwrite each other.
 */
export class ProcessingService {
  constructor(
    private readonly repos: Repositories,
    private readonly blobs: BlobService,
    private readonly queue: JobQueue,
    private readonly engines: EngineProvider,
    private readonly log: FastifyBaseLogger,
    private readonly policy: RetryPolicy = DEFAULT_RETRY_POLICY,
    private readonly admission: AdmissionPolicy = DEFAULT_ADMISSION,
  ) {}

  /** Failures in a row of each job's current step, in this process. */
  private readonly failures = new Map<number, { count: number; since: number }>();
  /** Jobs whose last claimed try was stopped by a full database and is owed back. */
  private readonly refunds = new Set<number>();
  /** When each job's current step first met a full disk, in this process. */
  private readonly storageFullSince = new Map<number, number>();
  /**
   * Failures decided but not yet written, because the database itself was full: status answers
   * show them at once, and they are written again until the write sticks.
   */
  private readonly unwrittenFailures = new Map<number, 'failure' | 'error'>();

  /**
   * Refuses a new job of this step with a retryable 503 while the queue could not finish it
   * before the app's deadline; meant to be called before the upload is decoded.
   */
  admit(step: JobStep): void {
    if (this.admission.maxExpectedSeconds <= 0) return;
    const priority = stepPriority(step);
    const { waiting, running } = this.queue.load();
    // An idle line always takes the job: refusing could not make it sooner, and a line that took
    // nothing would never measure that its steps have become quick again.
    if (waiting[priority] + running[priority] === 0) return;
    const expected = this.queue.expectedFinishSeconds(priority);
    const over = expected - this.admission.maxExpectedSeconds;
    if (over > 0) throw busy(Math.min(60, Math.max(1, Math.ceil(over))), expected);
  }

  async startFromPhoto(user: UserRecord, photo: ConvertedPicture): Promise<JobRecord> {
    this.admit('extract');
    const photoKey = await this.blobs.save(photo.data, photo.type);
    // Checked again just before the job is queued: a burst of uploads all passed the first check.
    try {
      this.admit('extract');
    } catch (error) {
      await this.blobs.release([photoKey]);
      throw error;
    }
    const job = await this.repos.jobs.create({
      uuid: randomUUID(),
      userId: user.id,
      photoKey,
      sourceForegroundKey: null,
      pendingStep: 'extract',
    });
    this.queue.enqueue(job.id, stepPriority('extract'));
    return job;
  }

  async startFromForeground(user: UserRecord, foregroundId: number): Promise<JobRecord> {
    this.admit('restore');
    const foreground = await this.repos.foregrounds.findOwned(user.id, foregroundId);
    if (!foreground) throw notFound('This foreground does not exist.');
    const job = await this.repos.jobs.create({
      uuid: randomUUID(),
      userId: user.id,
      photoKey: foreground.photoKey,
      sourceForegroundKey: foreground.imageKey,
      pendingStep: 'restore',
    });
    this.queue.enqueue(job.id, stepPriority('restore'));
    return job;
  }

  /** The user's own job; other users' jobs do not exist for them. */
  async find(user: UserRecord, uuid: string): Promise<JobRecord> {
    const job = await this.repos.jobs.findByUuid(uuid);
    if (!job || job.userId !== user.id) throw notFound('This processing job does not exist.');
    const failed = this.unwrittenFailures.get(job.id);
    if (failed && job.pendingStep) {
      return { ...job, state: failed, pendingStep: null, ended: failed === 'failure' };
    }
    return job;
  }

  async cancel(user: UserRecord, uuid: string): Promise<JobRecord> {
    for (;;) {
      const job = await this.find(user, uuid);
      if (job.state === 'cancelled') return job;
      if (job.ended) throw conflict('This job has already ended.');
      const ended = await this.repos.jobs.end(job.id, job.revision, 'cancelled');
      // A worker changed the job in between: look again.
      if (!ended) continue;
      await this.blobs.release(ended.releasedKeys);
      return ended.job;
    }
  }

  async refine(
    user: UserRecord,
    uuid: string,
    scribbles: ConvertedPicture,
    view: ScribbleView,
  ): Promise<JobRecord> {
    const job = this.assertReady(await this.find(user, uuid));
    const scribblesKey = await this.blobs.save(scribbles.data, scribbles.type);
    const updated = await this.repos.jobs.requestStep(job.id, job.revision, {
      state: 'refining',
      pendingStep: 'refine',
      scribblesKey,
      scribblesView: view,
    });
    if (!updated) {
      await this.blobs.release([scribblesKey]);
      throw conflict('The job changed meanwhile; try again.');
    }
    this.queue.enqueue(job.id, stepPriority('refine'));
    return updated;
  }

  async stepBack(user: UserRecord, uuid: string): Promise<JobRecord> {
    const job = this.assertReady(await this.find(user, uuid));
    if (job.currentVersion?.parentId == null) {
      throw conflict('There is no earlier cut-out to go back to.');
    }
    const updated = await this.repos.jobs.requestStep(job.id, job.revision, {
      state: 'reverting',
      pendingStep: 'revert',
    });
    if (!updated) throw conflict('The job changed meanwhile; try again.');
    this.queue.enqueue(job.id, stepPriority('revert'));
    return updated;
  }

  /** Keeps the current cut-out in the user's foregrounds and ends the job. */
  async finalize(user: UserRecord, uuid: string): Promise<JobRecord> {
    const job = this.assertReady(await this.find(user, uuid));
    const cutout = await this.blobs.read(job.currentVersion?.blobKey ?? '');
    const thumbKey = await this.blobs.save(
      await makeThumbnail(cutout, FOREGROUND_THUMB_SIDE, 'png'),
      'png',
    );
    const ended = await this.repos.jobs.finalize(job.id, job.revision, {
      thumbKey,
      now: Date.now(),
    });
    if (!ended) {
      await this.blobs.release([thumbKey]);
      throw conflict('The job changed meanwhile; try again.');
    }
    await this.blobs.release(ended.releasedKeys);
    return ended.job;
  }

  /** Puts every job with work left back in the queue (after a restart). */
  async resumeUnfinished(): Promise<number> {
    const ids = await this.repos.jobs.listPending();
    for (const id of ids) {
      const step = (await this.repos.jobs.findById(id))?.pendingStep;
      if (step) this.queue.enqueue(id, stepPriority(step));
    }
    return ids.length;
  }

  /** Ends jobs the user left waiting too long and forgets ended ones, releasing their files. */
  async sweep(idleBefore: number): Promise<void> {
    for (const job of await this.repos.jobs.listIdle(idleBefore)) {
      const ended = await this.repos.jobs.end(job.id, job.revision, 'expired');
      if (ended) await this.blobs.release(ended.releasedKeys);
    }
    await this.repos.jobs.deleteEnded(idleBefore);
  }

  /** The worker: runs the job's pending step and records its outcome. */
  async run(jobId: number, signal: AbortSignal): Promise<void> {
    try {
      await this.runStep(jobId, signal);
    } catch (error) {
      if (signal.aborted) return;
      // A full database refused even the bookkeeping of the step: past the wait for space the
      // job fails, written when the database takes it.
      if (isStorageFull(error) && !this.mayWaitForStorage(jobId)) {
        this.log.error({ jobId, err: error }, 'job step given up: storage stays full');
        await this.failWhenWritable(jobId);
        return;
      }
      // The outcome could not even be recorded (the database refused a write): try again later
      // rather than leaving the job at its working state until the next start.
      if (this.isYoung(jobId)) {
        this.log.warn({ jobId, err: error }, 'job step could not be recorded; trying again');
        this.retryLater(jobId);
      } else {
        // Left pending in the database: the next start queues it again.
        this.log.error({ jobId, err: error }, 'job step could not be recorded; giving up for now');
        this.forget(jobId);
      }
    }
  }

  private async runStep(jobId: number, signal: AbortSignal): Promise<void> {
    let job = await this.repos.jobs.findById(jobId);
    if (!job || !job.pendingStep || job.ended) return this.forget(jobId);
    if (this.refunds.has(jobId)) {
      // The last try was claimed but stopped by a full database, not by the step.
      job = (await this.repos.jobs.releaseClaim(job.id, job.revision)) ?? job;
      this.refunds.delete(jobId);
    }
    const step = job.pendingStep;
    if (!step) return this.forget(jobId);
    if (job.attempts >= this.policy.maxAttempts) {
      this.log.error({ jobId, step, attempts: job.attempts }, 'job step given up');
      return this.giveUp(job, step);
    }
    const claimed = await this.repos.jobs.claim(job.id, job.revision, WORKING_STATE[step]);
    if (!claimed) return;
    // Says which process runs which try: in a fleet, where a job went when a worker died.
    this.log.info(
      { jobId, uuid: claimed.uuid, step, attempt: claimed.attempts, pid: process.pid },
      'job step started',
    );
    let result: StepResult;
    try {
      result = await this.perform(claimed, step, signal);
    } catch (error) {
      // Shutting down: the step stays pending, runs again on the next start and costs nothing.
      if (signal.aborted) {
        await this.releaseClaim(claimed);
        return;
      }
      const full = isStorageFull(error);
      this.log.warn(
        { jobId, step, attempt: claimed.attempts, storageFull: full, err: error },
        'job step failed',
      );
      // A full disk is not the step's fault: the try is given back and the step waits for space.
      const current = full
        ? await this.whileClaimed(jobId, () => this.releaseClaim(claimed))
        : claimed;
      if (!current) return;
      const mayRetry = full
        ? this.mayWaitForStorage(jobId)
        : this.isYoung(jobId) && current.attempts < this.policy.maxAttempts;
      if (mayRetry) {
        // Waiting for space: the last try comes when the wait ends, not a doubled delay later.
        this.retryLater(jobId, stepPriority(step), full ? this.storageWaitLeft(jobId) : undefined);
        return;
      }
      if (full) this.log.error({ jobId, step }, 'job step given up: storage stays full');
      return this.giveUp(current, step);
    }
    const done = await this.whileClaimed(jobId, () =>
      this.repos.jobs.completeStep(claimed.id, claimed.revision, result),
    );
    if (!done && result.kind === 'version') await this.blobs.release([result.blobKey]);
    this.forget(jobId);
  }

  private releaseClaim(job: JobRecord): Promise<JobRecord | null> {
    return this.repos.jobs.releaseClaim(job.id, job.revision);
  }

  /**
   * Runs a write that ends a claimed try. When the database is full the try is owed back, so that
   * waiting for space never uses up the step's attempts.
   */
  private async whileClaimed<T>(jobId: number, write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (isStorageFull(error)) this.refunds.add(jobId);
      throw error;
    }
  }

  /** Ends the step in the job's failure state: "failure" for a first cut, "error" for the rest. */
  private async giveUp(job: JobRecord, step: JobStep): Promise<void> {
    this.forget(job.id);
    const state = failureState(step);
    let failed;
    try {
      failed = await this.repos.jobs.failStep(job.id, job.revision, state);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      this.unwrittenFailures.set(job.id, state);
      this.rewriteFailureLater(job.id);
      return;
    }
    this.unwrittenFailures.delete(job.id);
    if (failed) await this.blobs.release(failed.releasedKeys);
  }

  /** Fails the job's pending step once the database takes the write; shown at once meanwhile. */
  private async failWhenWritable(jobId: number): Promise<void> {
    const job = await this.repos.jobs.findById(jobId).catch(() => null);
    const step = job?.pendingStep;
    this.forget(jobId);
    if (!job || !step || job.ended) {
      this.unwrittenFailures.delete(jobId);
      return;
    }
    this.unwrittenFailures.set(jobId, failureState(step));
    await this.giveUp(job, step).catch((error: unknown) => {
      this.log.warn({ jobId, err: error }, 'job failure could not be written; trying again');
      this.rewriteFailureLater(jobId);
    });
  }

  private rewriteFailureLater(jobId: number): void {
    setTimeout(() => {
      if (!this.unwrittenFailures.has(jobId)) return;
      void this.failWhenWritable(jobId);
    }, FAILURE_REWRITE_MS).unref();
  }

  /** Whether a step that met a full disk may still wait for space (see `storageWaitMs`). */
  private mayWaitForStorage(jobId: number): boolean {
    if (!this.storageFullSince.has(jobId)) this.storageFullSince.set(jobId, Date.now());
    return this.storageWaitLeft(jobId) > 0;
  }

  private storageWaitLeft(jobId: number): number {
    const since = this.storageFullSince.get(jobId) ?? Date.now();
    return since + this.policy.storageWaitMs - Date.now();
  }

  /** A job is young while its step first failed less than the retry window ago. */
  private isYoung(jobId: number): boolean {
    const since = this.failures.get(jobId)?.since ?? Date.now();
    return Date.now() - since < this.policy.retryWindowMs;
  }

  /**
   * Queues the job again after a delay that doubles with each failure in a row; a job whose step
   * is not known waits in the first-cut line, where it overtakes no one.
   */
  private retryLater(
    jobId: number,
    priority: JobPriority = 'firstCut',
    maxDelayMs = this.policy.retryMaxDelayMs,
  ): void {
    const previous = this.failures.get(jobId);
    const failures = { count: (previous?.count ?? 0) + 1, since: previous?.since ?? Date.now() };
    this.failures.set(jobId, failures);
    const delay = Math.max(
      0,
      Math.min(
        this.policy.retryBaseDelayMs * 2 ** (failures.count - 1),
        this.policy.retryMaxDelayMs,
        maxDelayMs,
      ),
    );
    this.queue.retryLater(jobId, delay, priority);
  }

  private forget(jobId: number): void {
    this.failures.delete(jobId);
    this.refunds.delete(jobId);
    this.storageFullSince.delete(jobId);
  }

  private assertReady(job: JobRecord): JobRecord {
    if (job.ended) throw conflict('This job has ended; start a new one.');
    if (job.pendingStep)
      throw conflict('The job is still working; try again when it has finished.');
    if (!job.currentVersion) throw conflict('The job has no cut-out yet.');
    return job;
  }

  private async perform(job: JobRecord, step: JobStep, signal: AbortSignal): Promise<StepResult> {
    switch (step) {
      case 'extract': {
        const photo = await this.blobs.read(job.photoKey);
        const engine = await this.engines.get();
        const cutout = await engine.extract(photo);
        return {
          kind: 'version',
          blobKey: await this.saveCutout(photo, cutout, signal),
          parentId: null,
        };
      }
      case 'restore': {
        if (!job.sourceForegroundKey) throw new Error('the job names no foreground');
        // The stored foreground is the first cut-out; check its file is really there.
        await this.blobs.read(job.sourceForegroundKey);
        return { kind: 'version', blobKey: job.sourceForegroundKey, parentId: null };
      }
      case 'refine': {
        const current = job.currentVersion;
        if (!current || !job.scribblesKey || !job.scribblesView) {
          throw new Error('the job has no cut-out or strokes to refine');
        }
        const [photo, cutout, scribbles] = await Promise.all([
          this.blobs.read(job.photoKey),
          this.blobs.read(current.blobKey),
          this.blobs.read(job.scribblesKey),
        ]);
        const engine = await this.engines.get();
        const refined = await engine.refine({ photo, cutout, scribbles, view: job.scribblesView });
        return {
          kind: 'version',
          blobKey: await this.saveCutout(photo, refined, signal),
          parentId: current.id,
        };
      }
      case 'revert': {
        const parentId = job.currentVersion?.parentId;
        if (parentId == null) throw new Error('the job has no earlier cut-out');
        return { kind: 'revert', versionId: parentId };
      }
    }
  }

  /** Stores an engine result after checking it is a PNG of the photo's pixel size. */
  private async saveCutout(photo: Buffer, cutout: Buffer, signal: AbortSignal): Promise<string> {
    if (signal.aborted) throw new AbortedError('shutting down');
    const [photoSize, cutoutMeta] = await Promise.all([
      sharp(photo).metadata(),
      sharp(cutout).metadata(),
    ]);
    if (
      cutoutMeta.format !== 'png' ||
      cutoutMeta.width !== photoSize.width ||
      cutoutMeta.height !== photoSize.height
    ) {
      throw new Error(
        `the engine returned a ${cutoutMeta.format} of ${cutoutMeta.width}x${cutoutMeta.height} for a photo of ${photoSize.width}x${photoSize.height}`,
      );
    }
    return this.blobs.save(cutout, 'png');
  }
}
