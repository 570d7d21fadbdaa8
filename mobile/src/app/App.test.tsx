import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { toast } from '../platform/toast';
import { removeToken, setToken } from '../store';
import App from './App';
import { NavigationService } from './navigation/NavigationService';

/** Lets the fire-and-forget credential writes settle. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function storeToken(token: string | null) {
  if (token === null) removeToken();
  else setToken(token);
  await storageSettled();
}

// No keychain in a test run: an in-memory one stands in for the phone's native module.
let keychain: ReturnType<typeof installMemoryKeychain>;
beforeEach(() => {
  keychain = installMemoryKeychain();
});

describe('App root', () => {
  test('NavigationService.logout before any navigator is attached does nothing, toast included', async () => {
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

  test('once the App root is gone, logout does nothing again', async () => {
    await storeToken('Bearer abc.def');
    const view = await render(<App />);
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    await view.unmount();

    expect(() => NavigationService.logout()).not.toThrow();
  });
});
