/** Network failures of a store or database that did not answer, or not in time. */
const UNAVAILABLE_CODES = new Set([
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  // SQLite: another connection held the write lock past the busy timeout.
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  // Postgres: statement timeout or cancel, shutting down, too many connections, cannot connect.
  '57014',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '08000',
  '08001',
  '08003',
  '08006',
]);
/** The names the AWS SDK gives its own time-outs, and the pg pool's and client's messages. */
const UNAVAILABLE_NAMES = new Set(['TimeoutError', 'RequestTimeout', 'ServiceUnavailable']);
const UNAVAILABLE_MESSAGE =
  /timeout exceeded when trying to connect|query read timeout|connection terminated|socket hang up|connection timed out/i;

/**
 * Whether an error means that a store or the database did not answer (in time): nothing the
 * client did wrong, and worth trying again in a moment.
 */
export function isDependencyUnavailable(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (typeof current !== 'object') return false;
    const { code, name, message, cause, $metadata } = current as {
      code?: unknown;
      name?: unknown;
      message?: unknown;
      cause?: unknown;
      $metadata?: { httpStatusCode?: unknown };
    };
    if (typeof code === 'string' && UNAVAILABLE_CODES.has(code)) return true;
    if (typeof name === 'string' && UNAVAILABLE_NAMES.has(name)) return true;
    if (typeof message === 'string' && UNAVAILABLE_MESSAGE.test(message)) return true;
    // The object store answered that it cannot serve now (503 SlowDown, 500 InternalError).
    const status = $metadata?.httpStatusCode;
    if (typeof status === 'number' && status >= 500) return true;
    current = cause;
  }
  return false;
}
