import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';

/** 64-bit integers (the millisecond times) come back as numbers; they stay far below 2^53. */
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** How long a query waits on Postgres; see DatabaseTimeouts. */
export interface PostgresTimeouts {
  connectTimeoutSeconds: number;
  statementTimeoutSeconds: number;
}

export const DEFAULT_POSTGRES_TIMEOUTS: PostgresTimeouts = {
  connectTimeoutSeconds: 5,
  statementTimeoutSeconds: 10,
};

/** The client gives up a little after the server would have cancelled the statement itself. */
const READ_GRACE_MS = 2_000;
/** How often a lock held by another process is asked for again. */
const LOCK_POLL_MS = 100;

/**
 * A connection pool for a postgres:// URL. Every wait is bounded: for a connection, for a
 * statement on the server, and for an answer from a server that has stopped answering at all.
 */
export function openPostgres(
  url: string,
  max = 10,
  timeouts: PostgresTimeouts = DEFAULT_POSTGRES_TIMEOUTS,
): pg.Pool {
  const statementMs = timeouts.statementTimeoutSeconds * 1000;
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types,
    connectionTimeoutMillis: timeouts.connectTimeoutSeconds * 1000,
    statement_timeout: statementMs,
    query_timeout: statementMs + READ_GRACE_MS,
  });
  // An idle connection the server dropped must not crash the process; the next query reconnects.
  pool.on('error', () => undefined);
  return pool;
}

/** Runs `work` in one transaction on one connection; rolls back when it throws. */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Something that runs queries: the pool or a client inside a transaction. */
export type Queryable = pg.Pool | pg.PoolClient;

/**
 * Takes an advisory lock on `client`, waiting as long as its holder needs (a migration, the
 * catalogue's seeding) in short statements that each stay far inside the statement time-out.
 * `tryLock` is a `pg_try_advisory_lock(...) AS locked` query.
 */
export async function waitForLock(
  client: pg.PoolClient,
  tryLock: string,
  values: unknown[],
): Promise<void> {
  for (;;) {
    const { rows } = await client.query<{ locked: boolean }>(tryLock, values);
    if (rows[0]?.locked) return;
    await sleep(LOCK_POLL_MS);
  }
}
