/*
 * Maps user rows to records and fixes which columns an update may set. The Record type demands a
 * column for each field of UserChanges, so adding a field there requires an entry here.
 */
import type { UserChanges, UserRecord } from '../Repositories.js';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  full_name: string;
  tagline: string;
  avatar_key: string | null;
  is_guest: boolean;
  token_version: number;
  expires_at: number | null;
  created_at: number;
  updated_at: number;
}

/** The column behind each changeable field; update statements take names only from here. */
export const USER_COLUMNS: Record<keyof UserChanges, string> = {
  email: 'email',
  passwordHash: 'password_hash',
  fullName: 'full_name',
  tagline: 'tagline',
  avatarKey: 'avatar_key',
  tokenVersion: 'token_version',
};

/**
 * isGuest and expiresAt are read here but have no entry in USER_COLUMNS, so an update cannot
 * change them.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    fullName: row.full_name,
    tagline: row.tagline,
    avatarKey: row.avatar_key,
    isGuest: row.is_guest,
    tokenVersion: row.token_version,
    expiresAt: row.expires_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
