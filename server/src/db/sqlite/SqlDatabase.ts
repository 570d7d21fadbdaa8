import type Database from 'better-sqlite3';

/** What the repositories use of a database: statements and transactions. */
export type SqlDatabase = Pick<Database.Database, 'prepare' | 'transaction'>;

/**
 * The database with each statement compiled once, on first use, and reused after: the
 * repositories write their SQL where they run it, and a request pays only for binding values.
 */
export function withStatementCache(db: Database.Database): SqlDatabase {
  const statements = new Map<string, Database.Statement>();
  const prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = db.prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
  return { prepare, transaction: db.transaction.bind(db) };
}
