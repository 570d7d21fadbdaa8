import { setTimeout as sleep } from 'node:timers/promises';
import fp from 'fastify-plugin';
import { EngineProvider } from '../jobs/EngineProvider.js';
import { InProcessJobQueue } from '../jobs/InProcessJobQueue.js';
import type { JobPriority, JobQueue } from '../jobs/JobQueue.js';
import { PgBossJobQueue } from '../jobs/PgBossJobQueue.js';
import { DEFAULT_RETRY_POLICY, ProcessingService } from '../jobs/ProcessingService.js';

declare module 'fastify' {
  interface FastifyInstance {
    processing: ProcessingService;
    jobQueue: JobQueue;
  }
}

/** How long a shut-down waits for running steps before closing the engine under them. */
const DRAIN_MS = 5_000;

/**
 * Processing jobs run by a bounded pool of workers: in this process, or with a shared database by
 * the worker processes of the fleet through a durable queue in Postgres. An API-only process
 * enqueues and runs nothing. On start every unfinished job goes back into the queue.
 */
export const jobEnginePlugin = fp(
  async (app) => {
    const { settings } = app;
    const engines = new EngineProvider({
      kind: settings.segmentationEngine,
      threads: settings.segmentationThreads,
      sessions: settings.modelSessions,
      inputSize: settings.segmentationInputSize,
      inputShape: settings.segmentationInputShape,
      precision: settings.segmentationPrecision,
      ...(settings.segmentationModel ? { modelPath: settings.segmentationModel } : {}),
      workers: settings.refineWorkers,
      pictureCacheBytes: settings.pictureCacheBytes,
    });
    const workers = settings.role === 'api' ? 0 : settings.jobWorkers;
    const onError = (jobId: number | null, error: unknown) => {
      if (jobId === null) app.log.error({ err: error }, 'job queue error');
      else app.log.error({ jobId, err: error }, 'job worker crashed');
    };
    const onRunTimed = (priority: JobPriority, seconds: number) =>
      app.metrics.observeStep(priority, seconds);
    const durable = settings.databaseUrl
      ? new PgBossJobQueue({
          databaseUrl: settings.databaseUrl,
          connectTimeoutSeconds: settings.database.connectTimeoutSeconds,
          workers,
          firstCutWorkers: settings.firstCutWorkers,
          heartbeatSeconds: settings.jobHeartbeatSeconds,
          stepTimeoutSeconds: settings.jobStepTimeoutSeconds,
          deliveries: settings.jobMaxAttempts + 2,
          onError,
          onRunTimed,
        })
      : null;
    const queue: JobQueue =
      durable ??
      new InProcessJobQueue({
        workers,
        firstCutWorkers: settings.firstCutWorkers,
        onError,
        onRunTimed,
      });
    app.metrics.watchQueue(queue);
    const processing = new ProcessingService(
      app.repos,
      app.blobs,
      queue,
      engines,
      app.log,
      {
        ...DEFAULT_RETRY_POLICY,
        maxAttempts: settings.jobMaxAttempts,
        retryWindowMs: settings.jobRetryWindowSeconds * 1000,
        storageWaitMs: settings.jobStorageWaitSeconds * 1000,
      },
      { maxExpectedSeconds: settings.jobAdmissionSeconds },
    );
    app.decorate('processing', processing);
    app.decorate('jobQueue', queue);

    let closing = false;
    app.addHook('onReady', async () => {
      await durable?.started();
      if (workers === 0) return;
      const resumed = await processing.resumeUnfinished();
      if (resumed > 0) app.log.info({ resumed }, 'unfinished jobs queued again');
      // The model loads now, and jobs wait for it in the queue rather than in a step: a step's
      // time then measures the step, not the engine's start, which would make admission refuse
      // a burst of users that came soon after. A failed start lets the jobs run and fail.
      void engines
        .get()
        .catch((error: unknown) => {
          app.log.error({ err: error }, 'the segmentation engine could not be started');
        })
        .then(() => {
          if (!closing) queue.start((jobId, signal) => processing.run(jobId, signal));
        });
    });

    app.addHook('onClose', async () => {
      closing = true;
      const drained = queue.close();
      await Promise.race([drained, sleep(DRAIN_MS, undefined, { ref: false })]);
      await engines.close();
      await drained;
    });
  },
  { name: 'job-engine', dependencies: ['settings', 'database', 'blob-store', 'metrics'] },
);
