/*
 * Drives the profile editor inside the fully rendered app against a test server, so an update
 * passes through the form, a real request, the store and navigation. A test creates or logs in an
 * account, hands it to `openEditProfile`, works the fields through the small helpers below, and
 * then checks toasts, multipart parts, the current route or the stored profile. The picture
 * picker, resizer, keyboard and toast are spied on at the platform modules where a test needs
 * them. The store and the temporary picture files are shared between tests, whereas spies last for
 * one test only.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AuthApi, ProfileApi, type ProfileRecord, type ProfileUpdateForm } from '../../../api';
import { makePng, outcomeOf, pause, signUpNewUser, withTestServer } from '../../../api/testing';
import { device } from '../../../platform/device';
import { imagePicker } from '../../../platform/imagePicker';
import { imageResizer } from '../../../platform/imageResizer';
import { keyboard } from '../../../platform/keyboard';
import { installMemoryKeychain } from '../../../platform/secureStorage/installMemoryKeychain';
import { toast } from '../../../platform/toast';
import { Constants, Device, Languages } from '../../../resources';
import { profileActions, saveUserDataToStore, store } from '../../../store';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { installFakePhotoLibrary } from '../testing/fakePhotoLibrary';

const server = withTestServer();
settleRequestsAfterEach();

/**
 * Both messages are spelled out here and compared exactly, so any change of wording in the app
 * must be repeated in these two constants.
 */
const PASSWORD_MESSAGE =
  'Format for password must have minimum 6 symbol and should include 1 number or 1 letter';
const EMAIL_MESSAGE = 'Incorrect format for email';

/**
 * Filled in by `beforeAll`, so these are readable inside tests and hooks but still undefined while
 * the `test.each` tables are being built.
 */
let files: string;
let pickedUri: string;
let resizedUri: string;

beforeAll(async () => {
  files = await mkdtemp(path.join(tmpdir(), 'lumisto-avatar-'));
  pickedUri = pathToFileURL(path.join(files, 'IMG_0007.png')).href;
  resizedUri = pathToFileURL(path.join(files, 'resized.jpg')).href;
  // A colour gradient that stays within a byte: across 96 columns `x * 2` is at most 192, and down
  // 72 rows `y * 3` is at most 216. The same bytes go into both files, so only the address tells
  // the picked picture from the resized one.
  const picture = makePng(96, 72, (x, y) => [x * 2, y * 3, 180, 255]);
  await writeFile(new URL(pickedUri), picture);
  await writeFile(new URL(resizedUri), picture);
});

afterAll(() => rm(files, { recursive: true, force: true }));

beforeEach(() => installFakePhotoLibrary([]));

// Also puts back the values changed with `jest.replaceProperty`, so the platform and the iPhone
// layout chosen in one keyboard test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

interface Account {
  email: string;
  password: string;
  token: string;
}

/**
 * The keychain is installed before signing up, so whatever the sign-up stores lands in memory. A
 * refused sign-up throws its own error here, which is easier to trace than a later failed
 * expectation. The returned token comes from the response header and decides who is signed in once
 * `openEditProfile` passes it to `renderApp`.
 */
async function newAccount(fullName = 'Test User'): Promise<Account> {
  installMemoryKeychain();
  const user = await signUpNewUser(fullName);
  if (!user.outcome.ok) throw user.outcome.error;
  return { ...user, token: user.outcome.response.headers.authorization };
}

async function demoAccount(): Promise<Account> {
  installMemoryKeychain();
  // The credentials are read from the running test server, which is why `server()` is called
  // inside the function and not when the module loads.
  const { demoEmail: email, demoPassword: password } = server();
  const answer = await outcomeOf((ok, fail) =>
    AuthApi.login({ 'user[email]': email, 'user[password]': password }, ok, fail),
  );
  if (!answer.ok) throw answer.error;
  return { email, password, token: answer.response.headers.authorization };
}

/**
 * Takes no account: the answer belongs to whoever is signed in, so it has to be called after
 * `renderApp` has received the token.
 */
