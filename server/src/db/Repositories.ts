import type { CategoryLayer } from '../domain/catalogue.js';
import type { JobState, JobStep, ScribbleView } from '../domain/job.js';

/**
 * The storage the routes and services rely on: SQLite in ./sqlite (one process, the default) or
 * Postgres in ./postgres (any number of processes). Times are milliseconds since 1970.
 */

/** Key of a picture in the blob store: the SHA-256 of its bytes in hex, a dot and "png" or "jpg". */
export type BlobKey = string;

export interface Page<T> {
  items: T[];
  total: number;
}

export interface PageRequest {
  limit: number;
  offset: number;
}

export class DuplicateEmailError extends Error {
  constructor() {
    super('email already taken');
  }
}

export interface UserRecord {
  id: number;
  email: string;
  passwordHash: string;
  fullName: string;
  tagline: string;
  avatarKey: BlobKey | null;
  isGuest: boolean;
  tokenVersion: number;
  expiresAt: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  fullName: string;
  isGuest: boolean;
  expiresAt: number | null;
}

export type UserChanges = Partial<
  Pick<UserRecord, 'email' | 'passwordHash' | 'fullName' | 'tagline' | 'avatarKey' | 'tokenVersion'>
>;

export interface UserRepository {
  /** Throws DuplicateEmailError when the address is taken (compared without case). */
  create(user: NewUser): Promise<UserRecord>;
  findById(id: number): Promise<UserRecord | null>;
  findByEmail(email: string): Promise<UserRecord | null>;
  /** Throws DuplicateEmailError when the new address is taken. */
  update(id: number, changes: UserChanges): Promise<UserRecord>;
  /** Deletes guest accounts that expired before `now`, with everything they own. */
  deleteExpiredGuests(now: number): Promise<number>;
}

export interface CategoryRecord {
  id: number;
  layer: CategoryLayer;
  priority: number;
  /** In the asked locale, else in English. */
  name: string;
}

export interface NewCategory {
  /** Fixed id for seeded categories; assigned when absent. */
  id?: number;
  layer: CategoryLayer;
  priority: number;
  /** Locale code to name; 'en' is required. */
  names: Record<string, string>;
}

export interface CategoryRepository {
  /** All categories, highest priority first. */
  list(locale: string): Promise<CategoryRecord[]>;
  findById(id: number): Promise<Omit<CategoryRecord, 'name'> | null>;
}

export interface CatalogueItemRecord {
  id: number;
  categoryId: number;
  name: string;
  imageKey: BlobKey;
  thumbKey: BlobKey;
  filters: string;
}

export type NewCatalogueItem = Omit<CatalogueItemRecord, 'id' | 'categoryId'>;

export interface CatalogueRepository {
  /** Items of one layer (optionally one category), by category priority and then position. */
  page(
    filter: { layer: CategoryLayer; categoryId?: number },
    page: PageRequest,
  ): Promise<Page<CatalogueItemRecord>>;
  /** Adds a category with its items, all or nothing; answers the category id. */
  addCategory(category: NewCategory, items: NewCatalogueItem[]): Promise<number>;
}

export interface ForegroundRecord {
  id: number;
  userId: number;
  imageKey: BlobKey;
  thumbKey: BlobKey;
  photoKey: BlobKey;
  createdAt: number;
}

export interface ForegroundRepository {
  /** The user's foregrounds, newest first. */
  page(userId: number, page: PageRequest): Promise<Page<ForegroundRecord>>;
  findOwned(userId: number, id: number): Promise<ForegroundRecord | null>;
  /** Deletes one of the user's foregrounds; null when the user has none with that id. */
  deleteOwned(userId: number, id: number): Promise<ForegroundRecord | null>;
}

interface JobVersion {
  id: number;
  parentId: number | null;
  blobKey: BlobKey;
}

