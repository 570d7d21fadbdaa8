import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { HttpError } from '../http/HttpError.js';

/**
 * Rate limits for the routes that opt in with `config: { rateLimit: authRateLimit(app) }`
 * (log-in, sign-up, reset), per client address.
 */
export const rateLimitPlugin = fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      max: app.settings.rateLimitMax,
      timeWindow: app.settings.rateLimitWindowSeconds * 1000,
      errorResponseBuilder: (_request, context) =>
        new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
    });
  },
  { name: 'rate-limit', dependencies: ['settings'] },
);
