import { createHmac, randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Repositories, UserRecord } from '../db/Repositories.js';
import { ValidationError } from '../domain/errors.js';
import type { Mailer } from '../mail/Mailer.js';
import { normalizeEmail } from './fields.js';
import { resetCodeMessage } from './resetCodeMessage.js';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/** A code dies after this many wrong codes were tried while it was live. */
const RESET_CODE_MAX_FAILURES = 5;

/**
 * Password reset by an 8-digit code sent by e-mail. Only a keyed hash of the code is stored. The
 * confirmation carries the code alone (no address), so a wrong code counts against every live
 * code: guessing gets five tries in all, whoever's code it would hit.
 */
export class PasswordResetService {
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly repos: Repositories,
    private readonly mailer: Mailer,
    private readonly secret: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Sends a code when the address has an account; answers the same either way. */
  async request(emailInput: string): Promise<void> {
    const user = await this.repos.users.findByEmail(normalizeEmail(emailInput));
    if (!user || user.isGuest) return;
    const code = String(randomInt(0, 100_000_000)).padStart(8, '0');
    const now = Date.now();
    await this.repos.resetCodes.create({
      userId: user.id,
      codeHash: this.hash(code),
      expiresAt: now + RESET_CODE_TTL_MS,
      now,
    });
    // Sent in the background: waiting for the mail server would tell known addresses apart.
    const sending = this.mailer
      .send({
        to: { name: user.fullName, address: user.email },
        ...resetCodeMessage(user.fullName, code, RESET_CODE_TTL_MS / 60_000),
      })
      .catch((error: unknown) => {
        this.log.error({ userId: user.id, err: error }, 'reset code mail could not be sent');
      })
      .finally(() => this.sending.delete(sending));
    this.sending.add(sending);
  }

  /** The account whose live code this is, with the code used up; a 422 otherwise. */
  async redeem(codeInput: string): Promise<UserRecord> {
    const now = Date.now();
    const live = await this.repos.resetCodes.findLive(
      this.hash(codeInput.trim()),
      now,
      RESET_CODE_MAX_FAILURES,
    );
    const consumed =
      live && (await this.repos.resetCodes.consume(live.id, now, RESET_CODE_MAX_FAILURES));
    const user = consumed ? await this.repos.users.findById(live.userId) : null;
    if (!user) {
      await this.repos.resetCodes.recordFailure(now);
      throw ValidationError.field('reset_password_token', 'is invalid or has expired');
    }
    return user;
  }

  async deleteDeadCodes(now: number): Promise<void> {
    await this.repos.resetCodes.deleteDead(now);
  }

  /** Waits for mails still being sent (at shut-down). */
  async drain(): Promise<void> {
    await Promise.allSettled([...this.sending]);
  }

  private hash(code: string): string {
    return createHmac('sha256', this.secret).update(`reset-code:${code}`).digest('hex');
  }
}
