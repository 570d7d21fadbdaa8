/*
 * Checks which e-mail addresses the server takes for an account, and that a reset mail reaches
 * that address alone. A table of addresses becomes one test per row, and each row is tried at
 * sign-up and again as a profile change. The last test sends a real reset mail into a local SMTP
 * sink and reads its raw headers.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { startSmtpSink } from './helpers/smtpSink.js';
import { waitFor } from './helpers/waitFor.js';

/** `@` and a fresh domain label are added, so every accepted case is a new account. */
const ADDRESSES: { local: string; domain?: string; accepted: boolean; why: string }[] = [
  { local: 'ann', accepted: true, why: 'a plain address' },
  { local: 'ann.lee+photos', accepted: true, why: 'dots and a plus inside the local part' },
  { local: 'анна', accepted: true, why: 'a local part in another script' },
  { local: 'ann', domain: 'bücher.example.de', accepted: true, why: 'an internationalised domain' },
  { local: 'ann', domain: 'xn--bcher-kva.example.xn--p1ai', accepted: true, why: 'punycode' },
  { local: 'attacker:ann', accepted: false, why: 'a colon, which makes a mail group' },
  { local: 'ann\u0085', accepted: false, why: 'U+0085, which \\s does not match' },
  { local: 'ann\r\nBcc: eve@example.org', accepted: false, why: 'CR/LF and a header' },
  { local: 'ann\n', accepted: false, why: 'a line feed' },
  { local: 'ann\u0000', accepted: false, why: 'a NUL' },
  { local: 'ann\u200b', accepted: false, why: 'an invisible format character' },
  { local: 'eve@example.org,ann', accepted: false, why: 'a comma, which makes a list' },
  { local: 'ann;eve', accepted: false, why: 'a semicolon' },
  { local: 'Ann <eve', accepted: false, why: 'angle brackets' },
  { local: 'ann(comment)', accepted: false, why: 'parentheses' },
  { local: '"ann lee"', accepted: false, why: 'a quoted local part' },
  { local: 'ann"', accepted: false, why: 'a stray quote' },
  { local: 'ann\\eve', accepted: false, why: 'a backslash' },
  { local: '.ann', accepted: false, why: 'a leading dot' },
  { local: 'ann..lee', accepted: false, why: 'two dots in a row' },
  { local: 'ann', domain: 'example', accepted: false, why: 'a domain without a dot' },
  { local: 'ann', domain: 'example.c', accepted: false, why: 'a one-letter last label' },
];

function addressOf(local: string, domain = `${randomUUID().slice(0, 8)}.example.com`): string {
  return `${local}@${domain}`;
}

describe('e-mail addresses of accounts', () => {
  let server: TestServer;
  let sink: Awaited<ReturnType<typeof startSmtpSink>>;
  before(async () => {
    // The sink comes first because its URL goes into the settings of the server.
    sink = await startSmtpSink();
    server = await startTestServer({ env: { SMTP_URL: sink.url } });
  });
  after(async () => {
    // The server is closed before the sink, so it does not lose its mail host while still running.
    await server.close();
    await sink.close();
  });

  // This loop runs while the tests are being registered, before `before` has set `server`; only
  // the test bodies may use it.
  for (const { local, domain, accepted, why } of ADDRESSES) {
    it(`${accepted ? 'accepts' : 'refuses'} ${why} at sign-up and in the profile`, async () => {
      const registered = await new ApiClient(server.url).post('register', {
        'user[email]': addressOf(local, domain),
        'user[password]': 'secret123',
        'user[full_name]': 'Ann',
      });
      assert.equal(registered.status, accepted ? 201 : 422, JSON.stringify(registered.body));
      if (!accepted) assert.deepEqual(registered.body, { errors: { email: ['is invalid'] } });

      // A separate account with a valid address makes the change, so the profile check also works
      // for rows whose sign-up was refused.
      const { api } = await signUp(server.url);
      // An accepted address is taken by now: the profile gets a sibling of it.
      const edit = addressOf(accepted ? `${local}.edit` : local, domain);
      const edited = await api.put('api/profile', { email: edit });
      assert.equal(edited.status, accepted ? 200 : 422, JSON.stringify(edited.body));
    });
  }

  it('mails the reset code to the one mailbox, whatever the account name holds', async () => {
    const email = addressOf('ann');
    // A display name with all that could split a To header: an address in brackets, a comma, a
    // quote, a colon, a semicolon and a line break followed by a Bcc line.
    const name = 'Eve <eve@example.org>, "x" : y;\r\nBcc: eve@example.org';
    const account = await new ApiClient(server.url).post('register', {
      'user[email]': email,
      'user[password]': 'secret123',
      'user[full_name]': name,
    });
    assert.equal(account.status, 201, JSON.stringify(account.body));
    assert.equal(
      (await new ApiClient(server.url).post('reset', { 'user[email]': email })).status,
      201,
    );
    // The mail may reach the sink later than the answer to the request, so the test waits for it.
    const message = await waitFor('the reset mail', async () =>
      sink.messages.find((m) => m.to.includes(email)),
    );
    assert.deepEqual(message.to, [email]);
    // The headers end at the first empty line. Cutting there keeps the text of the mail out of the
    // checks below.
    const headers = message.raw.slice(0, message.raw.indexOf('\r\n\r\n'));
    // A long header may be folded, so lines that begin with a space or tab are taken as part of
    // the value. Without a To line the value is empty and the next check fails.
    const to = /^To: (.*(?:\r\n[ \t].*)*)/m.exec(headers)?.[1] ?? '';
    // The dots are escaped to match only dots, and `$` requires the mailbox to be the last thing
    // in the header.
    assert.match(to, new RegExp(`<${email.replace(/\./g, '\\.')}>$`));
    assert.doesNotMatch(headers, /^Bcc:/im);
    assert.doesNotMatch(to, /eve@example\.org/);
  });
});
