import { createServer, connect, type Server, type Socket } from 'node:net';

/**
 * A TCP server on a free loopback port that either forwards every connection to `upstream`, or,
 * once stalled, takes connections and bytes and never answers: a store or database that is
 * there but has stopped talking. Without an upstream it is stalled for good.
 */
export interface StallingProxy {
  /** host:port of the proxy. */
  address: string;
  port: number;
  /** From now on nothing goes through, on open connections or new ones. */
  stall(): void;
  /** Drops the stalled connections and forwards again. */
  resume(): void;
  close(): Promise<void>;
}

export async function startStallingProxy(upstream?: {
  host: string;
  port: number;
}): Promise<StallingProxy> {
  let stalled = upstream === undefined;
  const pairs = new Set<{ client: Socket; server: Socket | null }>();
  const halt = (pair: { client: Socket; server: Socket | null }) => {
    pair.client.unpipe();
    pair.server?.unpipe();
    // Swallow whatever arrives; answer nothing.
    pair.client.on('data', () => undefined);
    pair.server?.pause();
  };
  const server: Server = createServer((client) => {
    client.on('error', () => undefined);
    const pair: { client: Socket; server: Socket | null } = { client, server: null };
    pairs.add(pair);
    client.once('close', () => {
      pairs.delete(pair);
      pair.server?.destroy();
    });
    if (stalled || !upstream) {
      halt(pair);
      return;
    }
    const target = connect(upstream.port, upstream.host);
    target.on('error', () => client.destroy());
    target.once('close', () => client.destroy());
    pair.server = target;
    client.pipe(target);
    target.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    address: `127.0.0.1:${port}`,
    port,
    stall() {
      stalled = true;
      for (const pair of pairs) halt(pair);
    },
    resume() {
      stalled = upstream === undefined;
      for (const pair of pairs) {
        pair.client.destroy();
        pair.server?.destroy();
      }
      pairs.clear();
    },
    async close() {
      for (const pair of pairs) {
        pair.client.destroy();
        pair.server?.destroy();
      }
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
