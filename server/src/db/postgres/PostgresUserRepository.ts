/*
 * Stores user accounts and maps their rows to records. Lookups answer null when nothing matches,
 * while an update of a missing user throws. Both writes of user data turn a unique violation into
 * DuplicateEmailError and pass other errors on unchanged.
 */
import type pg from 'pg';
import {
  DuplicateEmailError,
  type NewUser,
  type UserChanges,
  type UserRecord,
  type UserRepository,
} from '../Repositories.js';
import { USER_COLUMNS, toUserRecord, type UserRow } from '../rows/userRows.js';

/**
 * The SQLSTATE code Postgres reports when a unique constraint is violated.
 */
const UNIQUE_VIOLATION = '23505';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === UNIQUE_VIOLATION;
}

export class PostgresUserRepository implements UserRepository {
  constructor(private readonly pool: pg.Pool) {}

  async create(user: NewUser): Promise<UserRecord> {
    const now = Date.now();
    try {
      const { rows } = await this.pool.query<UserRow>(
        `INSERT INTO users (email, password_hash, full_name, is_guest, expires_at, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $6) RETURNING *`,
        [user.email, user.passwordHash, user.fullName, user.isGuest, user.expiresAt, now],
      );
      return toUserRecord(rows[0]);
    } catch (error) {
      if (isUniqueViolation(error)) throw new DuplicateEmailError();
      throw error;
    }
  }

  async findById(id: number): Promise<UserRecord | null> {
    const { rows } = await this.pool.query<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
    return rows[0] ? toUserRecord(rows[0]) : null;
  }

  /**
   * Both sides are lowered, so letter case in the address does not matter.
   */
  async findByEmail(email: string): Promise<UserRecord | null> {
    const { rows } = await this.pool.query<UserRow>(
      'SELECT * FROM users WHERE lower(email) = lower($1)',
      [email],
    );
    return rows[0] ? toUserRecord(rows[0]) : null;
  }

  async update(id: number, changes: UserChanges): Promise<UserRecord> {
    // A field set to undefined is left alone, whereas null is kept as a change and clears the
    // column.
    const keys = (Object.keys(changes) as (keyof UserChanges)[]).filter(
      (key) => changes[key] !== undefined,
    );
    // Column names come from USER_COLUMNS, never from the caller's text.
    const assignments = keys.map((key, index) => `${USER_COLUMNS[key]} = $${index + 1}`);
    const values: unknown[] = keys.map((key) => changes[key] ?? null);
    // This is a placeholder number, not a time. With two changed fields they take $1 and $2,
    // updated_at takes $3 and the id $4. With none, updated_at is $1 and the id $2, so the
    // statement remains valid.
    const now = keys.length + 1;
    try {
      const { rows } = await this.pool.query<UserRow>(
        `UPDATE users SET ${[...assignments, `updated_at = $${now}`].join(', ')}
          WHERE id = $${now + 1} RETURNING *`,
        [...values, Date.now(), id],
      );
      // This error carries no SQLSTATE code, so the catch below rethrows it as it is.
      if (!rows[0]) throw new Error(`user ${id} does not exist`);
      return toUserRecord(rows[0]);
    } catch (error) {
      if (isUniqueViolation(error)) throw new DuplicateEmailError();
      throw error;
    }
  }

  /**
   * Guests without an expiry are kept, as are those whose expiry is exactly `now`.
   */
  async deleteExpiredGuests(now: number): Promise<number> {
    const { rowCount } = await this.pool.query(
      'DELETE FROM users WHERE is_guest AND expires_at IS NOT NULL AND expires_at < $1',
      [now],
    );
    return rowCount ?? 0;
  }
}
