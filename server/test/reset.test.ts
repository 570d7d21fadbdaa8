/*
 * Takes password resets from the request for a code to the login with the new password, through
 * two ways of delivery. One suite sends mail to a local SMTP sink and captures the server's trace
 * log; the other reads messages from an outbox in the server's data directory. Tests pull the code
 * out of the raw message and send it back with the new password. The outbox tests share one
 * account and a running mail count, so they depend on running in the order written.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { codeOf, outboxMessages } from './helpers/resetCodes.js';
import { startSmtpSink } from './helpers/smtpSink.js';
import { waitFor } from './helpers/waitFor.js';

/**
 * The confirmation defaults to the password, so a call with two arguments is a matching pair; a
 * third argument makes a mismatch.
 */
const confirm = (code: string, password: string, confirmation = password) => ({
  'user[reset_password_token]': code,
  'user[password]': password,
  'user[password_confirmation]': confirmation,
});

/**
 * Each call uses a new client, so no earlier session can influence the result.
 */
async function loginStatus(url: string, email: string, password: string): Promise<number> {
  return (
    await new ApiClient(url).post('login', { 'user[email]': email, 'user[password]': password })
  ).status;
}

describe('password reset over SMTP', () => {
  let sink: Awaited<ReturnType<typeof startSmtpSink>>;
  let server: TestServer;
  // Filled by the server's log stream during the whole suite and searched for the code at the end
  // of the first test.
  const log: string[] = [];
  before(async () => {
    // The sink has to listen before the server starts, because its address goes into the server's
    // environment.
    sink = await startSmtpSink();
    server = await startTestServer({
      env: { SMTP_URL: sink.url, LOG_LEVEL: 'trace' },
      logStream: { write: (line) => log.push(line) },
    });
  });
  after(async () => {
    // Closed in reverse order, so the sink is still there while the server shuts down.
    await server.close();
    await sink.close();
  });

  it('mails a code that sets a new password once, and never logs it', async () => {
    const account = await signUp(server.url);
    const anonymous = new ApiClient(server.url);
    // Blanks around the address and upper case letters must still find the account; the mail is
    // then expected at the address as it was signed up.
    const request = await anonymous.post('reset', {
      'user[email]': ` ${account.email.toUpperCase()} `,
    });
    assert.equal(request.status, 201);
    // The answer may come before the mail does, so the test waits until the sink holds a message
    // for this account.
    const message = await waitFor('the reset mail', async () =>
      sink.messages.find((m) => m.to.includes(account.email)),
    );
    const code = codeOf(message.raw);
    assert.match(message.raw, /Subject: Your Lumisto password reset code/);

    // The code is sent as typed: a trailing blank does no harm.
    const reset = await anonymous.put('reset', confirm(`${code} `, 'newpass42'));
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    assert.equal(await loginStatus(server.url, account.email, 'newpass42'), 200);
    assert.equal(await loginStatus(server.url, account.email, account.password), 401);
    // Sessions of the old password end.
    assert.equal((await account.api.get('api/profile')).status, 401);

    // This is the code that just worked, now without the blank and with an acceptable password, so
    // the refusal comes from its having been used.
    const reuse = await anonymous.put('reset', confirm(code, 'other42'));
    assert.equal(reuse.status, 422);
    assert.deepEqual(reuse.body, {
      errors: { reset_password_token: ['is invalid or has expired'] },
    });

    // An empty log would pass the next check without proving anything, so some lines must have
    // been captured first.
    assert.ok(log.length > 10, 'the trace log was captured');
    assert.ok(!log.join('\n').includes(code), 'the code appears in the log');
  });

  it('answers an unknown address exactly like a known one and sends nothing', async () => {
    // Counting from here keeps the test independent of mails that earlier tests left in the sink.
    // Inside this test the name hides the imported hook.
    const before = sink.messages.length;
    const answer = await new ApiClient(server.url).post('reset', {
      'user[email]': 'nobody@example.com',
    });
    const known = await new ApiClient(server.url).post('reset', {
      'user[email]': (await signUp(server.url)).email,
    });
    assert.equal(answer.status, 201);
    // The same body for both addresses means that the answer does not tell whether an account
    // exists.
    assert.deepEqual(answer.body, known.body);
    await waitFor('the known address mail', async () =>
      sink.messages.length === before + 1 ? true : undefined,
    );
    // The wait above ends as soon as one mail is in. This pause gives a second, unwanted one time
    // to show up before the count is checked again.
    await sleep(200);
    assert.equal(sink.messages.length, before + 1);
  });
});

