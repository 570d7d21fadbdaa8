import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { BlobService } from '../blobs/BlobService.js';
import { picturePath } from '../blobs/blobKey.js';
import { DuplicateEmailError, type Repositories, type UserRecord } from '../db/Repositories.js';
import { forbidden, unauthorized, ValidationError } from '../domain/errors.js';
import type { Profile } from '../http/schemas.js';
import type { ConvertedPicture } from '../images/convertPicture.js';
import type { Settings } from '../settings/Settings.js';
import { normalizeEmail } from './fields.js';

/** The name of every demo guest; the app makes a profile with this name read-only. */
const DEMO_USER_NAME = 'Demo User';
const GUEST_EMAIL_DOMAIN = 'guest.lumisto.invalid';
const TAKEN = 'has already been taken';

interface ProfileChanges {
  name?: string;
  email?: string;
  password?: string;
  tagline?: string;
  photo?: ConvertedPicture;
}

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Sign-up, log-in (with the demo log-in), profiles and the demo guests' clean-up. */
export class AccountService {
  /** Verified against when an address is unknown, so a log-in takes as long either way. */
  private dummyHash: Promise<string> | null = null;

  constructor(
    private readonly repos: Repositories,
    private readonly blobs: BlobService,
    private readonly settings: Settings,
  ) {}

  isDemoEmail(email: string): boolean {
    return normalizeEmail(email).toLowerCase() === this.settings.demoEmail.toLowerCase();
  }

  async register(input: {
    email: string;
    password: string;
    fullName: string;
  }): Promise<UserRecord> {
    const email = normalizeEmail(input.email);
    if (this.isDemoEmail(email)) throw ValidationError.field('email', TAKEN);
    try {
      return await this.repos.users.create({
        email,
        passwordHash: await hashPassword(input.password),
        fullName: input.fullName.trim(),
        isGuest: false,
        expiresAt: null,
      });
    } catch (error) {
      if (error instanceof DuplicateEmailError) throw ValidationError.field('email', TAKEN);
      throw error;
    }
  }

  /** A real account, or a fresh demo guest for the demo credentials. */
  async login(emailInput: string, password: string): Promise<UserRecord> {
    const email = normalizeEmail(emailInput);
    if (this.isDemoEmail(email) && sameText(password, this.settings.demoPassword)) {
      return this.createGuest();
    }
    const user = await this.repos.users.findByEmail(email);
    const hash = user && !user.isGuest ? user.passwordHash : await this.getDummyHash();
    const valid = await verifyPassword(hash, password);
    if (!user || user.isGuest || !valid) throw unauthorized('Invalid email or password.');
    return user;
  }

  /** A fresh demo guest, without the demo password: what the app's one-tap demo asks for. */
  async startDemo(): Promise<UserRecord> {
    return this.createGuest();
  }

  async updateProfile(user: UserRecord, changes: ProfileChanges): Promise<UserRecord> {
    if (user.isGuest) {
      throw forbidden('The demo account cannot be changed. Sign up to get a profile of your own.');
    }
    let avatarKey: string | undefined;
    if (changes.photo) avatarKey = await this.blobs.save(changes.photo.data, changes.photo.type);
    let passwordHash: string | undefined;
    let tokenVersion: number | undefined;
    // Setting the same password again (the app does so right after sign-up) keeps the sessions.
    if (
      changes.password !== undefined &&
      !(await verifyPassword(user.passwordHash, changes.password))
    ) {
      passwordHash = await hashPassword(changes.password);
      tokenVersion = user.tokenVersion + 1;
    }
    const email = changes.email === undefined ? undefined : normalizeEmail(changes.email);
    if (email !== undefined && this.isDemoEmail(email)) throw ValidationError.field('email', TAKEN);
    let updated: UserRecord;
    try {
      updated = await this.repos.users.update(user.id, {
        email,
        fullName: changes.name?.trim(),
        tagline: changes.tagline?.trim(),
        avatarKey,
        passwordHash,
        tokenVersion,
      });
    } catch (error) {
      if (avatarKey) await this.blobs.release([avatarKey]);
      if (error instanceof DuplicateEmailError) throw ValidationError.field('email', TAKEN);
      throw error;
    }
    if (avatarKey && user.avatarKey !== avatarKey) await this.blobs.release([user.avatarKey]);
    return updated;
  }

  async setPassword(user: UserRecord, password: string): Promise<UserRecord> {
    return this.repos.users.update(user.id, {
      passwordHash: await hashPassword(password),
      tokenVersion: user.tokenVersion + 1,
    });
  }

  profile(user: UserRecord): Profile {
    return {
      id: user.id,
      name: user.fullName,
      tagline: user.tagline,
      photo: user.avatarKey ? picturePath(user.avatarKey, 'avatar') : '',
      email: user.isGuest ? this.settings.demoEmail : user.email,
      is_demo: user.isGuest,
    };
  }

  /** Deletes demo guests past their lifetime with all they own; answers how many. */
  async sweepGuests(now: number): Promise<number> {
    return this.repos.users.deleteExpiredGuests(now);
  }

  private async createGuest(): Promise<UserRecord> {
    return this.repos.users.create({
      email: `guest-${randomUUID()}@${GUEST_EMAIL_DOMAIN}`,
      // Nobody can log in to a guest with a password: it is reached only by its token.
      passwordHash: 'guest',
      fullName: DEMO_USER_NAME,
      isGuest: true,
      expiresAt: Date.now() + this.settings.demoAccountTtlSeconds * 1000,
    });
  }

  private getDummyHash(): Promise<string> {
    this.dummyHash ??= hashPassword(randomUUID());
    return this.dummyHash;
  }
}
