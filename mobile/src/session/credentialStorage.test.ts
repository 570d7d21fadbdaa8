/*
 * Runs the credential functions against an in-memory keychain installed before each test. Tests
 * seed or inspect `keychain.entries` directly and make native calls reject to imitate a failing
 * keychain. The functions used here return nothing to await, so writes are followed by `settle`,
 * and reads go through `outcomeOf`, which turns their callbacks into a list.
 */
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import {
  AUTH_TOKEN,
  getUserDataFromStore,
  isSignedIn,
  removeToken,
  removeUserData,
  saveUserDataToStore,
  setToken,
  USER_DATA,
} from './credentialStorage';

/**
 * The timer fires after the promise callbacks already queued, which gives the in-memory reads and
 * writes time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

let keychain: ReturnType<typeof installMemoryKeychain>;
beforeEach(() => {
  keychain = installMemoryKeychain();
});

/** Runs a callback-style read and reports which callback ran, if any, with what. */
async function outcomeOf<T>(read: (ok: (value: T) => void, fail: (e: unknown) => void) => void) {
  // One entry per callback run: an empty list means neither ran, and a second call would show as
  // an extra entry.
  const calls: { result?: T; failure?: unknown }[] = [];
  read(
    (result) => calls.push({ result }),
    (failure) => calls.push({ failure }),
  );
  await settle();
  return calls;
}

describe('isSignedIn', () => {
  test.each([
    ['no token', undefined, false],
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig', true],
    ['an empty token', '', true],
    ['a token of blanks', '   ', true],
  ])('%s stored: signed in is %s', async (_case, token, signedIn) => {
    // Compares with undefined rather than by truthiness, so the empty token is really stored.
    if (token !== undefined) keychain.entries.set(AUTH_TOKEN, token);
    expect(await outcomeOf(isSignedIn)).toEqual([{ result: signedIn }]);
  });

  test('a failed read is reported as a failure, not as signed out', async () => {
    const error = new Error('keychain locked');
    keychain.native.getValueWithKeyAsync.mockRejectedValueOnce(error);
    expect(await outcomeOf(isSignedIn)).toEqual([{ failure: error }]);
  });
});

describe('the token', () => {
  test('setToken stores the text exactly as received and removeToken deletes it', async () => {
    setToken('  Bearer abc  ');
    await settle();
    expect(keychain.entries.get(AUTH_TOKEN)).toBe('  Bearer abc  ');

    removeToken();
    await settle();
    expect(keychain.entries.has(AUTH_TOKEN)).toBe(false);
  });

  test('failed writes and deletes are ignored', async () => {
    keychain.native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('full'));
    // Both removals below must fail, so every delete rejects, while only the first write, the
    // token's, does. The credentials are therefore written and stay, as the last assertion checks.
    keychain.native.deleteValueWithKeyAsync.mockRejectedValue(new Error('locked'));
    expect(() => {
      setToken('t');
      saveUserDataToStore({ email: 'a@x.io', password: 'secret1' });
      removeToken();
      removeUserData();
    }).not.toThrow();
    await settle();
    expect(keychain.entries.get(USER_DATA)).toBeDefined();
  });
});

describe('the saved credentials', () => {
  const ann = { email: 'ann@x.io', password: 'pa55word' };

  test('are stored as a JSON record of e-mail and password, replacing earlier ones', async () => {
    saveUserDataToStore({ email: 'old@x.io', password: 'old-one' });
    // The save picks out `email` and `password`, so `name` is not stored. TypeScript accepts the
    // extra field because it arrives in a variable, not an object literal.
    const formValues = { ...ann, name: 'Ann Lee' };
    saveUserDataToStore(formValues);
    await settle();
    expect(JSON.parse(keychain.entries.get(USER_DATA) ?? '')).toEqual(ann);
  });

  // In the second row the default `onNothingSaved` runs, which `outcomeOf` does not record.
  test.each([
    ['a saved record', JSON.stringify(ann), [{ result: ann }]],
    ['nothing saved: neither callback runs', undefined, []],
  ])('getUserDataFromStore with %s', async (_case, stored, outcome) => {
    if (stored !== undefined) keychain.entries.set(USER_DATA, stored);
    expect(await outcomeOf(getUserDataFromStore)).toEqual(outcome);
  });

  // Each text gets one step further: `JSON.parse` throws, the record check refuses a string, and
  // the missing password fails the type check.
  test.each([
    ['text that is not JSON', '{"email":'],
    ['JSON that is no credentials record', '"ann@x.io"'],
    ['a record without password', '{"email":"ann@x.io"}'],
  ])('getUserDataFromStore with %s reports a failure', async (_case, stored) => {
    keychain.entries.set(USER_DATA, stored);
    const [call, ...more] = await outcomeOf(getUserDataFromStore);
    expect(more).toEqual([]);
    expect(call.failure).toBeInstanceOf(Error);
    expect(call.result).toBeUndefined();
  });

  test('getUserDataFromStore reports a failed read as a failure', async () => {
    const error = new Error('keychain locked');
    keychain.native.getValueWithKeyAsync.mockRejectedValueOnce(error);
    expect(await outcomeOf(getUserDataFromStore)).toEqual([{ failure: error }]);
  });

  test('removeUserData deletes them, after which nothing is reported', async () => {
    saveUserDataToStore(ann);
    await settle();
    removeUserData();
    await settle();
    expect(keychain.entries.has(USER_DATA)).toBe(false);
    expect(await outcomeOf(getUserDataFromStore)).toEqual([]);
  });
});
