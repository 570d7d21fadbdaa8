import fp from 'fastify-plugin';
import { ServiceMetrics } from '../metrics/ServiceMetrics.js';

declare module 'fastify' {
  interface FastifyInstance {
    metrics: ServiceMetrics;
  }
}

/** The instance's metrics, and the time of every answer by route. */
export const metricsPlugin = fp(
  async (app) => {
    const metrics = new ServiceMetrics();
    app.decorate('metrics', metrics);
    app.addHook('onResponse', async (request, reply) => {
      // Routes by their pattern, so that ids in paths do not make a series each.
      const route = request.routeOptions.url ?? 'unmatched';
      metrics.observeRequest(request.method, route, reply.statusCode, reply.elapsedTime / 1000);
    });
  },
  { name: 'metrics' },
);
