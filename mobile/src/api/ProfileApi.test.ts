/*
 * Checks reading and updating the signed-in user's profile against a test server. Each test starts
 * with an empty keychain and a newly signed-up user, whose generated address and password the
 * tests reuse. An update may carry all the sign-up fields or just some of them, and the avatar
 * test proves the password change by logging in with the new one.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { AuthApi } from './AuthApi';
import { ProfileApi } from './ProfileApi';
import { outcomeOf, signUpNewUser } from './testing/accounts';
import { makePng } from './testing/makePng';
import { until } from './testing/until';
import { withTestServer } from './testing/withTestServer';
import { type ProfileRecord, type ProfileUpdateForm } from './types';

withTestServer();

let keychain: ReturnType<typeof installMemoryKeychain>;
let user: Awaited<ReturnType<typeof signUpNewUser>>;

beforeEach(async () => {
  keychain = installMemoryKeychain();
  user = await signUpNewUser('Grace Hopper');
  if (!user.outcome.ok) throw user.outcome.error;
  // Sign-up can complete before its token is written, and the profile requests need that token.
  await until(() => keychain.entries.has('AUTH_TOKEN'), 'the stored token');
});

const update = (form: ProfileUpdateForm) =>
  outcomeOf<ProfileRecord>((ok, fail) => ProfileApi.updateProfile(form, ok, fail));

test('GET answers the profile record', async () => {
  const answer = await outcomeOf<ProfileRecord>((ok, fail) => ProfileApi.getProfile(ok, fail));
  expect(answer.ok && answer.response.data).toMatchObject({
    name: 'Grace Hopper',
    email: user.email,
  });
});

test('PUT with the sign-up fields (empty tagline) answers the updated record', async () => {
  const answer = await update({
    name: 'Grace B. Hopper',
    email: user.email,
    password: user.password,
    tagline: '',
  });
  expect(answer.ok && answer.response.data).toMatchObject({ name: 'Grace B. Hopper' });
});

test('PUT with an avatar file part stores a photo; a new password then logs in', async () => {
  const folder = await mkdtemp(path.join(tmpdir(), 'lumisto-avatar-'));
  try {
    const file = path.join(folder, 'avatar.png');
    // Coordinates run from 0 to 63, so the largest colour value is 63 * 4 = 252, which still fits
    // a byte.
    await writeFile(
      file,
      makePng(64, 64, (x, y) => [x * 4, y * 4, 128, 255]),
    );
    const answer = await update({
      photo: { uri: pathToFileURL(file).href, name: 'user_avatar.jpeg', type: 'image/jpeg' },
      tagline: 'Debugging pioneer',
      password: 'changed77',
    });
    if (!answer.ok) throw answer.error;
    expect(answer.response.data.tagline).toBe('Debugging pioneer');
    // Any non-blank text will do, since the backend chooses where the photo is stored.
    expect(answer.response.data.photo).toMatch(/\S/);

    // `user.password` still holds the sign-up password, so the new one is written out here.
    const login = await outcomeOf((ok, fail) =>
      AuthApi.login({ 'user[email]': user.email, 'user[password]': 'changed77' }, ok, fail),
    );
    expect(login.ok).toBe(true);
  } finally {
    // Runs even when an expectation throws, so no folder is left behind.
    await rm(folder, { recursive: true, force: true });
  }
});

test('PUT with an invalid address fails with field errors', async () => {
  const answer = await update({ email: 'nope' });
  // A 422 reaches the failure callback with its answer attached; an accepted update would yield
  // false here and fail the test.
  expect(!answer.ok && answer.error.response?.status).toBe(422);
});