async function loadProfile(): Promise<ProfileRecord> {
  const answer = await outcomeOf<ProfileRecord>((ok, fail) => ProfileApi.getProfile(ok, fail));
  if (!answer.ok) throw answer.error;
  return answer.response.data;
}

/**
 * Starts the app signed in as `account`, with its profile in the store (as after a log-in) and,
 * unless told otherwise, its saved credentials; then opens the editor the way the menu does.
 */
async function openEditProfile(
  account: Account,
  { saved = true, fromMenu = true }: { saved?: boolean; fromMenu?: boolean } = {},
) {
  const started = await renderApp({ token: account.token });
  const profile = await loadProfile();
  // The app is already mounted and subscribed to the store, so the dispatch is wrapped in `act` to
  // let the resulting renders finish.
  await act(async () => {
    store.dispatch(profileActions.fetchProfile(profile));
  });
  // Comes after `renderApp` and before the navigation, so that the credentials are already there
  // when the form opens and looks for the e-mail.
  if (saved) saveUserDataToStore({ email: account.email, password: account.password });
  const { navigator } = started;
  await act(async () => {
    // The target is the key of the root state, so the root navigator handles the action itself and
    // passes the nested `screen` and `params` down to Home.
    navigator.dispatch({
      ...CommonActions.navigate('Home', { screen: 'EditProfile', params: { fromMenu } }),
      target: navigator.getRootState()?.key,
    });
  });
  await screen.findByTestId('EditProfile');
  // The saved e-mail reaches the field some time after the screen appears. Without this wait a
  // test could type first and have its text replaced, or look at the Update button too early.
  if (saved) await waitFor(() => expect(value('email')).toBe(account.email));
  return { ...started, profile };
}

type Field = 'name' | 'email' | 'tagline' | 'password';
/**
 * Looked up afresh on each call, as are the button and the values below, so no test keeps an
 * element from before a re-render.
 */
const field = (name: Field) => screen.getByTestId(`edit-profile-${name}`);
const value = (name: Field): unknown => field(name).props.value;
const type = (name: Field, text: string) => fireEvent.changeText(field(name), text);
const updateButton = () => screen.getByTestId('edit-profile-update');
const pressUpdate = () => fireEvent(updateButton(), 'press');
const currentRoute = (navigator: AppNavigator) => navigator.getCurrentRoute();

/** The multipart parts the app builds, in their order: name, and file name and type of files. */
function recordParts() {
  // The spy has no replacement implementation, so parts are still appended and the request really
  // goes out. It sits on the prototype and sees any form built from now on, so it must be set
  // before Update is pressed.
  const append = jest.spyOn(FormData.prototype, 'append');
  // Evaluated when called, after the request. Text parts are reduced to their name, so
  // expectations built on this check which fields were sent and in what order, not their values.
  return () =>
    append.mock.calls.map(([name, part, fileName]) =>
      typeof part === 'string' ? { name } : { name, file: fileName, type: part.type },
    );
}

/**
 * Fetches the picture with Node's plain HTTP client, outside the app's API layer. The body is
 * counted and not kept: chunks of 1000 and 500 bytes give `bytes: 1500`. A connection error
 * rejects the promise.
 */
function download(url: string): Promise<{ status: number; type: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          type: answer.headers['content-type'] ?? '',
          bytes,
        }),
      );
    }).on('error', reject);
  });
}

