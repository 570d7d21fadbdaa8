import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { isEmailAddress } from './accounts/emailAddress.js';
import { EMAIL_FORMAT, normalizeEmail } from './accounts/fields.js';
import { ERROR_MESSAGE_KEYWORD } from './http/validationErrors.js';
import { accountsPlugin } from './plugins/accountsPlugin.js';
import { authPlugin } from './plugins/authPlugin.js';
import { blobStorePlugin } from './plugins/blobStorePlugin.js';
import { cataloguePlugin } from './plugins/cataloguePlugin.js';
import { corsPlugin } from './plugins/corsPlugin.js';
import { databasePlugin } from './plugins/databasePlugin.js';
import { errorHandlerPlugin } from './plugins/errorHandlerPlugin.js';
import { foregroundsPlugin } from './plugins/foregroundsPlugin.js';
import { jobEnginePlugin } from './plugins/jobEnginePlugin.js';
import { mailPlugin } from './plugins/mailPlugin.js';
import { metricsPlugin } from './plugins/metricsPlugin.js';
import { multipartPlugin } from './plugins/multipartPlugin.js';
import { openApiPlugin } from './plugins/openApiPlugin.js';
import { rateLimitPlugin } from './plugins/rateLimitPlugin.js';
import { settingsPlugin } from './plugins/settingsPlugin.js';
import { sweeperPlugin } from './plugins/sweeperPlugin.js';
import { authRoutes } from './routes/authRoutes.js';
import { blobRoutes } from './routes/blobRoutes.js';
import { catalogueRoutes } from './routes/catalogueRoutes.js';
import { categoryRoutes } from './routes/categoryRoutes.js';
import { foregroundRoutes } from './routes/foregroundRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { metricsRoutes } from './routes/metricsRoutes.js';
import { processingRoutes } from './routes/processingRoutes.js';
import { profileRoutes } from './routes/profileRoutes.js';
import { resetRoutes } from './routes/resetRoutes.js';
import { testRoutes } from './routes/testRoutes.js';
import type { Settings } from './settings/Settings.js';

export interface BuildOptions {
  /** Where the JSON log goes; standard output when absent. */
  logStream?: { write(line: string): void };
}

/**
 * Fields that never reach a log line, whatever a future log statement passes: tokens, passwords,
 * reset codes and request bodies (which hold them).
 */
const REDACTED = [
  'req.headers.authorization',
  'res.headers.authorization',
  'headers.authorization',
  'authorization',
  'password',
  'code',
  'body',
];

/** The API with all its plugins; `listen` is left to the caller. */
export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACTED, censor: '[redacted]' },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // Start-up work (seeding the catalogue, starting the engine, a fleet's migrations) is slow on a
    // busy or small machine, not stuck: Fastify's 10 s default would stop a healthy start.
    pluginTimeout: 120_000,
    // The app sometimes joins a base URL ending in "/" with a path starting with "/".
    routerOptions: { ignoreDuplicateSlashes: true },
    ajv: {
      customOptions: {
        // All failed fields are reported at once; inputs are bounded by the form limits.
        allErrors: true,
        verbose: true,
        keywords: [ERROR_MESSAGE_KEYWORD],
        formats: { [EMAIL_FORMAT]: (value: string) => isEmailAddress(normalizeEmail(value)) },
      },
    },
    bodyLimit: 1024 * 1024,
    // A client that sends a request slower than this (or stops half-way) is answered 408 and its
    // connection freed, rather than holding it for ever.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Node measures the whole request only once its headers are in, which may take their own
  // (longer) time-out: both end within the request time-out.
  app.server.headersTimeout = Math.min(
    app.server.headersTimeout,
    settings.requestTimeoutSeconds * 1000,
  );

  await app.register(settingsPlugin, { settings });
  await app.register(errorHandlerPlugin);
  await app.register(metricsPlugin);
  await app.register(databasePlugin);
  await app.register(blobStorePlugin);
  await app.register(mailPlugin);
  await app.register(authPlugin);
  await app.register(accountsPlugin);
  await app.register(foregroundsPlugin);
  await app.register(jobEnginePlugin);
  await app.register(sweeperPlugin);
  await app.register(cataloguePlugin);
  await app.register(corsPlugin);
  await app.register(multipartPlugin);
  await app.register(rateLimitPlugin);
  // Before the routes: the document is made from the routes as they are added.
  await app.register(openApiPlugin);

  await app.register(healthRoutes);
  await app.register(metricsRoutes);
  // A worker takes jobs from the shared queue and serves only its health and metrics.
  if (settings.role === 'worker') return app;
  await app.register(blobRoutes);
  await app.register(authRoutes);
  await app.register(resetRoutes);
  await app.register(async (api) => {
    api.addHook('onRequest', api.authenticate);
    await api.register(profileRoutes);
    await api.register(catalogueRoutes);
    await api.register(categoryRoutes);
    await api.register(foregroundRoutes);
    await api.register(processingRoutes);
  });
  if (settings.testRoutes) await app.register(testRoutes);

  return app;
}
