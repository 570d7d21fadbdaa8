/*
 * Drives the account routes of a running server over HTTP: sign-up, log-in, bearer tokens and the
 * limit on sign-in attempts. Each describe block starts its own server in before and closes it in
 * after, so accounts and rate counters do not leak from one block to the next. Inside a block the
 * tests share that server, and those that need an account create one with signUp. Where a body is
 * checked with deepEqual, an extra field or message fails the test just as a missing one does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';

describe('sign-up and log-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs up with 201, the token in the authorization header and the profile', async () => {
    const api = new ApiClient(server.url);
    const answer = await api.post('register', {
      'user[email]': '  Ann@Example.com ',
      'user[password]': 'abcdef',
      'user[full_name]': 'Ann Lee',
    });
    assert.equal(answer.status, 201);
    assert.match(answer.headers.get('authorization') ?? '', /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    // The id is copied from the answer because its value is not known beforehand. A missing id
    // still fails, since the strict comparison tells an absent key from one set to undefined. The
    // address must come back without its outer blanks but with its capitals kept.
    assert.deepEqual(answer.body, {
      id: (answer.body as { id: number }).id,
      name: 'Ann Lee',
      tagline: '',
      photo: '',
      email: 'Ann@Example.com',
      is_demo: false,
    });

    const login = await new ApiClient(server.url).post('login', {
      'user[email]': 'ann@example.com',
      'user[password]': 'abcdef',
    });
    assert.equal(login.status, 200);
    assert.ok(login.headers.get('authorization'));
  });

  // Rows of test name, form fields and the complete expected errors. Some values sit right at a
  // limit: six blanks reach the minimum length of 6 and so meet the letter-or-digit rule instead,
  // and 101 characters pass the name limit by one. A field left empty must get the blank message
  // alone, without a length or format message beside it.
  const invalidSignUps: [string, Record<string, string>, Record<string, string[]>][] = [
    [
      'nothing sent',
      {},
      { email: ["can't be blank"], password: ["can't be blank"], full_name: ["can't be blank"] },
    ],
    [
      'empty texts',
      { 'user[email]': '', 'user[password]': '', 'user[full_name]': '' },
      { email: ["can't be blank"], password: ["can't be blank"], full_name: ["can't be blank"] },
    ],
    [
      'a malformed address and a short password',
      { 'user[email]': 'ann@example', 'user[password]': 'abc', 'user[full_name]': 'Ann' },
      { email: ['is invalid'], password: ['is too short (minimum is 6 characters)'] },
    ],
    [
      'a password of blanks',
      { 'user[email]': 'b@example.com', 'user[password]': '      ', 'user[full_name]': 'B' },
      { password: ['must include at least one letter or digit'] },
    ],
    [
      'a name of blanks',
      { 'user[email]': 'c@example.com', 'user[password]': 'abc123', 'user[full_name]': '   ' },
      { full_name: ["can't be blank"] },
    ],
    [
      'a name that is too long',
      {
        'user[email]': 'd@example.com',
        'user[password]': 'abc123',
        'user[full_name]': 'x'.repeat(101),
      },
      { full_name: ['is too long (maximum is 100 characters)'] },
    ],
  ];
  for (const [name, fields, errors] of invalidSignUps) {
    it(`refuses a sign-up with ${name} (422 with the field messages)`, async () => {
      const answer = await new ApiClient(server.url).post('register', fields);
      assert.equal(answer.status, 422);
      assert.deepEqual(answer.body, { errors });
      // A refused sign-up must not hand out a token.
      assert.equal(answer.headers.get('authorization'), null);
    });
  }

  it('refuses a taken address, also in another case, and the demo address', async () => {
    const { email } = await signUp(server.url);
    // The demo address counts as taken although no test here registers it.
    for (const taken of [email.toUpperCase(), server.settings.demoEmail]) {
      const answer = await new ApiClient(server.url).post('register', {
        'user[email]': taken,
        'user[password]': 'abc123',
        'user[full_name]': 'X',
      });
      assert.equal(answer.status, 422);
      assert.deepEqual(answer.body, { errors: { email: ['has already been taken'] } });
    }
  });

  it('refuses wrong credentials with 401 and the same message for unknown addresses', async () => {
    const { email } = await signUp(server.url);
    const wrongPassword = await new ApiClient(server.url).post('login', {
      'user[email]': email,
      'user[password]': 'nope123',
    });
    const unknown = await new ApiClient(server.url).post('login', {
      'user[email]': 'nobody@example.com',
      'user[password]': 'nope123',
    });
    assert.equal(wrongPassword.status, 401);
    // Comparing the answer with a copy of itself whose status is 401 can fail on the status alone,
    // and a failure then prints the whole answer.
    assert.deepEqual(unknown, { ...unknown, status: 401 });
    // Equal bodies keep the answer from telling whether an address has an account.
    assert.deepEqual(wrongPassword.body, unknown.body);
    assert.deepEqual(wrongPassword.body, { error: 'Invalid email or password.' });
  });

  // Empty fields are a form error with messages per field, unlike wrong credentials, which get 401
  // and one general message.
  it('answers 422 to a log-in without credentials', async () => {
    const answer = await new ApiClient(server.url).post('login', {
      'user[email]': '',
      'user[password]': '',
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body, {
      errors: { email: ["can't be blank"], password: ["can't be blank"] },
    });
  });
});

describe('bearer tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('accepts the token as "Bearer <token>" and bare, and renews it on every answer', async () => {
    const { api } = await signUp(server.url);
    const header = api.token ?? '';
    const bare = header.replace(/^Bearer /, '');
    // The same token in four spellings: with its scheme, bare, padded with blanks and with a
    // lower-case scheme. The value doubles as the assertion message, so a failure shows which
    // spelling was refused.
    for (const value of [header, bare, `  ${header}  `, `bearer ${bare}`]) {
      const answer = await api.get('api/profile', { authorization: value });
      assert.equal(answer.status, 200, value);
      assert.match(answer.headers.get('authorization') ?? '', /^Bearer /);
      assert.equal(answer.headers.get('cache-control'), 'private, no-store');
    }
  });

  it('answers 401 with the error shape to missing, malformed, forged and expired tokens', async () => {
    const { api, email } = await signUp(server.url);
    // Complete claims and an expiry one hour ahead leave the signing key as the point of this
    // case; a token without them could be refused for another reason.
    const forged = await new SignJWT({ tv: 1 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setIssuer('lumisto')
      .setAudience('lumisto-app')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-that-is-long-enough-to-sign'));
    // An unsigned JWT: header and payload are encoded as usual and the part after the last dot
    // stays empty. It is sent without a scheme, which works for a valid token as the test above
    // shows.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"1","tv":1}').toString('base64url')}.`;
    // Fetches an already expired token for this account from a test route, so the test need not
    // wait for one to run out. TEST_ENV switches the test routes on.
    const expired = await api.request<{ token: string }>('POST', 'test/expire-token', {
      json: { email },
    });
    assert.equal(expired.status, 200);
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['an empty header', { authorization: '' }],
      ['garbage', { authorization: 'Bearer not-a-token' }],
      ['two words', { authorization: 'Token a b' }],
      ['a token signed with another key', { authorization: `Bearer ${forged}` }],
      ['an unsigned token', { authorization: unsigned }],
      ['an expired token', { authorization: expired.body.token }],
    ];
    const anonymous = new ApiClient(server.url);
    for (const [name, headers] of cases) {
      // Each case runs against all four paths, 7 × 4 = 28 requests. The last path names a job that
      // was never created, so a 404 there would mean that the lookup ran before the token check.
      for (const path of ['api/profile', 'api/categories', 'api/foregrounds', 'api/processing/x']) {
        const answer = await anonymous.get(path, headers);
        assert.equal(answer.status, 401, `${name} on ${path}`);
        assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
        assert.equal(answer.headers.get('authorization'), null);
      }
    }
  });

  it('refuses uploads without a token before reading them', async () => {
    // The 1000 zero bytes are no valid PNG, so an error about the picture instead of 401 would
    // show that the content was looked at before the token.
    const answer = await new ApiClient(server.url).post('api/processing', {
      source: { data: Buffer.alloc(1000), name: 'a.png', type: 'image/png' },
    });
    assert.equal(answer.status, 401);
  });
});

describe('rate limits', () => {
  let server: TestServer;
  before(async () => {
    // These values replace the limit of 10000 from TEST_ENV, because startTestServer spreads a
    // test's own env after the defaults. The window of 60 seconds is long enough to hold all the
    // attempts of a test.
    server = await startTestServer({
      env: { RATE_LIMIT_MAX: '3', RATE_LIMIT_WINDOW_SECONDS: '60' },
    });
  });
  after(() => server.close());

  it('does not limit the signed-in routes', async () => {
    const { api } = await signUp(server.url);
    // Six requests are twice the limit of 3, so a limit on this route would show.
    for (let i = 0; i < 6; i += 1) assert.equal((await api.get('api/profile')).status, 200);
  });

  for (const [method, path] of [
    ['POST', 'login'],
    ['POST', 'register'],
    ['POST', 'reset'],
    ['PUT', 'reset'],
  ]) {
    it(`limits ${method} ${path} per client with 429 and the error shape`, async () => {
      const api = new ApiClient(server.url);
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 5; i += 1) {
        last = await api.request(method, path, { form: { 'user[email]': 'x' } });
        statuses.push(last.status);
      }
      // Three requests per window: the fourth and fifth are refused (sign-up spent one above).
      const firstRefused = statuses.indexOf(429);
      // Usually the first 429 has index 3, after three admitted requests; on the route that
      // sign-up already used it has index 2. Index 0 would mean that the routes share one counter,
      // and -1 that nothing was refused.
      assert.ok(firstRefused >= 1 && firstRefused <= 3, statuses.join());
      assert.ok(
        statuses.slice(firstRefused).every((status) => status === 429),
        statuses.join(),
      );
      assert.match((last?.body as { error: string }).error, /^Too many attempts/);
    });
  }
});
