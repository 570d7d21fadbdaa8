/*
 * Drives the sign-up and log-in screen through the whole rendered app, from the typed text to the
 * toast, the opened route, the keychain and the store. `openAuth` starts a test signed out on the
 * Login route, the fill helpers type into one of the two forms, and the button or the keyboard's
 * key submits it. The spies on `AuthApi` let real calls through to the test server, where
 * `signUpNewUser` creates accounts beforehand. `holdAnswers` and `tokenWrites` stretch or break
 * one step of the flow, so they have to be set up before the submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthApi } from '../../../api';
import { signUpNewUser, uniqueEmail, withTestServer } from '../../../api/testing';
import { keyboard } from '../../../platform/keyboard';
import { toast } from '../../../platform/toast';
import { Languages } from '../../../resources';
import { store } from '../../../store';
import { renderApp } from '../../../testing/renderApp';
import { holdAnswers } from '../testing/holdAnswers';
import { settleRequestsAfterEach } from '../testing/settleRequestsAfterEach';

withTestServer();
settleRequestsAfterEach();

afterEach(() => jest.restoreAllMocks());

/**
 * Starts the app signed out on the account screen and returns the app's handles together with a
 * spy on the toast. The spy is set after rendering, so it counts from there on, and it still calls
 * the real `show`, which lets a test look for the message on the screen too.
 */
async function openAuth() {
  const started = await renderApp({ token: null, route: 'Login' });
  return { ...started, show: jest.spyOn(toast, 'show') };
}

/**
 * Throws unless exactly one element matches, so a helper used after the screen was left fails at
 * once.
 */
const field = (testID: string) => screen.getByTestId(testID);
const typeInto = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const fieldValue = (testID: string): unknown => field(testID).props.value;
const submitButton = () => screen.getByTestId('auth-submit');
/** The submit button acts when pressed. */
const submit = () => fireEvent(submitButton(), 'press');
/**
 * Tab 0 is sign-up and tab 1 is log-in.
 */
const openTab = (index: number) => fireEvent.press(screen.getAllByRole('tab')[index]);

/**
 * Expects the sign-up tab to be showing, as it is after `openAuth`.
 */
async function fillSignUp(fullName: string, email: string, password: string) {
  await typeInto('sign-up-name', fullName);
  await typeInto('sign-up-email', email);
  await typeInto('sign-up-password', password);
}

/**
 * Switches to the log-in tab before typing, because a switch clears both forms and text typed
 * earlier would be lost.
 */
async function fillLogin(email: string, password: string) {
  await openTab(1);
  await typeInto('log-in-email', email);
  await typeInto('log-in-password', password);
}

type Keychain = { entries: Map<string, string> };
/**
 * Gives null when nothing was saved, since a missing entry is read as the JSON text `null`.
 */
const savedCredentials = (keychain: Keychain): unknown =>
  JSON.parse(keychain.entries.get('USER_DATA') ?? 'null');