export interface JobRecord {
  id: number;
  uuid: string;
  userId: number;
  state: JobState;
  photoKey: BlobKey;
  sourceForegroundKey: BlobKey | null;
  pendingStep: JobStep | null;
  scribblesKey: BlobKey | null;
  scribblesView: ScribbleView | null;
  currentVersion: JobVersion | null;
  foregroundId: number | null;
  revision: number;
  attempts: number;
  ended: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface NewJob {
  uuid: string;
  userId: number;
  photoKey: BlobKey;
  sourceForegroundKey: BlobKey | null;
  pendingStep: JobStep;
}

export interface StepRequest {
  state: JobState;
  pendingStep: JobStep;
  scribblesKey?: BlobKey | null;
  scribblesView?: ScribbleView | null;
}

export type StepResult =
  | { kind: 'version'; blobKey: BlobKey; parentId: number | null }
  | { kind: 'revert'; versionId: number };

export interface EndedJob {
  job: JobRecord;
  /** Blobs the job no longer references; the caller releases them. */
  releasedKeys: BlobKey[];
}

/**
 * Every method that changes a job takes the revision the caller last saw and changes nothing (null)
 * when the job has moved on since: that is how a late worker result or a double click is dropped.
 */
export interface JobRepository {
  create(job: NewJob): Promise<JobRecord>;
  findById(id: number): Promise<JobRecord | null>;
  findByUuid(uuid: string): Promise<JobRecord | null>;
  /** Ids of jobs with work left, oldest first. */
  listPending(): Promise<number[]>;
  /** A worker takes the job: sets its working state and counts the attempt. */
  claim(id: number, revision: number, state: JobState): Promise<JobRecord | null>;
  /**
   * Gives a claimed attempt back: the step did not fail (the instance shut down under it, or a
   * write found the disk full) and stays pending. Only crashes and errors of the step count.
   */
  releaseClaim(id: number, revision: number): Promise<JobRecord | null>;
  /** Asks a worker for a further step (refinement or step back). */
  requestStep(id: number, revision: number, step: StepRequest): Promise<JobRecord | null>;
  /** Stores a worker's result and shows it ("preview"). */
  completeStep(id: number, revision: number, result: StepResult): Promise<JobRecord | null>;
  /** Records a failed step; the job keeps its cut-outs. */
  failStep(id: number, revision: number, state: 'failure' | 'error'): Promise<EndedJob | null>;
  /** Keeps the current cut-out as one of the user's foregrounds and ends the job. */
  finalize(
    id: number,
    revision: number,
    foreground: { thumbKey: BlobKey; now: number },
  ): Promise<EndedJob | null>;
  /** Ends the job without keeping anything. */
  end(id: number, revision: number, state: 'cancelled' | 'expired'): Promise<EndedJob | null>;
  /** Unended jobs waiting for the user that were last changed before `before`. */
  listIdle(before: number): Promise<JobRecord[]>;
  /** Deletes ended jobs last changed before `before`. */
  deleteEnded(before: number): Promise<number>;
}

export interface ResetCodeRepository {
  /** Stores a new code for the user; earlier live codes of the user stop working. */
  create(code: { userId: number; codeHash: string; expiresAt: number; now: number }): Promise<void>;
  /** The live (unused, unexpired, not exhausted) code with this hash. */
  findLive(
    codeHash: string,
    now: number,
    maxFailures: number,
  ): Promise<{ id: number; userId: number } | null>;
  /** Counts a wrong code against every live code. */
  recordFailure(now: number): Promise<void>;
  /** Marks the code used; false when it was no longer live. */
  consume(id: number, now: number, maxFailures: number): Promise<boolean>;
  deleteDead(now: number): Promise<number>;
}

export interface BlobRepository {
  /** Records a stored blob, or refreshes `storedAt` of a known one. */
  upsert(blob: { key: BlobKey; contentType: string; byteSize: number; now: number }): Promise<void>;
  isReferenced(key: BlobKey): Promise<boolean>;
  /** Blobs nothing references that were last stored before `before`. */
  listUnreferenced(before: number): Promise<BlobKey[]>;
  /** Forgets the blob if nothing references it and it was last stored before `before`. */
  deleteIfUnreferenced(key: BlobKey, before: number): Promise<boolean>;
}

export interface MetaRepository {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Coordination between the processes that share one database. */
export interface LockRepository {
  /** Runs `task` while no other process runs a task of the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Runs `task` unless a task of that name ran or is running (in any process) within the last
   * `intervalMs`; answers whether it ran here.
   */
  periodic(name: string, intervalMs: number, task: () => Promise<void>): Promise<boolean>;
}

/** Request counts shared by every API process, for rate limits that hold across them. */
export interface RateLimitRepository {
  /** Counts one request under `key`; a window that has passed starts again at 1. */
  hit(key: string, windowMs: number, now: number): Promise<{ hits: number; resetsAt: number }>;
  deleteExpired(now: number): Promise<number>;
}

export interface Repositories {
  users: UserRepository;
  categories: CategoryRepository;
  catalogue: CatalogueRepository;
  foregrounds: ForegroundRepository;
  jobs: JobRepository;
  resetCodes: ResetCodeRepository;
  blobs: BlobRepository;
  meta: MetaRepository;
  locks: LockRepository;
  /** Absent where one process serves everything: its limits then live in its memory. */
  rateLimits?: RateLimitRepository;
  close(): Promise<void>;
}
