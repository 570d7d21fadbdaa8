import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { RateLimitRepository } from '../db/Repositories.js';

/**
 * A store for @fastify/rate-limit that counts in the shared database, so a client meets the same
 * limit whichever API process of the fleet answers it. Each route counts on its own.
 */
export function sharedRateLimitStore(
  repository: RateLimitRepository,
  windowMs: number,
): FastifyRateLimitStoreCtor {
  class SharedRateLimitStore implements FastifyRateLimitStore {
    // The plugin hands its options to the store; the window comes from the settings instead.
    constructor(
      _options: FastifyRateLimitOptions | null,
      private readonly prefix = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    ): void {
      const now = Date.now();
      repository.hit(`${this.prefix}${key}`, windowMs, now).then(
        ({ hits, resetsAt }) => callback(null, { current: hits, ttl: Math.max(0, resetsAt - now) }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    /** The plugin makes one child per limited route, with the route under `routeInfo`. */
    child(options: object): FastifyRateLimitStore {
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new SharedRateLimitStore(null, `${String(route?.method)} ${String(route?.url)}|`);
    }
  }
  return SharedRateLimitStore;
}
