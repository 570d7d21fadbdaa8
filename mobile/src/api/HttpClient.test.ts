/*
 * Runs the HTTP client against a test server and checks what the rest of the app can observe: the
 * stored token, the two callbacks, the service-error toast and the silent re-login. Each test gets
 * a fresh in-memory keychain, and assertions look directly into its entries and its recorded reads
 * rather than asking the client. Token writes are not awaited by the client, so tests poll with
 * `until` for a change they expect and use `pause` before asserting that nothing happened. The
 * re-login counter outlives a test, which is why its group first brings the counter to a known
 * state.
 */
import { endSession } from '../app/endSession';
import { NavigationService } from '../app/navigation/NavigationService';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { toast } from '../platform/toast';
import { Languages } from '../resources';
import { camerActions, removeToken, saveUserDataToStore, setToken, store } from '../store';
import { AuthApi } from './AuthApi';
import { HttpClient } from './HttpClient';
import { resetHttpTransport, setHttpTransport } from './httpTransport';
import { ProfileApi } from './ProfileApi';
import { onSessionLost } from './sessionEvents';
import { outcomeOf, signUpNewUser, type Outcome } from './testing/accounts';
import { closedPortUrl } from './testing/closedPortUrl';
import { pointAppAt } from './testing/pointAppAt';
import { installNodeTransport } from './testing/nodeTransport';
import { pause, until } from './testing/until';
import { withTestServer } from './testing/withTestServer';

/**
 * A getter rather than a value: tests call `server()` when they need the addresses, and one of
 * them uses it to point the app back after redirecting it.
 */
const server = withTestServer();

let keychain: ReturnType<typeof installMemoryKeychain>;
let showToast: jest.SpyInstance;
let logout: jest.SpyInstance;
let sessionsLost: number;
let stopListening: () => void;

// The new keychain means each test starts with neither token nor credentials stored. Both spies
// only record and still call the real functions, unless a test gives them another implementation.
beforeEach(() => {
  keychain = installMemoryKeychain();
  showToast = jest.spyOn(toast, 'show');
  logout = jest.spyOn(NavigationService, 'logout');
  sessionsLost = 0;
  // As the App root does: the client reports the lost session, `endSession` signs out.
  stopListening = onSessionLost(() => {
    sessionsLost += 1;
    endSession();
  });
});

// The listener goes first, otherwise the next test would count a lost session twice. Resetting the
// transport drops a test's own settings, such as the 300 ms time-out, and the Node transport is
// then installed again for the next test.
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  resetHttpTransport();
  installNodeTransport();
});

/**
 * A function, because `keychain` is replaced before each test. It reads the entry without going
 * through the mocked native call, so looking at the token does not add to `tokenReads`.
 */
const token = () => keychain.entries.get('AUTH_TOKEN');
const savedCredentials = () => keychain.entries.get('USER_DATA');
/**
 * `outcomeOf` turns the success and failure callbacks into one awaited result, so a refused
 * request arrives as a value to inspect instead of a rejection.
 */
const getProfile = () => outcomeOf((ok, fail) => ProfileApi.getProfile(ok, fail));
const get = (path: string) => outcomeOf((ok, fail) => HttpClient.GET(path, {}, ok, fail));

/**
 * Doubles as an assertion: an unexpected success stops the test here and names the status it got.
 */
function failure(outcome: Outcome) {
  if (outcome.ok) throw new Error(`expected a failure, got status ${outcome.response.status}`);
  return outcome.error;
}

function success<T>(outcome: Outcome<T>) {
  if (!outcome.ok) {
    throw new Error(`expected a success, got ${outcome.error.kind}: ${outcome.error.message}`);
  }
  return outcome.response;
}

/** A signed-up user whose token and credentials are stored as after a log-in. */
async function signedInUser() {
  // The order matters to callers: the sign-up must have stored its token before anything is sent
  // as this user, and the credentials must be in the keychain before a 401 can start a re-login.
  const user = await signUpNewUser();
  success(user.outcome);
  await until(() => token() !== undefined, 'the stored token');
  saveUserDataToStore({ email: user.email, password: user.password });
  await until(() => savedCredentials() !== undefined, 'the saved credentials');
  return user;
}

/** An already expired token of the signed-in user, made by the server's test route. */
async function expiredToken(): Promise<string> {
  // Needs a signed-in user, since the request goes out with the stored token. The expired token is
  // only returned; callers put it in place with `setToken` and wait until it is stored.
  const answer = success(
    await outcomeOf((ok, fail) => HttpClient.POST('test/expire-token', new FormData(), ok, fail)),
  );
  const body = answer.data as { authorization?: string; token?: string };
  const expired = body.authorization ?? body.token;
  if (!expired) throw new Error(`no expired token in ${JSON.stringify(body)}`);
  return expired;
}

