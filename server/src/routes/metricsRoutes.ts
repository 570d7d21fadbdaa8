import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { readBearerToken } from '../auth/readBearerToken.js';
import { unauthorized } from '../domain/errors.js';
import { errorAnswersOnly } from '../http/schemas.js';

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Prometheus text exposition of the instance's metrics; behind a token when one is set. */
export const metricsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/metrics', { schema: { response: errorAnswersOnly } }, async (request, reply) => {
    const expected = app.settings.metricsToken;
    if (expected) {
      const token = readBearerToken(request.headers.authorization);
      if (!token || !sameText(token, expected)) throw unauthorized('A metrics token is required.');
    }
    const { registry } = app.metrics;
    return reply
      .header('content-type', registry.contentType)
      .header('cache-control', 'no-store')
      .send(await registry.metrics());
  });
};
