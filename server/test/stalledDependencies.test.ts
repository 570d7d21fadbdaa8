/*
 * Checks that the server turns a stalled dependency or client into a prompt, clean error instead
 * of hanging. Three cases stall the object store, Postgres or the SQLite write lock, pass the
 * answers to one shared 503 check, then read back through the API to see that the failed write
 * left no trace. The last case stalls the client itself and expects 408. Time-outs are set to one
 * second through the environment, so real waiting stays short.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/db/openDatabase.js';
import { startTestServer } from '../src/testing/startTestServer.js';
import { createTestDatabase } from '../src/testing/testPostgres.js';
import { signUp } from './helpers/accounts.js';
import type { ApiAnswer } from './helpers/ApiClient.js';
import { subjectPhoto } from './helpers/pictures.js';
import { startStallingProxy } from './helpers/stallingProxy.js';

/** Long enough for every time-out below and their retries on a slow machine; a hang fails. */
const BOUNDED = { timeout: 90_000 };

/**
 * Passes only for a 503 whose body has "error" as its sole key, so any extra field in the answer
 * fails. Retry-After must be present and all digits: a number of seconds passes, the HTTP date
 * form does not. The "what" label tells which call failed.
 */
function assertUnavailable(answer: ApiAnswer<unknown>, what: string): void {
  assert.equal(answer.status, 503, `${what}: ${JSON.stringify(answer.body)}`);
  assert.deepEqual(Object.keys(answer.body as object), ['error'], what);
  assert.match((answer.body as { error: string }).error, /not available/i, what);
  assert.match(answer.headers.get('retry-after') ?? '', /^\d+$/, what);
}

describe('a store or database that stops answering', () => {
  it(
    'answers uploads to an object store that never answers with 503, keeping nothing',
    BOUNDED,
    async () => {
      const silent = await startStallingProxy();
      const server = await startTestServer({
        env: {
          S3_BUCKET: 'lumisto-test',
          S3_ENDPOINT: `http://${silent.address}`,
          S3_ACCESS_KEY_ID: 'S3RVER',
          S3_SECRET_ACCESS_KEY: 'S3RVER',
          S3_FORCE_PATH_STYLE: '1',
          S3_CONNECT_TIMEOUT_SECONDS: '1',
          S3_REQUEST_TIMEOUT_SECONDS: '1',
          S3_MAX_ATTEMPTS: '2',
          SEED_CATALOGUE: '0',
        },
      });
      try {
        const { api } = await signUp(server.url);
        // Taken as the baseline, so the later comparison doesn't depend on what photo a new
        // account starts with.
        const before = await api.get<{ photo: string | null }>('api/profile');
        const photo = await subjectPhoto(320, 240);
        const avatar = await api.put('api/profile', {
          photo: { data: photo, name: 'avatar.jpg', type: 'image/jpeg' },
        });
        assertUnavailable(avatar, 'avatar upload');
        const job = await api.post('api/processing', {
          source: { data: photo, name: 'processing.jpg', type: 'image/jpg' },
        });
        assertUnavailable(job, 'start of a job');

        // Neither left anything behind that points at the pictures the store never took.
        const profile = await api.get<{ photo: string | null }>('api/profile');
        assert.equal(profile.status, 200);
        assert.equal(profile.body.photo, before.body.photo);
        // A job recorded before its picture was stored would still show up here as pending.
        assert.deepEqual(await server.app.repos.jobs.listPending(), []);
      } finally {
        await server.close();
        await silent.close();
      }
    },
  );

  it(
    'answers requests with 503 while Postgres does not answer, and writes nothing half',
    BOUNDED,
    async () => {
      const database = await createTestDatabase();
      const direct = new URL(database.url);
      const proxy = await startStallingProxy({ host: direct.hostname, port: Number(direct.port) });
      // A second copy of the URL in which only the port changes, so credentials and database name
      // still match while the server's traffic goes through the proxy.
      const proxied = new URL(database.url);
      proxied.port = String(proxy.port);
      const server = await startTestServer({
        env: {
          DATABASE_URL: proxied.toString(),
          DATABASE_CONNECT_TIMEOUT_SECONDS: '1',
          DATABASE_STATEMENT_TIMEOUT_SECONDS: '1',
          JOB_WORKERS: '0',
          SEED_CATALOGUE: '0',
        },
      });
      try {
        const { api, name } = await signUp(server.url);
        // Stalling starts only after sign-up, which needs a working database.
        proxy.stall();
        assertUnavailable(await api.get('api/profile'), 'a read');
        assertUnavailable(await api.put('api/profile', { name: 'Someone Else' }), 'a write');

        proxy.resume();
        const profile = await api.get<{ name: string }>('api/profile');
        assert.equal(profile.status, 200, JSON.stringify(profile.body));
        // The old name shows that the write answered with 503 did not take effect later, once
        // traffic flowed again.
        assert.equal(profile.body.name, name);
      } finally {
        // Clients go before what they depend on: the server, then the proxy, then the database,
        // since Postgres refuses an ordinary drop while sessions are connected.
        await server.close();
        await proxy.close();
        await database.drop();
      }
    },
  );

  it(
    'answers a write with 503 while another process holds the SQLite write lock',
    BOUNDED,
    async () => {
      const server = await startTestServer({
        env: { DATABASE_BUSY_TIMEOUT_SECONDS: '1', SEED_CATALOGUE: '0' },
      });
      // With a Postgres URL configured there is no SQLite lock to hold, so the case ends early. It
      // closes the server here because the finally block below is not yet in force.
      if (server.settings.databaseUrl) {
        await server.close();
        return;
      }
      const other = new Database(path.join(server.dataDir, DATABASE_FILE));
      try {
        const { api, name } = await signUp(server.url);
        // BEGIN IMMEDIATE takes the write lock at once, without waiting for a first write. The
        // call is synchronous, so the lock is held before the request goes out.
        other.exec('BEGIN IMMEDIATE');
        assertUnavailable(await api.put('api/profile', { name: 'Someone Else' }), 'a write');
        other.exec('ROLLBACK');
        const profile = await api.get<{ name: string }>('api/profile');
        assert.equal(profile.body.name, name);
      } finally {
        other.close();
        await server.close();
      }
    },
  );

  it(
    'answers a client that stops sending its request half-way with 408 and frees it',
    BOUNDED,
    async () => {
      const server = await startTestServer({ env: { REQUEST_TIMEOUT_SECONDS: '1' } });
      try {
        const { port } = new URL(server.url);
        const socket = connect(Number(port), '127.0.0.1');
        // Resolves on close, not on the first data, so the server must also drop the connection;
        // otherwise the test runs into its time-out.
        const answer = new Promise<string>((resolve) => {
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('close', () => resolve(text));
        });
        socket.write('POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
        // Promises 100 bytes but sends 9, leaving the server waiting for 91 that never come.
        socket.write('Content-Length: 100\r\n\r\n{"email":');
        assert.match(await answer, /^HTTP\/1\.1 408/);
      } finally {
        await server.close();
      }
    },
  );
});
