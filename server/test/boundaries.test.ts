/*
 * Checks behaviour exactly at its limits: the last page of a list, the first request over the rate
 * limit and a demo guest just past its lifetime. Each block starts a server with the settings its
 * limit needs and closes it afterwards.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';

describe('paging at the page boundary', () => {
  let server: TestServer;
  let account: TestAccount;
  before(async () => {
    server = await startTestServer();
    account = await signUp(server.url);
  });
  after(() => server.close());

  // The seeded sticker category 2 holds 6 stickers.
  const cases = [
    { perPage: 3, page: 1, items: 3, next: '2' },
    { perPage: 3, page: 2, items: 3, next: null },
    { perPage: 6, page: 1, items: 6, next: null },
    { perPage: 4, page: 2, items: 2, next: null },
    { perPage: 5, page: 1, items: 5, next: '2' },
    { perPage: 3, page: 3, items: 0, next: null },
  ];
  // A next page exists while page × perPage is below 6. With 5 a page, page 1 covers 5 and a sixth
  // remains, so next is '2'; with 4 a page, page 2 covers 8, so it holds the last 2 items and next
  // is null.
  for (const { perPage, page, items, next } of cases) {
    it(`6 items, ${perPage} a page, page ${page}: ${items} items, next page ${next}`, async () => {
      const answer = await account.api.get<unknown[]>(
        `api/overlays?category_id=2&per_page=${perPage}&page=${page}`,
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.body.length, items);
      // The total stays 6 even on page 3 of 3 a page, which is past the end and empty.
      assert.equal(answer.headers.get('x-total'), '6');
      assert.equal(answer.headers.get('x-next-page'), next);
    });
  }
});

describe('the rate limit of the sign-in routes', () => {
  const LIMIT = 3;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ env: { RATE_LIMIT_MAX: String(LIMIT) } });
  });
  after(() => server.close());

  // Every form here is one the server does not accept as a success for an existing account, yet
  // each request must count towards the limit.
  const routes: [string, 'POST' | 'PUT', Record<string, string>][] = [
    ['login', 'POST', { 'user[email]': 'nobody@example.com', 'user[password]': 'secret123' }],
    ['register', 'POST', { 'user[email]': 'bad', 'user[password]': 'x', 'user[full_name]': '' }],
    ['reset', 'POST', { 'user[email]': 'nobody@example.com' }],
  ];
  for (const [path, method, form] of routes) {
    it(`answers ${method} /${path} normally ${LIMIT} times, then 429 from the next one`, async () => {
      const api = new ApiClient(server.url);
      const statuses: number[] = [];
      for (let i = 0; i < LIMIT + 2; i += 1) {
        statuses.push((await api.request(method, path, { form })).status);
      }
      // No sign-up runs on this server, so each route starts with its full allowance: indexes 0 to
      // 2 pass and index 3 is the first 429. A counter shared between the routes would make the
      // second one fail here.
      assert.equal(statuses.indexOf(429), LIMIT, statuses.join(','));
      assert.ok(
        statuses.slice(LIMIT).every((status) => status === 429),
        statuses.join(','),
      );
    });
  }
});

describe('an expired demo guest', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ env: { DEMO_ACCOUNT_TTL_SECONDS: '1' } });
  });
  after(() => server.close());

  it('is refused once its time is over, before the sweep has removed it', async () => {
    const api = new ApiClient(server.url);
    const login = await api.post('login', {
      'user[email]': server.settings.demoEmail,
      'user[password]': server.settings.demoPassword,
    });
    assert.equal(login.status, 200);
    // Must run within the guest's one second. It proves that the log-in worked, so the 401 below
    // comes from the elapsed time.
    assert.equal((await api.get('api/profile')).status, 200);
    // Half a second more than the lifetime of 1 second, as a margin for timers.
    await sleep(1500);
    const late = await api.get('api/profile');
    assert.equal(late.status, 401);
    assert.equal(typeof (late.body as { error?: unknown }).error, 'string');
  });
});
