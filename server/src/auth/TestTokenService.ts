import type { UserRepository } from '../db/Repositories.js';
import { notFound, unauthorized } from '../domain/errors.js';
import { formatBearerToken } from './readBearerToken.js';
import type { TokenService } from './TokenService.js';

/** Tokens that expired a minute ago, for the client tests' routes (TEST_ROUTES=1). */
export class TestTokenService {
  constructor(
    private readonly users: UserRepository,
    private readonly tokens: TokenService,
  ) {}

  /** An expired token of the account with this address. */
  async forEmail(email: string): Promise<string> {
    const user = await this.users.findByEmail(email.trim());
    if (!user) throw notFound('No account uses this address.');
    return this.expired(user.id, user.tokenVersion);
  }

  /** An expired twin of a valid token (without its "Bearer " prefix). */
  async forToken(token: string | null): Promise<string> {
    const claims = token ? await this.tokens.verify(token) : null;
    if (!claims) throw unauthorized('Send a valid token or an e-mail address.');
    return this.expired(claims.userId, claims.tokenVersion);
  }

  private async expired(userId: number, tokenVersion: number): Promise<string> {
    // Signed like any token, but it expired a minute ago.
    return formatBearerToken(await this.tokens.sign({ userId, tokenVersion }, -60));
  }
}
