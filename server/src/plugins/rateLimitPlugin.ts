import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { HttpError } from '../http/HttpError.js';
import { sharedRateLimitStore } from '../http/SharedRateLimitStore.js';

/**
 * Rate limits for the routes that opt in with `config: { rateLimit: authRateLimit(app) }`
 * (log-in, sign-up, reset), per client address. With a shared database the counts live there, so
 * the limits hold across every API process; else in this process's memory.
 */
export const rateLimitPlugin = fp(
  async (app) => {
    const windowMs = app.settings.rateLimitWindowSeconds * 1000;
    const shared = app.repos.rateLimits;
    await app.register(rateLimit, {
      global: false,
      max: app.settings.rateLimitMax,
      timeWindow: windowMs,
      ...(shared ? { store: sharedRateLimitStore(shared, windowMs) } : {}),
      errorResponseBuilder: (_request, context) =>
        new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
    });
  },
  { name: 'rate-limit', dependencies: ['settings', 'database'] },
);