describe('password reset through the outbox', () => {
  let server: TestServer;
  let account: TestAccount;
  // Has to equal the number of messages in the outbox. A test that causes a mail without going
  // through requestCode would make later calls pick the wrong message.
  let mails = 0;
  const requestCode = async (email: string) => {
    assert.equal(
      (await new ApiClient(server.url).post('reset', { 'user[email]': email })).status,
      201,
    );
    // On the third request mails becomes 3 and messages[2] is read, which is the newest as long as
    // the messages come in the order they were sent.
    mails += 1;
    const messages = await outboxMessages(server.dataDir, mails);
    return codeOf(messages[mails - 1]);
  };
  before(async () => {
    server = await startTestServer();
    account = await signUp(server.url);
  });
  after(() => server.close());

  it('writes one .eml file per message and the code from it works', async () => {
    const code = await requestCode(account.email);
    // Reads the first message in the outbox, which belongs to this account because this test makes
    // the first request of the suite.
    const [raw] = await outboxMessages(server.dataDir, 1);
    assert.match(raw, new RegExp(`To: ${account.name} <${account.email}>`));
    assert.equal(
      (await new ApiClient(server.url).put('reset', confirm(code, 'fresh123'))).status,
      200,
    );
    // The account is shared, and a later test logs in with this field to show that the password is
    // unchanged.
    account.password = 'fresh123';
  });

  it('refuses malformed requests with 422', async () => {
    const api = new ApiClient(server.url);
    // Each row breaks one rule, apart from the last, where all three missing fields must be
    // reported together. The code 12345678 has the right form, so the answers to those rows name
    // the password fields alone.
    const cases: [string, Record<string, string>, unknown][] = [
      ['POST', {}, { errors: { email: ["can't be blank"] } }],
      ['POST', { 'user[email]': 'not-an-address' }, { errors: { email: ['is invalid'] } }],
      [
        'PUT',
        confirm('1234567', 'abc123'),
        { errors: { reset_password_token: ['must be the 8-digit code from the e-mail'] } },
      ],
      [
        'PUT',
        confirm('12345678', 'abc'),
        { errors: { password: ['is too short (minimum is 6 characters)'] } },
      ],
      [
        'PUT',
        confirm('12345678', 'abc123', 'abc124'),
        { errors: { password_confirmation: ["doesn't match Password"] } },
      ],
      [
        'PUT',
        {},
        {
          errors: {
            reset_password_token: ["can't be blank"],
            password: ["can't be blank"],
            password_confirmation: ["can't be blank"],
          },
        },
      ],
    ];
    for (const [method, fields, body] of cases) {
      // The generic request method is used because the HTTP method comes from the table.
      const answer = await api.request(method, 'reset', { form: fields });
      assert.equal(answer.status, 422, JSON.stringify(fields));
      assert.deepEqual(answer.body, body);
    }
  });

  it('kills a code after 5 wrong codes and an older code once a newer one is sent', async () => {
    const api = new ApiClient(server.url);
    const older = await requestCode(account.email);
    const newer = await requestCode(account.email);
    assert.equal((await api.put('reset', confirm(older, 'abc123'))).status, 422);

    // The wrong code must differ from the live one. Should that be all zeros, the ones are taken
    // instead.
    const wrong = newer === '00000000' ? '11111111' : '00000000';
    // The refused try of the older code counted too: 4 more make 5.
    for (let i = 0; i < 4; i += 1)
      assert.equal((await api.put('reset', confirm(wrong, 'abc123'))).status, 422);
    // This is the sixth try and the first with the right code. The password has the required 6
    // characters and is confirmed, so the refusal shows that the five tries before ended the code.
    assert.equal((await api.put('reset', confirm(newer, 'abc123'))).status, 422);
    // The old password still logs in, so none of the refused resets changed anything.
    assert.equal(await loginStatus(server.url, account.email, account.password), 200);
  });

  it('refuses a code older than 15 minutes', async () => {
    const code = await requestCode(account.email);
    // Opens a second connection to the database of the running server to look at the stored code
    // and to move its expiry.
    const db = new Database(path.join(server.dataDir, 'lumisto.sqlite3'));
    const live = db
      .prepare<[], { ttl: number; hash: string }>(
        'SELECT expires_at - created_at AS ttl, code_hash AS hash FROM reset_codes WHERE used_at IS NULL',
      )
      .all();
    // Expects exactly one unused row, with a lifetime of 900000 ms. It also fails if codes from
    // earlier tests are still open, so used, replaced and exhausted codes must all be marked.
    assert.deepEqual(
      live.map((row) => row.ttl),
      [15 * 60 * 1000],
    );
    assert.ok(!live[0].hash.includes(code), 'the code is stored hashed');
    // Moves the expiry 1 ms into the past, so the test need not wait 15 minutes. The code is
    // otherwise fresh and untried.
    db.prepare('UPDATE reset_codes SET expires_at = ? WHERE used_at IS NULL').run(Date.now() - 1);
    db.close();
    assert.equal(
      (await new ApiClient(server.url).put('reset', confirm(code, 'abc123'))).status,
      422,
    );
  });
});
