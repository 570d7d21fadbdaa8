/*
 * Turns environment variables into one typed Settings object, or throws at the first value it
 * refuses. Small readers (text, number, flag, choice) share one rule: a missing or blank variable
 * counts as unset and gives the default or null. Readers for single topics (model file, input
 * side, metrics port, database, bucket) add their own checks on top. loadSettings runs them in
 * dependency order: the data folder before the secrets that may be stored in it, and the model
 * precision before the machine sizing, which in turn gives the worker defaults.
 */
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultEngineSizing, FIRST_CUTS_PER_SESSION } from './engineSizing.js';
import { ensureLocalSettings } from './localSettings.js';
import type { InputShape } from '../domain/InputShape.js';
import type { ModelPrecision } from '../domain/ModelPrecision.js';
import type { S3Settings, SegmentationEngineKind, ServerRole, Settings } from './Settings.js';

/** The server package's own data folder, used when DATA_DIR is not set. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

/**
 * A configuration value that was refused. The separate class lets a caller tell a bad setting from
 * another start-up failure with instanceof.
 */
export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * The lists from here on repeat union types at run time, because types are gone by then. A member
 * added to a union but not to its list still compiles, and oneOf then refuses it.
 */
const LOG_LEVELS: readonly Settings['logLevel'][] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];
const ENGINE_KINDS: readonly SegmentationEngineKind[] = ['auto', 'isnet', 'grabcut'];
const PRECISIONS: readonly ModelPrecision[] = ['int8', 'fp32'];
const INPUT_SHAPES: readonly InputShape[] = ['square', 'aspect'];
const ROLES: readonly ServerRole[] = ['all', 'api', 'worker'];

/**
 * The value comes back trimmed, and a line such as HOST= in an env file falls back to the default
 * instead of giving an empty string.
 */
function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/**
 * Never returns an empty string, so callers can test for null or for falsiness with the same
 * outcome.
 */
