import type { InputShape } from '../domain/InputShape.js';
import type { ModelPrecision } from '../domain/ModelPrecision.js';

/** Which cut-out engine the job workers use; 'auto' picks the learned model when installed. */
export type SegmentationEngineKind = 'auto' | 'isnet' | 'grabcut';

/** What one process does: everything, only the HTTP API, or only the job workers. */
export type ServerRole = 'all' | 'api' | 'worker';

/** An S3-compatible bucket for the pictures (AWS, MinIO, R2...). */
export interface S3Settings {
  bucket: string;
  /** Endpoint URL of a store other than AWS; null for AWS itself. */
  endpoint: string | null;
  region: string;
  /** Both null: the SDK's own credential chain (environment, instance role...). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  forcePathStyle: boolean;
  /** Longest wait for a connection to the store. */
  connectTimeoutSeconds: number;
  /** Longest the store may stay silent on a request before it is given up (and tried again). */
  requestTimeoutSeconds: number;
  /** Tries of one request, the first included. */
  maxAttempts: number;
}

/** How long a request waits on the database. */
export interface DatabaseTimeouts {
  /** Postgres: longest wait for a connection from the pool or to the server. */
  connectTimeoutSeconds: number;
  /** Postgres: longest a statement may run, or the server stay silent on one. */
  statementTimeoutSeconds: number;
  /** SQLite: longest wait for another connection's write lock. */
  busyTimeoutSeconds: number;
}

/** Everything the service reads from its environment, parsed and checked once at start. */
export interface Settings {
  /** TCP port; 0 lets the system pick a free one. */
  port: number;
  host: string;
  /** Database, blobs, mail outbox and the generated local settings live here. */
  dataDir: string;
  /** postgres:// URL of a database shared by a fleet of processes; null: SQLite in dataDir. */
  databaseUrl: string | null;
  /** Pictures in a bucket; null: files under dataDir. */
  s3: S3Settings | null;
  database: DatabaseTimeouts;
  /** Longest a client may take to send one whole request (an upload on a slow link). */
  requestTimeoutSeconds: number;
  role: ServerRole;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

  /** HS256 key of the bearer tokens. */
  tokenSecret: string;
  tokenTtlSeconds: number;

  demoEmail: string;
  demoPassword: string;
  /** How long a demo guest account and its data live. */
  demoAccountTtlSeconds: number;

  /** nodemailer connection URL; null writes every message to DATA_DIR/outbox instead. */
  smtpUrl: string | null;
  mailFrom: string;

  /** Origins allowed to call the API from a browser; ['*'] allows any. */
  corsOrigins: string[];

  /** Requests per window and client address on log-in, sign-up and reset. */
  rateLimitMax: number;
  rateLimitWindowSeconds: number;

  uploadMaxBytes: number;
  uploadMaxPixels: number;

  /**
   * Job workers of this instance (by default first-cut workers plus refinement workers); 0 makes
   * an instance that accepts jobs but leaves them queued.
   */
  jobWorkers: number;
  /**
   * Job workers that may run first cuts at once: more than the model sessions, so that while one
   * photo's cut is finished off another's inference already runs.
   */
  firstCutWorkers: number;
  segmentationEngine: SegmentationEngineKind;
  /** ISNet sessions: inferences that run at the same time, each costing up to 2.2 GB. */
  modelSessions: number;
  /** Intra-op threads of each model session. */
  segmentationThreads: number;
  /** Long side of the picture the model sees: smaller is faster, at some cost in quality. */
  segmentationInputSize: number;
  /** Shape of the picture the model sees: a square, or the photo's own aspect. */
  segmentationInputShape: InputShape;
  /** An ONNX salient-object model file to use instead of the installed weights package. */
  segmentationModel: string | null;
  /** Precision the packaged model runs at (a `segmentationModel` runs as it is). */
  segmentationPrecision: ModelPrecision;
  /** opencv worker threads for refinements. */
  refineWorkers: number;
  /** Bytes of decoded photos and cut-outs kept in memory for their jobs' next steps. */
  pictureCacheBytes: number;
  /**
   * A new job is answered 503 (busy) when the queue expects to finish it later than this; 0 takes
   * every job.
   */
  jobAdmissionSeconds: number;
  /** When set, /metrics asks for this bearer token. */
  metricsToken: string | null;
  /**
   * Where /metrics is served: null on the API's own port; else a port of its own (on
   * `metricsHost`), which a public host gets by default when no token is set.
   */
  metricsPort: number | null;
  metricsHost: string;
  /** Tries of a job step that crashed or failed before the job ends as failed. */
  jobMaxAttempts: number;
  /** A failed step is tried again for this long. */
  jobRetryWindowSeconds: number;
  /** A step that met a full disk or database waits this long for space, then the job fails. */
  jobStorageWaitSeconds: number;
  /**
   * With a shared database: a worker that stops reporting on its step for this long is taken for
   * dead and another worker takes the step over.
   */
  jobHeartbeatSeconds: number;
  /** With a shared database: the longest a step may run before it is tried again. */
  jobStepTimeoutSeconds: number;
  /** A job left waiting for the user this long is ended and its files released. */
  jobIdleTtlSeconds: number;
  sweepIntervalSeconds: number;

  seedCatalogue: boolean;
  /** Rendered catalogue pictures are cached here between starts (null: no cache). */
  renderCacheDir: string | null;
  /** Adds the /test routes used by client tests. Never on in production. */
  testRoutes: boolean;
  /** The browsable page of the API at /docs (the document at /openapi.json is always served). */
  apiDocs: boolean;
}