describe('the form', () => {
  // The new profile has no tagline and the password field starts empty. Update is enabled before
  // anything is typed because the e-mail filled in from the saved credentials counts as a change.
  test('opens with the profile and the saved e-mail, which already counts as a change', async () => {
    const account = await newAccount('Grace Hopper');
    await openEditProfile(account);

    expect([value('name'), value('email'), value('tagline'), value('password')]).toEqual([
      'Grace Hopper',
      account.email,
      '',
      '',
    ]);
    expect(field('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('edit-profile-add-avatar')).toBeOnTheScreen();
    expect(updateButton()).toBeEnabled();
  });

  test('without saved credentials nothing counts as changed and nothing is sent', async () => {
    const account = await newAccount();
    const send = jest.spyOn(ProfileApi, 'updateProfile');
    await openEditProfile(account, { saved: false });
    // There is no event to wait for when nothing should arrive, so a short pause gives a late
    // e-mail the chance to show up before the field is checked.
    await act(() => pause(50));

    expect(value('email')).toBe('');
    expect(updateButton()).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so this shows that the disabled
    // state of the button is not the only thing holding the request back.
    await fireEvent(field('password'), 'submitEditing');
    expect(send).not.toHaveBeenCalled();

    // A change is judged by comparing values, not by whether a field was touched: going from empty
    // to "Painter" enables the button and going back to empty disables it again.
    await type('tagline', 'Painter');
    expect(updateButton()).toBeEnabled();
    await type('tagline', '');
    expect(updateButton()).toBeDisabled();
  });

  // Each row breaks one rule except the last, which breaks both and expects one toast with the
  // e-mail message first, joined by " | ". The keys of `typed` are field names, typed into the
  // form one after another.
  test.each([
    ['a password of five characters', { password: 'abc12' }, PASSWORD_MESSAGE],
    ['a password without a digit', { password: 'abcdefg' }, PASSWORD_MESSAGE],
    ['a password without a letter', { password: '1234567' }, PASSWORD_MESSAGE],
    ['an e-mail without a domain', { email: 'ann@' }, EMAIL_MESSAGE],
    ['both', { email: 'ann', password: 'abc' }, `${EMAIL_MESSAGE} | ${PASSWORD_MESSAGE}`],
  ])('%s is refused with one toast and nothing is sent', async (_case, typed, message) => {
    const account = await newAccount();
    await openEditProfile(account);
    const show = jest.spyOn(toast, 'show');
    const send = jest.spyOn(ProfileApi, 'updateProfile');
    for (const [name, text] of Object.entries(typed)) await type(name as Field, text);

    await pressUpdate();

    // Comparing the whole call list also proves that the toast was shown exactly once.
    expect(show.mock.calls).toEqual([[message, 7000]]);
    expect(send).not.toHaveBeenCalled();
  });

  // "abc123" is the shortest password accepted, one character longer than the refused "abc12". The
  // form's own checks pass, so the failure comes from the server; the typed values must survive it
  // and the screen must stay open for another try.
  test('six characters with a letter and a digit pass; the failure of the server is shown', async () => {
    const account = await newAccount();
    // Signed up second, but the editor is opened with the first account's token, so this one
    // merely occupies an e-mail address.
    const other = await newAccount();
    const { navigator } = await openEditProfile(account);
    const show = jest.spyOn(toast, 'show');
    // The address of another account: the server refuses it.
    await type('email', other.email);
    await type('password', 'abc123');

    await pressUpdate();

    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show.mock.calls[0][0]).toMatch(/already been taken/);
    expect(value('password')).toBe('abc123');
    expect(value('email')).toBe(other.email);
    expect(currentRoute(navigator)?.name).toBe('EditProfile');
    await waitFor(() => expect(updateButton()).toBeEnabled());
  });
});

describe('the update', () => {
  test('a new avatar, name, tagline and password: the parts in order, the answer in the menu', async () => {
    const account = await newAccount();
    const { navigator, keychain } = await openEditProfile(account);
    // The picker and the resizer are replaced by fixed answers with two different addresses. The
    // preview must therefore show `resizedUri`; seeing `pickedUri` would mean the resize step was
    // skipped.
    const pick = jest
      .spyOn(imagePicker, 'pickWithChooser')
      .mockResolvedValue({ canceled: false, picture: { uri: pickedUri, width: 96, height: 72 } });
    const resize = jest
      .spyOn(imageResizer, 'resize')
      .mockResolvedValue({ uri: resizedUri, width: 96, height: 72 });

    await fireEvent(screen.getByTestId('edit-profile-add-avatar'), 'press');
    expect(await screen.findByTestId('edit-profile-avatar-picture')).toHaveProp('source', {
      uri: resizedUri,
    });
    expect(pick).toHaveBeenCalledWith({
      title: 'Select Avatar',
      libraryButton: 'Choose from library',
      cameraButton: 'Take Photo',
      cancelButton: 'Cancel',
    });
    expect(resize).toHaveBeenCalledWith(pickedUri, {
      maxWidth: 1280,
      maxHeight: 1024,
      format: 'JPEG',
      quality: 0.7,
    });
    await type('name', 'Ada Byron');
    await type('tagline', 'Mathematician');
    await type('password', 'engine1843');
    const parts = recordParts();
    const show = jest.spyOn(toast, 'show');

    await pressUpdate();
    await waitFor(() => expect(currentRoute(navigator)?.name).toBe('Profile'));
    expect(show).toHaveBeenCalledWith(Languages.ProfileUpdated, 3000);

    // The photo leads and the e-mail closes the list, although only the other fields were edited.
    // The file name is the fixed "user_avatar.jpeg", whatever the file on disk is called.
    expect(parts()).toEqual([
      { name: 'photo', file: 'user_avatar.jpeg', type: 'image/jpeg' },
      { name: 'tagline' },
      { name: 'password' },
      { name: 'name' },
      { name: 'email' },
    ]);
    const { profile } = store.getState();
    expect(profile).toMatchObject({ name: 'Ada Byron', tagline: 'Mathematician' });
    expect(profile.photo).toContain('active_storage');
    // The stored photo is a path relative to the API, so the server's base address is put in
    // front. Downloading it proves that the picture itself arrived, not just a new path in the
    // profile.
    const avatar = await download(server().apiUrl + profile.photo);
    expect(avatar).toMatchObject({ status: 200, type: 'image/jpeg' });
    expect(avatar.bytes).toBeGreaterThan(100);
    // From now on the saved credentials hold no password.
    expect(JSON.parse(keychain.entries.get('USER_DATA') ?? 'null')).toEqual({
      email: account.email,
      password: '',
    });

    await act(async () => navigator.navigate('Menu'));
    await screen.findByTestId('Menu');
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Ada Byron');
    expect(screen.getByTestId('menu-tagline')).toHaveTextContent('Mathematician');
    expect(screen.getByTestId('menu-avatar-picture')).toHaveProp('source', {
      uri: Constants.API_URL + profile.photo,
    });
  });

  test('the avatar on the server is not sent again; a cleared name is left out', async () => {
    const account = await newAccount('Alan Turing');
    // Uploaded before the editor opens, so the profile loaded by `openEditProfile` already carries
    // the photo path and the form starts with an avatar from the server.
    const first = await outcomeOf<ProfileRecord>((ok, fail) =>
      ProfileApi.updateProfile(
        { photo: { uri: resizedUri, name: 'user_avatar.jpeg', type: 'image/jpeg' } },
        ok,
        fail,
      ),
    );
    if (!first.ok) throw first.error;
    const { navigator, profile } = await openEditProfile(account);
    expect(screen.getByTestId('edit-profile-avatar-picture')).toHaveProp('source', {
      uri: Constants.API_URL + profile.photo,
    });
    const parts = recordParts();

    await type('name', '');
    await type('tagline', 'Codebreaker');
    await pressUpdate();
    await waitFor(() => expect(currentRoute(navigator)?.name).toBe('Profile'));

    // An empty name is not sent, so the server keeps "Alan Turing". The e-mail goes along because
    // it was filled in from the saved credentials, and the photo is absent because it is still the
    // server's own.
    expect(parts().map((part) => part.name)).toEqual(['tagline', 'email']);
    expect(store.getState().profile).toMatchObject({
      name: 'Alan Turing',
      tagline: 'Codebreaker',
      photo: profile.photo,
    });
  });

  test('removing the avatar preview sends no photo and keeps the avatar on the server', async () => {
    const account = await newAccount();
    await outcomeOf((ok, fail) =>
      ProfileApi.updateProfile(
        { photo: { uri: resizedUri, name: 'user_avatar.jpeg', type: 'image/jpeg' } },
        ok,
        fail,
      ),
    );
    // Opened without saved credentials so that the e-mail does not count as a change; whatever
    // enables Update below can only be the removed avatar.
    const { navigator, profile } = await openEditProfile(account, { saved: false });
    expect(updateButton()).toBeDisabled();

    await fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    expect(screen.getByTestId('edit-profile-add-avatar')).toBeOnTheScreen();
    expect(updateButton()).toBeEnabled();
    const send = jest.spyOn(ProfileApi, 'updateProfile');
    await pressUpdate();
    await waitFor(() => expect(currentRoute(navigator)?.name).toBe('Profile'));

    const form: ProfileUpdateForm = send.mock.calls[0][0];
    // The unchanged name is sent because it is not empty, while the empty tagline, password and
    // e-mail are left out. With no photo entry in the form, the server has nothing to replace,
    // which the next check confirms.
    expect(form).toEqual({ name: 'Test User' });
    expect(store.getState().profile.photo).toBe(profile.photo);
  });

  test('a cancelled picker or a failed resize changes nothing', async () => {
    const account = await newAccount();
    await openEditProfile(account);
    // Answers are queued one at a time: the first press gets the cancellation, and the second gets
    // a picture whose resize is rejected.
    const pick = jest.spyOn(imagePicker, 'pickWithChooser').mockResolvedValueOnce({
      canceled: true,
    });
    jest.spyOn(imageResizer, 'resize').mockRejectedValueOnce(new Error('unreadable picture'));

    await fireEvent(screen.getByTestId('edit-profile-add-avatar'), 'press');
    // Neither failure changes anything on screen, so there is nothing to wait for; the pause lets
    // the promises settle before the next step.
    await act(() => pause(20));
    pick.mockResolvedValueOnce({
      canceled: false,
      picture: { uri: pickedUri, width: 96, height: 72 },
    });
    await fireEvent(screen.getByTestId('edit-profile-add-avatar'), 'press');
    await act(() => pause(20));

    expect(pick).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('edit-profile-add-avatar')).toBeOnTheScreen();
  });
});

