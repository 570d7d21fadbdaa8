/*
 * Runs against a live server over HTTP: first the helper routes under `test/`, which produce
 * chosen statuses, delays and expired tokens, then the error answers of ordinary routes. One
 * server is started before the cases and shared by them, so a case that needs an account signs up
 * its own. Error bodies are expected to be JSON with a string `error`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';

describe('test routes and the error shape', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers a chosen status with the error shape', async () => {
    const api = new ApiClient(server.url);
    for (const status of [400, 401, 404, 408, 422, 500, 503]) {
      const answer = await api.get(`test/status/${status}`);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body, { error: `Test answer with status ${status}.` });
    }
    // Kept out of the loop because a 204 response carries no body, so there is no error shape to
    // compare.
    assert.equal((await api.get('test/status/204')).status, 204);
    // 99 lies below 100, the lowest HTTP status, so the request itself is refused with 422.
    assert.equal((await api.get('test/status/99')).status, 422);
  });

  it('answers slowly when asked', async () => {
    const started = Date.now();
    const answer = await new ApiClient(server.url).get('test/slow?ms=300');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { ms: 300 });
    // The 10 ms of slack absorbs timer and clock rounding, which can make a 300 ms wait measure as
    // 299.
    assert.ok(Date.now() - started >= 290);
  });

  it('makes an expired token for the caller or for an address', async () => {
    const account = await signUp(server.url);
    const own = await account.api.request<{ token: string }>('POST', 'test/expire-token');
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('authorization'), null);
    const byEmail = await new ApiClient(server.url).post<{ token: string }>('test/expire-token', {
      email: account.email,
    });
    for (const token of [own.body.token, byEmail.body.token]) {
      assert.match(token, /^Bearer /);
      // The explicit header has to win over the token the client already holds, or this would
      // answer 200.
      assert.equal((await account.api.get('api/profile', { authorization: token })).status, 401);
    }
    // Making expired tokens must leave the account's current one working.
    assert.equal((await account.api.get('api/profile')).status, 200);
    assert.equal(
      (await new ApiClient(server.url).post('test/expire-token', { email: 'nobody@example.com' }))
        .status,
      404,
    );
    // With neither a signed-in caller nor an address the answer is 401, while an unknown address
    // gives 404.
    assert.equal((await new ApiClient(server.url).post('test/expire-token')).status, 401);
  });

  it('answers malformed requests with 4xx and the error shape, never a stack', async () => {
    const { token } = (await signUp(server.url)).api;
    const auth = { authorization: token ?? '' };
    const boundary = 'XyZ';
    // Each entry holds a path, the raw fetch options and the expected status. The first multipart
    // body lacks its closing `--XyZ--`; the second names no boundary at all.
    const cases: [string, RequestInit, number][] = [
      ['/no/such/route', {}, 404],
      [
        '/login',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"user[email]":',
        },
        400,
      ],
      ['/login', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' }, 415],
      [
        '/api/processing',
        {
          method: 'POST',
          headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
          body: `--${boundary}\r\nContent-Disposition: form-data; name="source"; filename="a.jpg"\r\n\r\nabc`,
        },
        400,
      ],
      [
        '/api/processing',
        { method: 'POST', headers: { ...auth, 'content-type': 'multipart/form-data' }, body: 'x' },
        400,
      ],
      ['/api/profile', { method: 'PATCH', headers: auth }, 404],
    ];
    for (const [path, init, status] of cases) {
      const response = await fetch(server.url + path, init);
      // A response body can be read only once, so the text is kept for both parsing and the
      // failure messages.
      const text = await response.text();
      assert.equal(response.status, status, `${path}: ${text}`);
      const body = JSON.parse(text) as Record<string, unknown>;
      assert.equal(typeof body.error, 'string', text);
      // Matches a stack frame such as `at run (/app/x.ts:12:5)`.
      assert.doesNotMatch(text, /at .*\.(ts|js):\d+/);
    }
  });
});
