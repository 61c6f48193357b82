// Which database failures mean "the database is out of reach for now" rather than a fault of ours:
// those are answered 503 with retry-after, and the pool reconnects by itself once it is back.

/** PostgreSQL's connection classes: 08 (connection exception), 57P01-57P03 (shut down, crashed, starting up), 53300 (too many clients). */
const pgUnavailable = /^(08...|57P0[1-3]|53300)$/;
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
// node-postgres says these in words only.
const pgMessages =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Postgres connection has been discarded)/;

/** Seconds a client is told to wait before trying again. */
export const UNAVAILABLE_RETRY_S = 5;

export function isDatabaseUnavailable(err: unknown, depth = 0): boolean {
  if (!err || typeof err !== 'object' || depth > 4) return false;
  const e = err as { code?: unknown; message?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === 'string' && (socketCodes.has(e.code) || pgUnavailable.test(e.code) || e.code === 'SQLITE_BUSY'))
    return true;
  if (typeof e.message === 'string' && pgMessages.test(e.message)) return true;
  // A refused connection to a name with several addresses is an AggregateError of one per address.
  if (Array.isArray(e.errors) && e.errors.some((x) => isDatabaseUnavailable(x, depth + 1))) return true;
  return isDatabaseUnavailable(e.cause, depth + 1);
}

/** Seconds a client is told to wait after losing to another request, or to a bounded wait. */
export const BUSY_RETRY_S = 2;

/** Deadlock (40P01) or serialisation failure (40001): the transaction was rolled back whole, and may run again. */
export function isWriteConflict(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
}

/**
 * The database gave up waiting: a lock held longer than the lock timeout (55P03), a statement run
 * longer than the statement timeout (57014), or a conflict that kept coming back. Nothing was
 * written; the same request a moment later may well pass.
 */
export function isDatabaseBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return isWriteConflict(err) || code === '55P03' || code === '57014';
}

/** A write that named a row gone meanwhile (PostgreSQL 23503, SQLite's foreign-key constraint). */
export function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