describe('the demo account', () => {
  // The fields are locked and the avatar button does not open the picker, yet Update is enabled by
  // the saved e-mail alone. The request is really sent, and the text of the toast is the server's
  // refusal.
  test('cannot edit anything; Update still follows the form and the server refuses', async () => {
    const account = await demoAccount();
    await openEditProfile(account);
    const pick = jest.spyOn(imagePicker, 'pickWithChooser');
    const show = jest.spyOn(toast, 'show');

    expect(value('name')).toBe('Demo User');
    for (const name of ['name', 'email', 'tagline', 'password'] as const)
      expect(field(name).props.editable).toBe(false);
    await fireEvent(screen.getByTestId('edit-profile-add-avatar'), 'press');
    await act(() => pause(20));
    expect(pick).not.toHaveBeenCalled();

    // The saved e-mail counts as a change.
    expect(updateButton()).toBeEnabled();
    await pressUpdate();
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'The demo account cannot be changed. Sign up to get a profile of your own.',
        7000,
      ),
    );
  });

  // The lock follows the name currently in the form, not the account that is signed in: an
  // ordinary account is locked as soon as the field reads "Demo User", without saving and without
  // waiting.
  test('typing the name "Demo User" makes the form read-only at once', async () => {
    const account = await newAccount();
    await openEditProfile(account);
    expect(field('name').props.editable).toBe(true);

    await type('name', 'Demo User');

    for (const name of ['name', 'email', 'tagline', 'password'] as const)
      expect(field(name).props.editable).toBe(false);
  });
});