/** How many times the token has been read: once per request sent. */
function tokenReads(): number {
  // Counts from the start of the test, set-up included, so callers take a reading beforehand and
  // compare the difference.
  return keychain.native.getValueWithKeyAsync.mock.calls.filter(([key]) => key === 'AUTH_TOKEN')
    .length;
}

/** How many times the saved credentials have been read: once per re-login started. */
function credentialReads(): number {
  return keychain.native.getValueWithKeyAsync.mock.calls.filter(([key]) => key === 'USER_DATA')
    .length;
}

describe('sign-up, log-in and the token', () => {
  test('sign-up answers 201 and its authorization header becomes the stored token', async () => {
    const { outcome, email } = await signUpNewUser('Ada Lovelace');
    const answer = success(outcome);
    expect(answer.status).toBe(201);
    expect(answer.headers.authorization).toMatch(/\S/);
    await until(() => token() === answer.headers.authorization, 'the token of the answer');

    // Opening the profile shows that the stored token is accepted by the server and belongs to the
    // new account, not merely that some text was saved.
    const profile = success(await getProfile());
    expect(profile.data).toMatchObject({ name: 'Ada Lovelace', email });
  });

  test('log-in answers 200 with a token that opens the profile', async () => {
    const { email, password } = await signedInUser();
    // Drops the token left by the sign-up, so the one found afterwards can only come from the
    // log-in answer.
    keychain.entries.clear();

    const answer = success(
      await outcomeOf((ok, fail) =>
        AuthApi.login({ 'user[email]': email, 'user[password]': password }, ok, fail),
      ),
    );
    expect(answer.status).toBe(200);
    await until(() => token() === answer.headers.authorization, 'the token of the answer');
    expect(success(await getProfile()).data).toMatchObject({ email });
  });

  test('any successful answer renews the stored token with its header, unchanged', async () => {
    await signedInUser();
    const issued = token() as string;
    // Blanks and a line break around the stored token: the request still gets through, and the
    // stored text is then replaced by the answer's header exactly as it came.
    setToken(`  ${issued}\n`);
    await until(() => token() === `  ${issued}\n`, 'the padded token');

    const answer = success(await getProfile());
    expect(answer.headers.authorization).toMatch(/\S/);
    await until(() => token() === answer.headers.authorization, 'the renewed token');
  });

  test.each([
    ['an empty header leaves it as it was', '', 'kept'],
    ['no header leaves it as it was', undefined, 'kept'],
    ['a header with a token replaces it', 'renewed', 'renewed'],
  ])('the authorization header of an answer: %s', async (_case, header, stored) => {
    setToken('kept');
    await until(() => token() === 'kept', 'the first token');
    // An undefined header leaves the parameter out of the address, while 'renewed' gives
    // `?authorization=renewed`. This keeps the case without a header apart from the case with an
    // empty one.
    const query = header === undefined ? '' : `?authorization=${encodeURIComponent(header)}`;

    const answer = success(await get(`test/status/200${query}`));
    expect(answer.headers.authorization).toBe(header);

    // Token writes are not waited for: give one the time to land before looking.
    await pause(200);
    expect(token()).toBe(stored);
  });

  test('an answer to a request still out at log-out does not store its token again', async () => {
    setToken('kept');
    await until(() => token() === 'kept', 'the first token');
    const pending = get('test/slow?ms=400&authorization=renewed');
    // The answer is due after about 400 ms. Waiting 100 ms lets the request leave with the token
    // 'kept', so the removal falls between sending and answering.
    await pause(100);
    removeToken();
    await until(() => token() === undefined, 'the token deleted');

    const answer = success(await pending);
    expect(answer.headers.authorization).toBe('renewed');
    // Leaves time for a late write of 'renewed' to land; without the wait the check could pass
    // before such a write showed up.
    await pause(200);
    expect(token()).toBeUndefined();
  });

  test('without a stored token the request goes out bare: 401, and nothing is cleared', async () => {
    const error = failure(await getProfile());
    expect(error.kind).toBe('unauthorized');
    expect(error.response?.status).toBe(401);
    // A sign-out would come after the failure callback, so its absence is checked only after a
    // delay.
    await pause(300);
    expect(logout).not.toHaveBeenCalled();
  });

  test('a failed token read fails the request unsent', async () => {
    // Only the next keychain read is rejected, and that is the token read made before sending. The
    // error therefore has no response and is of kind 'not-sent'.
    keychain.native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const error = failure(await getProfile());
    expect(error.kind).toBe('not-sent');
    expect(error.response).toBeUndefined();
    expect(error.message).toContain('keychain locked');
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a sign-up refused with field errors fails with the 422 body', async () => {
    const error = failure(
      await outcomeOf((ok, fail) =>
        AuthApi.signUp(
          { 'user[email]': 'not-an-address', 'user[password]': 'x', 'user[full_name]': 'X' },
          ok,
          fail,
        ),
      ),
    );
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toMatchObject({ errors: expect.any(Object) });
    expect(token()).toBeUndefined();
  });
});

