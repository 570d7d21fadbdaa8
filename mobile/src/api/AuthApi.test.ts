/*
 * Drives the two password-reset requests and a log-in against a test server, with an empty
 * in-memory keychain for each test. The helpers turn AuthApi's callback pairs into one awaited
 * outcome, holding either a response or an error. The reset flow is judged from two sides: by the
 * server's statuses, and by the keychain, whose stored token must be neither read nor replaced on
 * the way.
 */
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { toast } from '../platform/toast';
import { setToken } from '../store';
import { AuthApi } from './AuthApi';
import { outcomeOf, signUpNewUser, uniqueEmail } from './testing/accounts';
import { readResetCode } from './testing/readResetCode';
import { pause, until } from './testing/until';
import { withTestServer } from './testing/withTestServer';

const server = withTestServer();

let keychain: ReturnType<typeof installMemoryKeychain>;
beforeEach(() => {
  keychain = installMemoryKeychain();
});
afterEach(() => jest.restoreAllMocks());

const requestCode = (email: string) =>
  outcomeOf((ok, fail) => AuthApi.requestPasswordReset({ 'user[email]': email }, ok, fail));

const confirm = (code: string, password: string) =>
  outcomeOf((ok, fail) =>
    AuthApi.confirmPasswordReset(
      {
        'user[reset_password_token]': code,
        'user[password]': password,
        'user[password_confirmation]': password,
      },
      ok,
      fail,
    ),
  );

const logIn = (email: string, password: string) =>
  outcomeOf((ok, fail) =>
    AuthApi.login({ 'user[email]': email, 'user[password]': password }, ok, fail),
  );

describe('password reset', () => {
  test('a mailed code sets a new password, then the new password logs in', async () => {
    const { email, outcome } = await signUpNewUser();
    expect(outcome.ok).toBe(true);
    await until(() => keychain.entries.has('AUTH_TOKEN'), 'the sign-up token');
    setToken('Bearer stored-token');
    // Token writes are not awaited by their callers, hence the two waits: a sign-up token landing
    // late would overwrite this marker and fail the comparison at the end.
    await until(() => keychain.entries.get('AUTH_TOKEN') === 'Bearer stored-token', 'the token');
    const tokenReads = () =>
      keychain.native.getValueWithKeyAsync.mock.calls.filter(([key]) => key === 'AUTH_TOKEN')
        .length;
    // Signing up has already used the keychain, so the test compares two counts rather than
    // expecting zero reads.
    const readsBefore = tokenReads();

    const requested = await requestCode(email);
    expect(requested.ok && requested.response.status).toBe(201);

    const code = await readResetCode(server(), email);
    const confirmed = await confirm(code, 'newpass42');
    expect(confirmed.ok && [200, 204].includes(confirmed.response.status)).toBe(true);

    // The stored token was neither read (so not sent) nor replaced by these answers.
    await pause(100);
    expect(tokenReads()).toBe(readsBefore);
    expect(keychain.entries.get('AUTH_TOKEN')).toBe('Bearer stored-token');

    // Has to come after the token checks: a log-in goes through the shared client, which reads the
    // stored token and saves the new one.
    expect((await logIn(email, 'newpass42')).ok).toBe(true);
  });

  test('a wrong code is refused with 422, without the service-error toast', async () => {
    const show = jest.spyOn(toast, 'show');
    const refused = await confirm('00000000', 'newpass42');
    expect(!refused.ok && refused.error.response?.status).toBe(422);
    expect(show).not.toHaveBeenCalled();
  });

  test('a malformed address is refused with 422 and an errors record', async () => {
    const refused = await requestCode('no-at-sign');
    expect(!refused.ok && refused.error.response?.status).toBe(422);
    expect(!refused.ok && refused.error.response?.data).toMatchObject({
      errors: { email: expect.anything() },
    });
  });

  test('an unknown address gets the same 201 as a known one', async () => {
    // No account is made for this address, so the equal status shows that the answer does not
    // reveal whether an address is registered.
    const requested = await requestCode(uniqueEmail('nobody'));
    expect(requested.ok && requested.response.status).toBe(201);
  });
});
