/*
 * Stores users and finds them by id or email. `create` and `update` use RETURNING, so the stored
 * row comes back from the same statement and goes through `toRecord`, which restores the guest
 * flag to a boolean. A clash on a unique column in either surfaces as `DuplicateEmailError`; other
 * errors pass through unchanged.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import {
  DuplicateEmailError,
  type NewUser,
  type UserChanges,
  type UserRecord,
  type UserRepository,
} from '../Repositories.js';
import { USER_COLUMNS, toUserRecord, type UserRow } from '../rows/userRows.js';

/** What SQLite holds differently: the guest flag as 0/1. */
type SqliteUserRow = Omit<UserRow, 'is_guest'> & { is_guest: number };

function toRecord(row: SqliteUserRow): UserRecord {
  return toUserRecord({ ...row, is_guest: row.is_guest === 1 });
}

/**
 * better-sqlite3 puts SQLite's extended result code on `code`, so other constraint failures, such
 * as NOT NULL, do not count.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export class SqliteUserRepository implements UserRepository {
  constructor(private readonly db: SqlDatabase) {}

  async create(user: NewUser): Promise<UserRecord> {
    const now = Date.now();
    try {
      const row = this.db
        .prepare<unknown[], SqliteUserRow>(
          `INSERT INTO users (email, password_hash, full_name, is_guest, expires_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          user.email,
          user.passwordHash,
          user.fullName,
          user.isGuest ? 1 : 0,
          user.expiresAt,
          now,
          now,
        );
      if (!row) throw new Error('user insert returned nothing');
      return toRecord(row);
    } catch (error) {
      if (isUniqueViolation(error)) throw new DuplicateEmailError();
      throw error;
    }
  }

  async findById(id: number): Promise<UserRecord | null> {
    const row = this.db
      .prepare<[number], SqliteUserRow>('SELECT * FROM users WHERE id = ?')
      .get(id);
    return row ? toRecord(row) : null;
  }

  async findByEmail(email: string): Promise<UserRecord | null> {
    const row = this.db
      .prepare<[string], SqliteUserRow>('SELECT * FROM users WHERE email = ?')
      .get(email);
    return row ? toRecord(row) : null;
  }

  async update(id: number, changes: UserChanges): Promise<UserRecord> {
    // An undefined field is left alone, while null is written as NULL: `{ a: 'x', b: undefined, c:
    // null }` would set two columns. With no keys left, the statement still sets `updated_at`.
    const keys = (Object.keys(changes) as (keyof UserChanges)[]).filter(
      (key) => changes[key] !== undefined,
    );
    // Column names come from the `USER_COLUMNS` map and values are bound; both lists follow
    // `keys`, so their order matches.
    const assignments = keys.map((key) => `${USER_COLUMNS[key]} = ?`);
    const values = keys.map((key) => changes[key] ?? null);
    try {
      const row = this.db
        .prepare<unknown[], SqliteUserRow>(
          `UPDATE users SET ${[...assignments, 'updated_at = ?'].join(', ')} WHERE id = ? RETURNING *`,
        )
        .get(...values, Date.now(), id);
      if (!row) throw new Error(`user ${id} does not exist`);
      return toRecord(row);
    } catch (error) {
      if (isUniqueViolation(error)) throw new DuplicateEmailError();
      throw error;
    }
  }

  /**
   * The cut-off is exclusive, and guests without an expiry are kept.
   */
  async deleteExpiredGuests(now: number): Promise<number> {
    return this.db
      .prepare('DELETE FROM users WHERE is_guest = 1 AND expires_at IS NOT NULL AND expires_at < ?')
      .run(now).changes;
  }
}
