/*
 * Renders the whole App root over an in-memory keychain and checks what the user sees: the first
 * screen for each stored token, the two ways a session ends, and the screens shown for missing
 * settings or a rendering fault. Tests put a token in place through the store's own functions,
 * render, then look for a screen's test ID. The store module and the Expo settings object are
 * shared by the tests, so each test sets the token it needs and changed settings are put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoConstants from 'expo-constants';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportSessionLost } from '../api/sessionEvents';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { toast } from '../platform/toast';
import { profileActions, removeToken, setToken, store } from '../store';
import { renderApp } from '../testing/renderApp';
import App from './App';
import { NavigationService } from './navigation/NavigationService';

/** Lets the fire-and-forget credential writes settle. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves only after the write has had a turn to finish, so an App rendered next finds the token
 * in the keychain.
 */
async function storeToken(token: string | null) {
  // Compared with null rather than by truthiness: an empty string must be stored as a token, not
  // removed.
  if (token === null) removeToken();
  else setToken(token);
  await storageSettled();
}

// No keychain in a test run: an in-memory one stands in for the phone's native module.
let keychain: ReturnType<typeof installMemoryKeychain>;
// Runs for both describe blocks; a fresh keychain keeps entries and mocked reads of one test out
// of the next.
beforeEach(() => {
  keychain = installMemoryKeychain();
});

describe('App root', () => {
  test('NavigationService.logout before any navigator is attached does nothing, toast included', async () => {
    // The toast host is mounted without App, so a toast raised by logout would be visible and its
    // absence means something.
    await render(
      <SafeAreaProvider>
        <toast.ToastHost />
      </SafeAreaProvider>,
    );
    await act(async () => NavigationService.logout());
    expect(screen.queryByText('Please, log in again')).not.toBeOnTheScreen();
  });

  test.each([
    { stored: 'no token', token: null, firstRoute: 'Intro' },
    { stored: 'a token', token: 'Bearer abc.def', firstRoute: 'Home' },
    { stored: 'an empty token', token: '', firstRoute: 'Home' },
  ])('with $stored stored the first screen is $firstRoute', async ({ token, firstRoute }) => {
    await storeToken(token);
    await render(<App />);
    expect(await screen.findByTestId(firstRoute)).toBeOnTheScreen();
    expect(screen.queryByTestId(firstRoute === 'Home' ? 'Intro' : 'Home')).not.toBeOnTheScreen();
  });

  test('a token that cannot be read counts as signed out', async () => {
    await storeToken('Bearer abc.def');
    // A token is stored, so a successful read would lead to Home; only the first read fails.
    keychain.native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await render(<App />);
    expect(await screen.findByTestId('Intro')).toBeOnTheScreen();
  });

  test('NavigationService.logout leads a signed-in user to Auth with the log-in-again toast', async () => {
    await storeToken('Bearer abc.def');
    await render(<App />);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();

    await act(async () => NavigationService.logout());

    expect(await screen.findByTestId('Intro')).toBeOnTheScreen();
    expect(await screen.findByText('Please, log in again')).toBeOnTheScreen();
  });

  test('a lost session reported by the HTTP client signs out: Auth, toast, token and credentials', async () => {
    await storeToken('Bearer abc.def');
    // Put in directly so that its absence at the end proves a deletion.
    keychain.entries.set('USER_DATA', JSON.stringify({ email: 'a@b.cd', password: 'secret-1' }));
    await render(<App />);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();

    await act(async () => reportSessionLost());

    expect(await screen.findByTestId('Intro')).toBeOnTheScreen();
    expect(await screen.findByText('Please, log in again')).toBeOnTheScreen();
    // The screen can change before the keychain deletions finish, so they get a turn before the
    // entries are checked.
    await act(storageSettled);
    expect(keychain.entries.has('AUTH_TOKEN')).toBe(false);
    expect(keychain.entries.has('USER_DATA')).toBe(false);
  });

  test('once the App root is gone, a lost session changes nothing', async () => {
    await storeToken('Bearer abc.def');
    const view = await render(<App />);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    await view.unmount();

    // The token surviving this report shows that unmounting ended the App root's listening.
    reportSessionLost();
    await storageSettled();
    expect(keychain.entries.get('AUTH_TOKEN')).toBe('Bearer abc.def');
  });

  test('once the App root is gone, logout does nothing again', async () => {
    await storeToken('Bearer abc.def');
    const view = await render(<App />);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    await view.unmount();

    expect(() => NavigationService.logout()).not.toThrow();
  });
});

/**
 * Replaces the whole `lumisto` entry and keeps the other extras, so passing {} drops both URLs at
 * once.
 */
function setSettings(lumisto: object): void {
  const config = ExpoConstants.expoConfig;
  if (!config) throw new Error('expo-constants has no expoConfig');
  config.extra = { ...config.extra, lumisto };
}

describe('App root: settings and faults', () => {
  // Read while the tests are being collected, before any of them changes the settings.
  const configured = ExpoConstants.expoConfig?.extra?.lumisto as object;
  afterEach(() => setSettings(configured));

  // With both URLs absent the API one is named; an image URL of a single space counts as missing.
  test.each([
    ['no settings at all', {}, 'LUMISTO_API_URL'],
    ['no image URL', { apiUrl: 'http://127.0.0.1:9/', imageUrl: ' ' }, 'LUMISTO_IMAGE_URL'],
  ])(
    'with %s one screen names the missing setting, and nothing else starts',
    async (_, settings, name) => {
      // With a token the App would open Home, so Home's absence below is due to the settings.
      await storeToken('Bearer abc.def');
      setSettings(settings);
      await render(<App />);
      expect(screen.getByTestId('settings-problem')).toBeOnTheScreen();
      expect(screen.getByText(new RegExp(`the setting ${name} is missing`))).toBeOnTheScreen();
      await act(async () => storageSettled());
      expect(screen.queryByTestId('Home')).not.toBeOnTheScreen();
    },
  );

  test('a screen that fails while rendering shows a message, and its button starts again on Home', async () => {
    const { navigator } = await renderApp({ token: 'Bearer abc.def' });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The avatar joins its path to the API URL while it renders: without one it throws.
    await act(async () => {
      // The photo path and the emptied settings must both be in place before Menu renders, while
      // the app itself has to start with valid settings.
      store.dispatch(profileActions.fetchProfile({ name: 'Ann', photo: '/avatars/ann.png' }));
      setSettings({});
      navigator.navigate('Menu');
    });
    expect(await screen.findByTestId('crash-screen')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalled();

    // Restored before the restart, which would otherwise meet the missing settings again.
    setSettings(configured);
    // A whole tap, whether the button acts when the finger goes down or when it lifts.
    const restart = screen.getByTestId('crash-restart');
    await fireEvent(restart, 'pressIn');
    await fireEvent.press(restart);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('crash-screen')).not.toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