function optionalText(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/**
 * Both bounds are inclusive and apply to what the environment gives; the fallback is returned
 * unchecked, so a default computed by the caller may lie outside them.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  // Digits only: "-1", "1.5", "1e3" and "20MB" are refused here, where Number or parseInt would
  // accept some of them.
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

/**
 * Case does not matter ("TRUE" works), but an unknown word is an error rather than false, so a
 * typo cannot silently switch something off.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be 1 or 0, got "${raw}"`);
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  // Matching is case-sensitive. Returning the list's own element gives the result type T without a
  // cast.
  const match = allowed.find((value) => value === raw);
  if (!match) throw new SettingsError(`${name} must be one of ${allowed.join(', ')}, got "${raw}"`);
  return match;
}

function modelFile(env: Env): string | null {
  const file = optionalText(env, 'SEGMENTATION_MODEL');
  if (file === null) return null;
  if (!existsSync(file)) throw new SettingsError(`SEGMENTATION_MODEL names no file: ${file}`);
  // A relative path is taken from the process's working directory, and made absolute so that later
  // users do not depend on it.
  return path.resolve(file);
}

/** The model's input side: a multiple of 32 (its deepest pooling) up to the 1024 it was made for. */
function inputSize(env: Env): number {
  const side = integer(env, 'SEGMENTATION_INPUT_SIZE', 1024, 320, 1024);
  // For example 1000 leaves 8 and is refused, while 992 (31 times 32) passes.
  if (side % 32 !== 0) {
    throw new SettingsError(`SEGMENTATION_INPUT_SIZE must be a multiple of 32, got ${side}`);
  }
  return side;
}

/** Port /metrics moves to on a public host that sets no token. */
const DEFAULT_METRICS_PORT = 9464;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

/**
 * /metrics on the API port only where nobody else can reach it: with a token, or on a host that
 * listens on loopback outside production (in production a proxy in front makes loopback public).
 */
function metricsPort(env: Env, host: string, token: string | null): number | null {
  // An explicit port wins over the token and the host. 0 is returned as 0, which differs from
  // null: null keeps /metrics on the API's port.
  if (env.METRICS_PORT?.trim()) return integer(env, 'METRICS_PORT', 0, 0, 65535);
  if (token) return null;
  const production = env.NODE_ENV?.trim() === 'production';
  return production || !isLoopback(host) ? DEFAULT_METRICS_PORT : null;
}

function databaseUrl(env: Env): string | null {
  const url = optionalText(env, 'DATABASE_URL');
  if (url && !/^postgres(ql)?:\/\//.test(url)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// URL');
  }
  return url;
}

function s3Settings(env: Env): S3Settings | null {
  const bucket = optionalText(env, 'S3_BUCKET');
  // Without a bucket the other S3 variables are not read, so mistakes in them go unreported.
  if (!bucket) return null;
  const accessKeyId = optionalText(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = optionalText(env, 'S3_SECRET_ACCESS_KEY');
  // True when exactly one of the two is set. Half a key pair stops the start instead of falling
  // back to the SDK's own credentials.
  if ((accessKeyId === null) !== (secretAccessKey === null)) {
    throw new SettingsError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  return {
    bucket,
    endpoint: optionalText(env, 'S3_ENDPOINT'),
    region: text(env, 'S3_REGION', 'us-east-1'),
    accessKeyId,
    secretAccessKey,
    forcePathStyle: flag(env, 'S3_FORCE_PATH_STYLE', false),
    connectTimeoutSeconds: integer(env, 'S3_CONNECT_TIMEOUT_SECONDS', 3, 1, 600),
    requestTimeoutSeconds: integer(env, 'S3_REQUEST_TIMEOUT_SECONDS', 10, 1, 3600),
    maxAttempts: integer(env, 'S3_MAX_ATTEMPTS', 3, 1, 10),
  };
}

/**
 * Builds the settings from environment variables (documented in .env.example). The token secret
 * and the demo password come from the environment when given, else from the data folder's local
 * settings file, which is generated on the first start.
 */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(text(env, 'DATA_DIR', DEFAULT_DATA_DIR));
  let tokenSecret = optionalText(env, 'TOKEN_SECRET');
  let demoPassword = optionalText(env, 'DEMO_PASSWORD');
  // When both values are given, the local settings file is not touched. When one is missing, ??=
  // fills in that one and keeps the other from the environment.
  if (!tokenSecret || !demoPassword) {
    const local = ensureLocalSettings(dataDir);
    tokenSecret ??= local.tokenSecret;
    demoPassword ??= local.demoPassword;
  }
  // Checked after the merge, so it covers a secret from either source.
  if (tokenSecret.length < 32)
    throw new SettingsError('TOKEN_SECRET must be at least 32 characters');

  const role = oneOf(env, 'SERVER_ROLE', ROLES, 'all');
  const database = databaseUrl(env);
  // Only the role that does everything in one process may run without DATABASE_URL, on SQLite in
  // its data folder.
  if (role !== 'all' && !database) {
    throw new SettingsError(`SERVER_ROLE=${role} needs DATABASE_URL: the roles share one database`);
  }
  // The word "off" disables the cache. It is compared further down before path.resolve, which
  // would turn it into a folder path.
  const renderCache = text(env, 'RENDER_CACHE_DIR', path.join(os.tmpdir(), 'lumisto-render-cache'));
  const precision = oneOf(env, 'SEGMENTATION_PRECISION', PRECISIONS, 'int8');
  // With 8 cores, 32 GB and int8, the cores allow 2 sessions and memory far more, so the result is
  // 2 sessions, 8 threads each and 4 refine workers.
  const sizing = defaultEngineSizing(os.availableParallelism(), os.totalmem(), precision);
  // 0 (or nothing) takes the size the machine suggests.
  const sized = (name: string, fallback: number) => integer(env, name, 0, 0, 256) || fallback;
  const modelSessions = sized('MODEL_SESSIONS', sizing.modelSessions);
  const refineWorkers = sized('REFINE_WORKERS', sizing.refineWorkers);
  // Built on the session count after any override: MODEL_SESSIONS=4 gives 12 here. With the 8-core
  // sizing above it is 6, and jobWorkers then defaults to 6 + 4 = 10.
  const firstCutWorkers = sized('FIRST_CUT_WORKERS', FIRST_CUTS_PER_SESSION * modelSessions);

  const host = text(env, 'HOST', '127.0.0.1');
  const metricsToken = optionalText(env, 'METRICS_TOKEN');
  // The remaining variables are checked while this object is built, so a bad one throws and no
  // partial settings escape. CORS_ORIGINS is split on commas and blank entries dropped: "a, ,b"
  // gives two origins. PICTURE_CACHE_MB is converted to bytes, so 256 becomes 268,435,456.
  return {
    port: integer(env, 'PORT', 3000, 0, 65535),
    host,
    dataDir,
    databaseUrl: database,
    s3: s3Settings(env),
    database: {
      connectTimeoutSeconds: integer(env, 'DATABASE_CONNECT_TIMEOUT_SECONDS', 5, 1, 600),
      statementTimeoutSeconds: integer(env, 'DATABASE_STATEMENT_TIMEOUT_SECONDS', 10, 1, 3600),
      busyTimeoutSeconds: integer(env, 'DATABASE_BUSY_TIMEOUT_SECONDS', 5, 0, 600),
    },
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1, 3600),
    role,
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    tokenSecret,
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 7 * 24 * 3600, 1, 365 * 24 * 3600),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@lumisto.app'),
    demoPassword,
    demoAccountTtlSeconds: integer(env, 'DEMO_ACCOUNT_TTL_SECONDS', 24 * 3600, 1, 30 * 24 * 3600),
    smtpUrl: optionalText(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM', 'Lumisto <no-reply@lumisto.app>'),
    corsOrigins: text(env, 'CORS_ORIGINS', '*')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 20, 1, 1_000_000),
    rateLimitWindowSeconds: integer(env, 'RATE_LIMIT_WINDOW_SECONDS', 60, 1, 24 * 3600),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 20 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    uploadMaxPixels: integer(env, 'UPLOAD_MAX_PIXELS', 50_000_000, 1024, 1_000_000_000),
    jobWorkers: integer(env, 'JOB_WORKERS', firstCutWorkers + refineWorkers, 0, 128),
    firstCutWorkers,
    segmentationEngine: oneOf(env, 'SEGMENTATION_ENGINE', ENGINE_KINDS, 'auto'),
    modelSessions,
    segmentationThreads: sized('SEGMENTATION_THREADS', sizing.threadsPerSession),
    segmentationInputSize: inputSize(env),
    segmentationInputShape: oneOf(env, 'SEGMENTATION_INPUT_SHAPE', INPUT_SHAPES, 'square'),
    segmentationModel: modelFile(env),
    segmentationPrecision: precision,
    refineWorkers,
    pictureCacheBytes: integer(env, 'PICTURE_CACHE_MB', 256, 0, 1024 * 1024) * 1024 ** 2,
    jobAdmissionSeconds: integer(env, 'JOB_ADMISSION_SECONDS', 30, 0, 3600),
    metricsToken,
    metricsPort: metricsPort(env, host, metricsToken),
    metricsHost: text(env, 'METRICS_HOST', '127.0.0.1'),
    jobMaxAttempts: integer(env, 'JOB_MAX_ATTEMPTS', 3, 1, 100),
    jobRetryWindowSeconds: integer(env, 'JOB_RETRY_WINDOW_SECONDS', 600, 1, 7 * 24 * 3600),
    jobStorageWaitSeconds: integer(env, 'JOB_STORAGE_WAIT_SECONDS', 20, 0, 24 * 3600),
    jobHeartbeatSeconds: integer(env, 'JOB_HEARTBEAT_SECONDS', 10, 10, 3600),
    jobStepTimeoutSeconds: integer(env, 'JOB_STEP_TIMEOUT_SECONDS', 300, 10, 24 * 3600),
    jobIdleTtlSeconds: integer(env, 'JOB_IDLE_TTL_SECONDS', 24 * 3600, 60, 365 * 24 * 3600),
    sweepIntervalSeconds: integer(env, 'SWEEP_INTERVAL_SECONDS', 15 * 60, 1, 24 * 3600),
    seedCatalogue: flag(env, 'SEED_CATALOGUE', true),
    renderCacheDir: renderCache === 'off' ? null : path.resolve(renderCache),
    testRoutes: flag(env, 'TEST_ROUTES', false),
    apiDocs: flag(env, 'API_DOCS', env.NODE_ENV !== 'production'),
  };
}