describe('Auth validation', () => {
  // Problems are joined by ` | ` into one text in the order password, e-mail, name, which is not
  // the order of the fields. `abcde` has five characters and misses the limit of six by one; six
  // blanks have the length but are refused as well, so blanks do not count.
  test.each([
    [
      'a short password and an e-mail without a domain',
      ['Ann', 'ann@nodomain', 'abcde'],
      'Password should contain at least 6 characters | Incorrect format for email',
    ],
    [
      'an empty name and a bad e-mail',
      ['', 'ann', 'abcdef'],
      'Incorrect format for email | Name is required field',
    ],
    [
      'a password of six blanks',
      ['Ann', 'ann@example.com', '      '],
      'Password should contain at least 6 characters',
    ],
  ])('sign-up with %s shows one toast and sends nothing', async (_case, values, message) => {
    const { show } = await openAuth();
    const signUp = jest.spyOn(AuthApi, 'signUp');
    const [fullName, email, password] = values;
    await fillSignUp(fullName, email, password);

    await submit();

    // Comparing the whole call list proves a single toast, not one per problem.
    expect(show.mock.calls).toEqual([[message, 7000]]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(signUp).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
    expect([
      fieldValue('sign-up-name'),
      fieldValue('sign-up-email'),
      fieldValue('sign-up-password'),
    ]).toEqual(values);
  });

  // The name rule does not belong to this form: with both fields empty, just the password and
  // e-mail messages appear.
  test.each([
    ['a valid password and a bad e-mail', ['ann@', 'abcdef'], 'Incorrect format for email'],
    [
      'both fields empty',
      ['', ''],
      'Password should contain at least 6 characters | Incorrect format for email',
    ],
  ])(
    'log-in with %s shows exactly its message and sends nothing',
    async (_case, values, message) => {
      const { show } = await openAuth();
      const login = jest.spyOn(AuthApi, 'login');
      await fillLogin(values[0], values[1]);

      // The keyboard's "done" key submits like the button.
      await fireEvent(field('log-in-password'), 'submitEditing');

      expect(show.mock.calls).toEqual([[message, 7000]]);
      expect(login).not.toHaveBeenCalled();
      expect([fieldValue('log-in-email'), fieldValue('log-in-password')]).toEqual(values);
    },
  );
});

describe('Auth field marks', () => {
  // Keeps the order of `ids`, so the expected lists must follow the order in which the IDs are
  // passed.
  const marked = (ids: string[]) => ids.filter((id) => field(id).props['aria-invalid'] === true);

  test.each([
    [
      'a short password and an e-mail without a domain',
      ['Ann', 'ann@nodomain', 'abcde'],
      ['sign-up-email', 'sign-up-password'],
    ],
    ['an empty name and a bad e-mail', ['', 'ann', 'abcdef'], ['sign-up-name', 'sign-up-email']],
    ['only a bad e-mail', ['Ann', 'ann@', 'abcdef'], ['sign-up-email']],
  ])('sign-up with %s marks exactly the refused fields', async (_case, values, expected) => {
    await openAuth();
    jest.spyOn(AuthApi, 'signUp');
    const [fullName, email, password] = values;
    await fillSignUp(fullName, email, password);
    const ids = ['sign-up-name', 'sign-up-email', 'sign-up-password'];
    // Typing alone sets no mark, even with bad values; the marks come with the submit.
    expect(marked(ids)).toEqual([]);

    await submit();
    expect(marked(ids)).toEqual(expected);

    // Editing a marked field takes its mark away; the others keep theirs.
    await typeInto(expected[0], 'x');
    // The first expected field was edited, so the rest must remain: two marks leave one, a single
    // mark leaves none.
    expect(marked(ids)).toEqual(expected.slice(1));
  });

  test('a log-in refused for its e-mail marks that field; a tab switch clears the marks', async () => {
    await openAuth();
    await fillLogin('ann@', 'abcdef');
    await fireEvent(field('log-in-password'), 'submitEditing');
    expect(marked(['log-in-email', 'log-in-password'])).toEqual(['log-in-email']);

    await openTab(0);
    await openTab(1);
    expect(marked(['log-in-email', 'log-in-password'])).toEqual([]);
  });
});

describe('Auth tabs and links', () => {
  test('switching tabs clears both forms and dismisses the keyboard', async () => {
    await openAuth();
    const dismiss = jest.spyOn(keyboard, 'dismiss');
    await fillSignUp('Ann', 'ann@example.com', 'secret1');

    await openTab(1);
    expect(screen.getByRole('heading')).toHaveTextContent('LOG IN');
    expect([fieldValue('log-in-email'), fieldValue('log-in-password')]).toEqual(['', '']);
    await typeInto('log-in-email', 'bob@example.com');
    await typeInto('log-in-password', 'secret2');

    // Pressing the tab already shown changes nothing.
    await openTab(1);
    expect(fieldValue('log-in-email')).toBe('bob@example.com');

    await openTab(0);
    expect(screen.getByRole('heading')).toHaveTextContent('SIGN UP');
    expect([
      fieldValue('sign-up-name'),
      fieldValue('sign-up-email'),
      fieldValue('sign-up-password'),
    ]).toEqual(['', '', '']);
    await openTab(1);
    expect([fieldValue('log-in-email'), fieldValue('log-in-password')]).toEqual(['', '']);
    // Four tab presses but three switches: to log-in, to sign-up and back to log-in. The press on
    // the tab already open does not dismiss the keyboard.
    expect(dismiss).toHaveBeenCalledTimes(3);
  });

  test('a tab switch re-enables the button of a request still under way', async () => {
    const { email, password } = await signUpNewUser();
    await openAuth();
    // Has to be in place before the submit, so that the request stays unanswered while the tabs
    // are switched.
    const answers = holdAnswers('login');
    await fillLogin(email, password);

    await submit();
    expect(submitButton()).toBeDisabled();
    await openTab(0);
    expect(submitButton()).toBeEnabled();
    // The answer still arrives and is handled.
    answers.release();
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
  });

  test('the back arrow replaces the whole account stack by the intro', async () => {
    const { navigator } = await openAuth();
    expect(screen.queryByTestId('auth-reset-link')).not.toBeOnTheScreen();
    await openTab(1);
    await fireEvent.press(screen.getByTestId('auth-reset-link'));
    expect(await screen.findByTestId('ResetPassword')).toBeOnTheScreen();
    await act(async () => navigator.goBack());
    await waitFor(() => expect(screen.queryByTestId('ResetPassword')).not.toBeOnTheScreen());

    await fireEvent(screen.getByTestId('header-left-button'), 'press');

    expect(await screen.findByTestId('Intro')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('Login')).not.toBeOnTheScreen());
    const accountStack = navigator.getRootState()?.routes[0].state;
    // `Intro` alone in the nested stack shows a replacement: after a push, `Login` would still be
    // listed below it.
    expect(accountStack?.routes.map((route) => route.name)).toEqual(['Intro']);
  });
});

