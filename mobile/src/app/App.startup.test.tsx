import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { type KeyValueStorage } from '../platform/keyValueStorage';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import App from './App';

type MockKeyValueStorage = KeyValueStorage;

// The store restores its copy as soon as it is loaded, before any test runs. Its storage (the
// real adapter over AsyncStorage's in-memory mock) keeps every read waiting until a test opens it.
jest.mock('../platform/keyValueStorage', () => {
  const real = jest.requireActual<{ keyValueStorage: MockKeyValueStorage }>(
    '../platform/keyValueStorage',
  ).keyValueStorage;
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const keyValueStorage: MockKeyValueStorage = {
    ...real,
    getItem: (key) => opened.then(() => real.getItem(key)),
  };
  return { keyValueStorage, openReads: () => open() };
});

const { openReads } = jest.requireMock<{ openReads: () => void }>('../platform/keyValueStorage');

/** Lets pending storage answers and the renders they cause run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const nothingShown = () => {
  expect(screen.queryByTestId('Home')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('Intro')).not.toBeOnTheScreen();
  expect(screen.queryByText(/./)).not.toBeOnTheScreen();
};

/** A keychain holding a token, whose next read waits until the returned function is called. */
function keychainWithHeldRead() {
  const { entries, native } = installMemoryKeychain();
  entries.set('AUTH_TOKEN', 'Bearer abc.def');
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  native.getValueWithKeyAsync.mockImplementationOnce(async (key: string) => {
    await released;
    return entries.get(key) ?? null;
  });
  return release;
}

describe('App root start-up', () => {
  test('shows nothing until the sign-in check and then the restoration have finished', async () => {
    const releaseCheck = keychainWithHeldRead();
    await render(<App />);
    await settle();
    expect(screen.toJSON()).toBeNull();

    releaseCheck();
    await settle();
    // Checked, but the persisted state is still being read: the gate stays closed, and the
    // connectivity watcher inside it has not started.
    nothingShown();
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();

    openReads();
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    expect(NetInfo.addEventListener).toHaveBeenCalled();
  });

  test('shows nothing while the check is still running after the restoration', async () => {
    const releaseCheck = keychainWithHeldRead();
    await render(<App />);
    await settle();
    expect(screen.toJSON()).toBeNull();

    releaseCheck();
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
  });
});
