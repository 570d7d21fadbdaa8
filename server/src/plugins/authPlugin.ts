import type { onRequestAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { formatBearerToken, readBearerToken } from '../auth/readBearerToken.js';
import { TestTokenService } from '../auth/TestTokenService.js';
import { TokenService } from '../auth/TokenService.js';
import type { UserRecord } from '../db/Repositories.js';
import { unauthorized } from '../domain/errors.js';

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenService;
    /** Expired tokens for the client tests' routes. */
    testTokens: TestTokenService;
    /** onRequest hook of the routes that need a signed-in user; sets `request.user`. */
    authenticate: onRequestAsyncHookHandler;
    /** The Authorization value for a user, as answers carry it. */
    authorizationFor(user: UserRecord): Promise<string>;
  }
  interface FastifyRequest {
    user: UserRecord | null;
  }
}

const EXPIRED = 'Your session has expired. Please log in again.';

/**
 * Bearer tokens: accepted as "Bearer <token>" or bare, and renewed on every answer to a signed-in
 * request in the `authorization` header, which the app stores and sends back.
 */
export const authPlugin = fp(
  async (app) => {
    const tokens = new TokenService(app.settings.tokenSecret, app.settings.tokenTtlSeconds);
    app.decorate('tokens', tokens);
    app.decorate('testTokens', new TestTokenService(app.repos.users, tokens));
    app.decorate('authorizationFor', async (user: UserRecord) =>
      formatBearerToken(await tokens.sign({ userId: user.id, tokenVersion: user.tokenVersion })),
    );
    app.decorateRequest('user', null);

    app.decorate('authenticate', async function authenticate(request) {
      const token = readBearerToken(request.headers.authorization);
      if (!token) throw unauthorized('Please log in.');
      const claims = await tokens.verify(token);
      if (!claims) throw unauthorized(EXPIRED);
      const user = await app.repos.users.findById(claims.userId);
      const guestExpired = user?.isGuest && (user.expiresAt ?? 0) < Date.now();
      if (!user || user.tokenVersion !== claims.tokenVersion || guestExpired) {
        throw unauthorized(EXPIRED);
      }
      request.user = user;
    } satisfies onRequestAsyncHookHandler);

    app.addHook('onSend', async (request, reply, payload) => {
      const user = request.user;
      if (user && reply.statusCode !== 401) {
        if (!reply.hasHeader('authorization')) {
          reply.header('authorization', await app.authorizationFor(user));
        }
        reply.header('cache-control', 'private, no-store');
      }
      return payload;
    });
  },
  { name: 'auth', dependencies: ['settings', 'database'] },
);