describe('Auth against the server', () => {
  test('sign-up lands on Home with the token, the typed credentials and the profile', async () => {
    const { keychain } = await openAuth();
    const signUp = jest.spyOn(AuthApi, 'signUp');
    const email = uniqueEmail('signup');
    // Validated without the blanks, sent with them.
    await fillSignUp('Ann Example', ` ${email} `, 'secret1');

    await submit();

    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    expect(signUp.mock.calls[0][0]).toEqual({
      'user[email]': ` ${email} `,
      'user[password]': 'secret1',
      'user[full_name]': 'Ann Example',
    });
    // The profile may arrive after Home has opened, so this waits instead of reading the store at
    // once.
    await waitFor(() => expect(store.getState().profile.name).toBe('Ann Example'));
    // The store holds the address without the blanks, although the request and the saved
    // credentials keep them.
    expect(store.getState().profile.email).toBe(email);
    expect(keychain.entries.get('AUTH_TOKEN')).toBeTruthy();
    expect(savedCredentials(keychain)).toEqual({ email: ` ${email} `, password: 'secret1' });
    // Under Home the auth screen has its form cleared and its button enabled again.
    const hidden = { includeHiddenElements: true };
    // Without the option the query would skip this screen, which stays mounted but is covered by
    // Home.
    expect(screen.getByTestId('auth-submit', hidden)).toBeEnabled();
    expect(screen.getByTestId('sign-up-email', hidden).props.value).toBe('');
  });

  test('log-in lands on Home with a token, the typed credentials and the profile', async () => {
    const account = await signUpNewUser('Bob Example');
    const { keychain } = await openAuth();
    // Creating the account through the helper stores nothing in the app's keychain, so a token
    // found later comes from this log-in.
    expect(keychain.entries.has('AUTH_TOKEN')).toBe(false);
    await fillLogin(account.email, account.password);

    await submit();

    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().profile.email).toBe(account.email));
    expect(store.getState().profile.name).toBe('Bob Example');
    expect(keychain.entries.get('AUTH_TOKEN')).toMatch(/\S/);
    expect(savedCredentials(keychain)).toEqual({
      email: account.email,
      password: account.password,
    });
  });

  // `not-an-email` and `x` would be stopped by the checks behind the submit button; the demo link
  // runs none of them, yet saves the texts as they were typed.
  test.each([
    ['both log-in fields empty', ['', '']],
    ['log-in texts that would not validate', ['not-an-email', 'x']],
  ])(
    'the demo log-in with %s asks the server for a guest at once and saves those texts',
    async (_case, [email, password]) => {
      const { keychain, show } = await openAuth();
      const login = jest.spyOn(AuthApi, 'login');
      const demo = jest.spyOn(AuthApi, 'demo');
      await fillLogin(email, password);

      await fireEvent.press(screen.getByTestId('auth-demo-link'));

      // No shared password travels: the guest comes from the demo request alone.
      expect(demo).toHaveBeenCalledTimes(1);
      expect(login).not.toHaveBeenCalled();
      expect(await screen.findByTestId('Home')).toBeOnTheScreen();
      expect(show).not.toHaveBeenCalled();
      await waitFor(() => expect(keychain.entries.has('USER_DATA')).toBe(true));
      expect(savedCredentials(keychain)).toEqual({ email, password });
      expect(keychain.entries.get('AUTH_TOKEN')).toBeTruthy();
      await waitFor(() => expect(store.getState().profile.name).toBe('Demo User'));
    },
  );

  /** Makes the keychain's writes of the token slow, or fail, from now on. */
  function tokenWrites(
    keychain: Awaited<ReturnType<typeof openAuth>>['keychain'],
    outcome: 'slow' | 'fail',
  ) {
    // Read before it is replaced, so that other keys, and the slow token, still reach the fake
    // keychain; calling the mock itself from its new implementation would recurse without end.
    const write = keychain.native.setValueWithKeyAsync.getMockImplementation();
    keychain.native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
      // Other entries keep their normal write, so a test sees the effect of the token alone.
      if (key !== 'AUTH_TOKEN') return write?.(value, key);
      if (outcome === 'fail') throw new Error('keychain full');
      // 300 ms leaves time for a Home that opens too early to show up first, and is shorter than
      // the one second a `findBy` query waits by default.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return write?.(value, key);
    });
  }

  test.each([['log-in'], ['sign-up']])(
    '%s with a slow keychain: the gallery opens only once the token is stored',
    async (form) => {
      const account = await signUpNewUser('Slow Keychain');
      const { keychain } = await openAuth();
      tokenWrites(keychain, 'slow');
      if (form === 'log-in') await fillLogin(account.email, account.password);
      else await fillSignUp('Cat Example', uniqueEmail('slow'), 'secret1');

      await submit();

      await screen.findByTestId('Home');
      // Read at once on purpose. If Home opened before the write ended, the entry would still be
      // missing here; wrapping this in `waitFor` would hide that.
      expect(keychain.entries.get('AUTH_TOKEN')).toMatch(/\S/);
    },
  );

  test.each([['log-in'], ['sign-up']])(
    '%s whose token cannot be stored: a message, and the user stays to try again',
    async (form) => {
      const account = await signUpNewUser('Full Keychain');
      const { keychain, show } = await openAuth();
      tokenWrites(keychain, 'fail');
      if (form === 'log-in') await fillLogin(account.email, account.password);
      else await fillSignUp('Dan Example', uniqueEmail('full'), 'secret1');

      await submit();

      await waitFor(() => expect(show).toHaveBeenCalledWith(Languages.SessionNotSaved, 7000));
      expect(screen.queryByTestId('Home')).toBeNull();
      expect(submitButton()).toBeEnabled();
      // The credentials are not saved when the token fails, so no half-stored session remains.
      expect(keychain.entries.has('USER_DATA')).toBe(false);
    },
  );

  test('the busy flag holds the button until a refused log-in has been handled', async () => {
    const account = await signUpNewUser();
    const { show } = await openAuth();
    const answers = holdAnswers('login');
    await fillLogin(account.email, 'wrong-password1');

    await submit();
    expect(submitButton()).toBeDisabled();
    await submit();
    // The second press lands on a disabled button and sends nothing, so the count stays at one.
    expect(answers.calls()).toHaveLength(1);
    // Only the button is held: the keyboard's "done" key still sends.
    await fireEvent(field('log-in-password'), 'submitEditing');
    expect(answers.calls()).toHaveLength(2);
    expect(submitButton()).toBeDisabled();

    answers.release();

    expect(await screen.findByText('Invalid email or password.')).toBeOnTheScreen();
    // Two requests were released and both are refused, so two toasts are due. Waiting for both
    // keeps the button check below from running between the two answers.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show).toHaveBeenCalledWith('Invalid email or password.', 7000);
    expect(submitButton()).toBeEnabled();
    expect([fieldValue('log-in-email'), fieldValue('log-in-password')]).toEqual([
      account.email,
      'wrong-password1',
    ]);
    expect(screen.queryByTestId('Home')).not.toBeOnTheScreen();
  });

  test("a sign-up the server refuses shows the server's message and keeps the form", async () => {
    // This account already owns the address, so the form passes the app's own checks and the
    // refusal comes from the server.
    const taken = await signUpNewUser();
    const { show } = await openAuth();
    await fillSignUp('Ann', taken.email, 'secret1');

    await submit();

    expect(await screen.findByText('Email has already been taken')).toBeOnTheScreen();
    expect(show).toHaveBeenCalledWith('Email has already been taken', 7000);
    expect(submitButton()).toBeEnabled();
    expect(fieldValue('sign-up-email')).toBe(taken.email);
  });
});