describe('callbacks', () => {
  test('a failure inside the success callback reaches the failure callback, without answer', async () => {
    await signedInUser();
    const failures: unknown[] = [];
    // The await also checks that the exception does not escape: if the returned promise rejected,
    // the test would fail here.
    await ProfileApi.getProfile(
      () => {
        throw new Error('render failed');
      },
      (error) => {
        failures.push(error);
      },
    );
    // The error is handed over exactly once, and without a response although the server did
    // answer, so a failure callback cannot take a missing response to mean that no answer came.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ kind: 'bad-data', message: 'render failed' });
    expect(failures[0]).toHaveProperty('response', undefined);
  });

  test('the completion finishes after the callback has run', async () => {
    await signedInUser();
    let ran = false;
    await ProfileApi.getProfile(
      async () => {
        // Without the client awaiting the callback's promise, `getProfile` would finish during
        // these 50 ms and `ran` would still be false.
        await pause(50);
        ran = true;
      },
      () => undefined,
    );
    expect(ran).toBe(true);
  });
});

describe('the service-error toast', () => {
  // The toast does not follow from the error kind: 500 and 503 are both 'server', yet only 500
  // shows it, and of the two 'rejected' statuses 408 does and 422 does not.
  test.each([
    { status: 408, kind: 'rejected', toast: true },
    { status: 500, kind: 'server', toast: true },
    { status: 503, kind: 'server', toast: false },
    { status: 404, kind: 'not-found', toast: false },
    { status: 422, kind: 'rejected', toast: false },
  ])('status $status: toast $toast', async ({ status, kind, toast: shown }) => {
    const error = failure(await get(`test/status/${status}`));
    expect(error.kind).toBe(kind);
    expect(error.response?.status).toBe(status);
    // Comparing the whole list of calls also catches a toast shown twice: a row with `toast: true`
    // allows exactly one call, the others none.
    expect(showToast.mock.calls).toEqual(
      shown ? [['The service is undergoing technical work.', 7000]] : [],
    );
  });

  test('a time-out shows it once and hands over the error without answer', async () => {
    // The server holds its answer for 3000 ms, so the client gives up at 300 ms, long before an
    // answer could arrive.
    setHttpTransport({ timeoutMs: 300 });
    const error = failure(await get('test/slow?ms=3000'));
    expect(error.kind).toBe('timeout');
    expect(error.timedOut).toBe(true);
    expect(error.response).toBeUndefined();
    expect(showToast.mock.calls).toEqual([[Languages.BackendError, 7000]]);
  });

  test('no network: no toast, and the error has no answer', async () => {
    // A full address passed as the path is requested as it stands, so this one request meets a
    // closed port while the app's configured server stays the same.
    const error = failure(await get(`${await closedPortUrl()}/api/profile`));
    expect(error.kind).toBe('cannot-connect');
    expect(error.response).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the silent re-login', () => {
  // Brings the re-login counter to 0 whatever earlier tests left: two 401 answers in a row end
  // with a re-arm 200 ms later either way. No credentials are saved yet, so no re-login runs.
  beforeEach(async () => {
    await Promise.all([get('test/status/401'), get('test/status/401')]);
    // Longer than the 200 ms re-arm delay, so the counter is settled before the test body starts.
    await pause(300);
  });

  test('a 401 for an expired token logs in again once and the request then gets through', async () => {
    const { email } = await signedInUser();
    const expired = await expiredToken();
    setToken(expired);
    await until(() => token() === expired, 'the expired token');
    // Taken after the set-up, so the difference below counts only reads caused by the refused
    // request.
    const readsBefore = credentialReads();

    // The caller sees only the second attempt, sent with the new token: no 401, no toast.
    const answer = success(await getProfile());
    expect(answer.data).toMatchObject({ email });
    expect(token()).not.toBe(expired);
    expect(credentialReads() - readsBefore).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(savedCredentials()).toBeDefined();
  });

  test('requests refused together all wait for the one re-login and get through', async () => {
    const { email } = await signedInUser();
    const expired = await expiredToken();
    setToken(expired);
    await until(() => token() === expired, 'the expired token');
    const readsBefore = credentialReads();

    // All three leave with the same expired token before any answer is in. One credential read for
    // three successes shows that they shared a single re-login.
    const answers = await Promise.all([getProfile(), get('api/backgrounds'), getProfile()]);

    expect(answers.map((outcome) => success(outcome).status)).toEqual([200, 200, 200]);
    expect(success(answers[0]).data).toMatchObject({ email });
    expect(credentialReads() - readsBefore).toBe(1);
  });

  test('a route that refuses again after the re-login is sent twice, then fails with its 401', async () => {
    await signedInUser();
    const readsBefore = credentialReads();
    const tokenReadsBefore = tokenReads();

    // This route answers 401 whatever the token, so the re-login succeeds and the repeated request
    // is still refused. The caller must get that second 401 instead of another round.
    const error = failure(await get('test/status/401'));

    expect(error.response?.status).toBe(401);
    expect(credentialReads() - readsBefore).toBe(1);
    // The request, the re-login's log-in, the request once more: three sends, three token reads.
    expect(tokenReads() - tokenReadsBefore).toBe(3);
    await pause(300);
    expect(credentialReads() - readsBefore).toBe(1);
    expect(logout).not.toHaveBeenCalled();
  });

  test('a refused re-login signs out: editor slices, logout, token, credentials', async () => {
    const { email } = await signedInUser();
    // Puts something into an editor slice, so that its clearing at sign-out can be seen.
    store.dispatch(camerActions.setPreview(true, 'file:///photo.jpg'));
    // Replaces the working credentials saved by `signedInUser`, so the server refuses the log-in
    // that the re-login attempts.
    saveUserDataToStore({ email, password: 'wrong-password-1' });
    const expired = await expiredToken();
    setToken(expired);
    await until(() => token() === expired, 'the expired token');
    const atLogout: unknown[] = [];
    // Takes a snapshot at the moment `logout` is called; afterwards everything is cleared and the
    // order could no longer be told.
    logout.mockImplementation(() => {
      atLogout.push({ camera: store.getState().camera.needPreview, token: token() });
    });

    failure(await getProfile());

    await until(() => token() === undefined && savedCredentials() === undefined, 'the sign-out');
    expect(sessionsLost).toBe(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // The editor slices are cleared before the way back to Auth, the token only after it.
    expect(atLogout).toEqual([{ camera: false, token: expired }]);
    expect(store.getState().camera.previewSource).toBeUndefined();
  });

  test('a re-login that finds no network signs out as a refusal does', async () => {
    await signedInUser();
    const unreachable = await closedPortUrl();
    // The 401 comes from the real server; the re-login goes to the API base URL, now unreachable.
    pointAppAt({ ...server(), apiUrl: `${unreachable}/` });
    try {
      failure(await get(`${server().url}/test/status/401`));
      await until(() => token() === undefined && savedCredentials() === undefined, 'the sign-out');
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      // Restores the address even when an assertion fails, since later tests use the same app
      // settings.
      pointAppAt(server());
    }
  });

  test('with no saved credentials a 401 sends nothing and clears nothing', async () => {
    await signedInUser();
    // Removes only the credentials. The token stays, so the request is still sent with it and
    // refused, but there is nothing to log in with.
    keychain.entries.delete('USER_DATA');
    const expired = await expiredToken();
    setToken(expired);
    await until(() => token() === expired, 'the expired token');

    failure(await getProfile());
    await pause(500);
    expect(token()).toBe(expired);
    expect(sessionsLost).toBe(0);
    expect(logout).not.toHaveBeenCalled();
  });

  // Five requests are made and the running total of re-logins goes 1, 2, 2, 3: the burst of two
  // starts one, the next starts another, the isolated one none, and the last one again.
  test('the counter: one re-login per burst, an isolated 401 only re-arms the rule', async () => {
    await signedInUser();
    const reLogins = () => credentialReads();
    const base = reLogins();
    // Twice the 200 ms re-arm delay, so each step begins only after the previous one has taken
    // full effect.
    const settle = () => pause(400);

    // Two 401 answers 50 ms apart start one re-login; the second re-arms the rule 200 ms later.
    const first = get('test/status/401');
    // The first request is deliberately not awaited yet: the second has to go out while the burst
    // is still running.
    await pause(50);
    await Promise.all([first, get('test/status/401')]);
    await settle();
    expect(reLogins() - base).toBe(1);

    // More than 200 ms after the second: armed again, so this one starts a re-login.
    failure(await get('test/status/401'));
    await settle();
    expect(reLogins() - base).toBe(2);

    // An isolated 401 finds the counter spent: no re-login, only the re-arm 200 ms later ...
    failure(await get('test/status/401'));
    await settle();
    expect(reLogins() - base).toBe(2);

    // ... so the next one starts a re-login again.
    failure(await get('test/status/401'));
    await settle();
    expect(reLogins() - base).toBe(3);
    expect(logout).not.toHaveBeenCalled();
  });
});
