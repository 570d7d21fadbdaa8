/*
 * Exposes the metrics registry as text, on the API server when `metricsPort` is null and otherwise
 * on a separate HTTP server. Both ways share the token check and read `app.metrics`. The separate
 * server is created while the plugin loads but listens only in the onReady hook, which also fills
 * the `url` variable behind `app.metricsUrl`; onClose shuts it down.
 */
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { readBearerToken } from '../auth/readBearerToken.js';
import { unauthorized } from '../domain/errors.js';
import { errorAnswersOnly } from '../http/schemas.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Base address of the metrics port when /metrics has one of its own, else null. */
    metricsUrl: string | null;
  }
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They
 * count bytes, which for non-ASCII text differ from the number of characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * With no metrics token set, every request passes; otherwise a bearer token read as null is
 * refused before the comparison.
 */
function tokenAccepted(app: FastifyInstance, authorization: string | undefined): boolean {
  const expected = app.settings.metricsToken;
  if (!expected) return true;
  const token = readBearerToken(authorization);
  return token !== null && sameText(token, expected);
}

/** The metrics port: GET /metrics and nothing else. */
function serveMetricsPort(app: FastifyInstance) {
  return async (request: IncomingMessage, response: ServerResponse) => {
    const send = (status: number, type: string, body: string) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    const json = 'application/json; charset=utf-8';
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      return send(404, json, JSON.stringify({ error: 'No such address.' }));
    }
    if (!tokenAccepted(app, request.headers.authorization)) {
      return send(401, json, JSON.stringify({ error: 'A metrics token is required.' }));
    }
    const { registry } = app.metrics;
    try {
      // The registry text is awaited before `send` is entered, so a failed collection has written
      // no headers yet and the catch can still answer 500. The caller drops this promise, so a
      // rejection would go unhandled.
      send(200, registry.contentType, await registry.metrics());
    } catch (error) {
      app.log.error({ err: error }, 'metrics could not be collected');
      send(500, json, JSON.stringify({ error: 'The metrics could not be collected.' }));
    }
  };
}

/**
 * Prometheus text exposition of the instance's metrics: on the API port (behind a token when one
 * is set), or on a port of its own that the public never reaches.
 */
export const metricsRoutes = fp(
  async (app: FastifyInstance) => {
    const { metricsPort, metricsHost } = app.settings;
    if (metricsPort !== null) {
      const server = createServer((request, response) => {
        void serveMetricsPort(app)(request, response);
      });
      let url: string | null = null;
      app.decorate('metricsUrl', {
        // A getter, because the address is known only after listening; until then readers get
        // null.
        getter: () => url,
      });
      app.addHook('onReady', async () => {
        await new Promise<void>((resolve, reject) => {
          // A port that cannot be bound rejects here, which makes the ready hook fail instead of
          // starting without metrics.
          server.once('error', reject);
          server.listen(metricsPort, metricsHost, () => resolve());
        });
        // Read back from the socket, so a `metricsPort` of 0 yields the port the system chose.
        const { port } = server.address() as AddressInfo;
        // An IPv6 host needs brackets in a URL: '::1' becomes '[::1]'.
        const host = metricsHost.includes(':') ? `[${metricsHost}]` : metricsHost;
        url = `http://${host}:${port}`;
        app.log.info({ url }, 'metrics listening on a port of their own');
      });
      app.addHook('onClose', async () => {
        if (server.listening) await new Promise((resolve) => server.close(resolve));
      });
      return;
    }
    app.decorate('metricsUrl', null);
    app.get('/metrics', { schema: { response: errorAnswersOnly } }, async (request, reply) => {
      if (!tokenAccepted(app, request.headers.authorization)) {
        throw unauthorized('A metrics token is required.');
      }
      const { registry } = app.metrics;
      return reply
        .header('content-type', registry.contentType)
        .header('cache-control', 'no-store')
        .send(await registry.metrics());
    });
  },
  // Not encapsulated: the server's owner reads `metricsUrl`.
  { name: 'metrics-routes', dependencies: ['settings', 'metrics'] },
);