describe('navigation and the keyboard', () => {
  // The same back button has two destinations, decided by the `fromMenu` parameter the editor was
  // opened with.
  test.each([
    [true, 'Menu'],
    [false, 'Home'],
  ])('back, opened from the menu: %s, hides the keyboard and leads to %s', async (fromMenu, to) => {
    const account = await newAccount();
    const { navigator } = await openEditProfile(account, { fromMenu });
    const dismiss = jest.spyOn(keyboard, 'dismiss');

    await fireEvent(screen.getByTestId('header-left-button'), 'press');

    expect(dismiss).toHaveBeenCalled();
    expect(currentRoute(navigator)?.name).toBe(to);
  });

  test.each(['ios', 'android'] as const)(
    'on %s the lower fields scroll above the keyboard and back when it hides',
    async (platform) => {
      jest.replaceProperty(device, 'platform', platform);
      // An iPhone with a home button: its layout leaves no room above the keyboard.
      jest.replaceProperty(Device, 'isIphoneX', false);
      // The real keyboard is replaced by collected listeners that the test calls itself. The
      // returned functions stand for unsubscribing but do nothing, so a listener stays in its
      // array even after the screen lets go of it.
      const shown: ((height: number) => void)[] = [];
      const hidden: (() => void)[] = [];
      jest.spyOn(keyboard, 'onShow').mockImplementation((listener) => {
        shown.push(listener);
        return () => undefined;
      });
      jest.spyOn(keyboard, 'onHide').mockImplementation((listener) => {
        hidden.push(listener);
        return () => undefined;
      });
      // The test setup of React Native provides `scrollTo` as a mock on the prototype, which the
      // public types do not show, hence the cast. It is shared by all scroll views, so earlier
      // calls must be cleared before counting.
      const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
        .scrollTo;
      const account = await newAccount();
      await openEditProfile(account);
      // Clears old calls, announces the keyboard and waits 80 ms, because the scroll may follow
      // the event with a delay. The result holds only the scrolls caused by this one appearance.
      const keyboardShows = async (height: number) => {
        scrollTo.mockClear();
        await act(async () => shown.forEach((listener) => listener(height)));
        await act(() => pause(80));
        return scrollTo.mock.calls;
      };

      // The e-mail field stays put with a keyboard 300 high, whereas the tagline below is lifted
      // by 135 at the same height. The offset thus depends on the focused field and not on the
      // keyboard alone.
      await fireEvent(field('email'), 'focus');
      expect(await keyboardShows(300)).toEqual([]);
      await fireEvent(field('tagline'), 'focus');
      expect(await keyboardShows(300)).toEqual([[{ y: 135, animated: true }]]);

      scrollTo.mockClear();
      // Hiding scrolls back to 0 within the event itself, so no pause is needed before the check.
      await act(async () => hidden.forEach((listener) => listener()));
      expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
      // The focus number went back to the name field.
      expect(await keyboardShows(300)).toEqual([]);

      // Typing a password counts as focusing its field.
      await type('password', 's');
      expect(await keyboardShows(400)).toEqual([[{ y: 185, animated: true }]]);
    },
  );

  // Focus and keyboard height match the tagline case above, which scrolls to 135 when `isIphoneX`
  // is false; with it set to true the same steps must scroll nothing.
  test('on a tall iPhone, whose layout leaves room above the keyboard, no field is lifted', async () => {
    jest.replaceProperty(device, 'platform', 'ios');
    jest.replaceProperty(Device, 'isIphoneX', true);
    const shown: ((height: number) => void)[] = [];
    jest.spyOn(keyboard, 'onShow').mockImplementation((listener) => {
      shown.push(listener);
      return () => undefined;
    });
    const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
      .scrollTo;
    await openEditProfile(await newAccount());
    await fireEvent(field('tagline'), 'focus');
    // Cleared after the focus event, so only a scroll caused by the keyboard would count; the
    // pause below is as long as in the test above, to catch a delayed one.
    scrollTo.mockClear();
    await act(async () => shown.forEach((listener) => listener(300)));
    await act(() => pause(80));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
