import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the periodic clean-up once, as of `now`. */
    sweep(now?: number): Promise<void>;
  }
}

/**
 * The periodic clean-up: expired demo guests with everything they own, jobs left waiting too long,
 * dead reset codes, and pictures nothing references any more. With a shared database it runs once
 * per interval across the whole fleet, in whichever process comes first.
 */
export const sweeperPlugin = fp(
  async (app) => {
    let running: Promise<void> | null = null;

    async function sweepOnce(now: number): Promise<void> {
      const guests = await app.accounts.sweepGuests(now);
      await app.processing.sweep(now - app.settings.jobIdleTtlSeconds * 1000);
      await app.passwordResets.deleteDeadCodes(now);
      const blobs = await app.blobs.sweep(now);
      await app.repos.rateLimits?.deleteExpired(now);
      // A message lost on its way to the durable queue (a process died between storing the job
      // and sending it) is sent again; a job that already has one is not queued twice.
      if (app.settings.databaseUrl) await app.processing.resumeUnfinished();
      if (guests > 0 || blobs > 0) app.log.info({ guests, blobs }, 'swept expired data');
    }

    app.decorate('sweep', async (now = Date.now()) => {
      while (running) await running;
      running = sweepOnce(now).finally(() => {
        running = null;
      });
      return running;
    });

    let timer: NodeJS.Timeout | null = null;
    const intervalMs = app.settings.sweepIntervalSeconds * 1000;
    const sweepLogged = () =>
      app.repos.locks
        .periodic('sweep', intervalMs, () => app.sweep())
        .catch((error: unknown) => app.log.error({ err: error }, 'sweep failed'));
    app.addHook('onReady', async () => {
      // A failed clean-up (a full disk, say) must not keep the server from starting.
      await sweepLogged();
      timer = setInterval(sweepLogged, intervalMs);
      timer.unref();
    });
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      await running;
    });
  },
  { name: 'sweeper', dependencies: ['settings', 'accounts', 'job-engine', 'blob-store'] },
);
