import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

/**
 * Jest only. There is no keychain in a test run, and jest-expo's mock of the native keychain
 * module answers every call with nothing. This gives that mock an in-memory keychain, so the code
 * above the platform seam (credential storage, sign-in check, HTTP client) stores and reads for
 * real. Call it in `beforeEach`; failures can be staged on `native` (`mockRejectedValueOnce`).
 */
export function installMemoryKeychain() {
  const entries = new Map<string, string>();
  const native = ExpoSecureStore as unknown as Record<
    'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
    jest.Mock
  >;
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => entries.get(key) ?? null);
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    entries.set(key, value);
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    entries.delete(key);
  });
  return { entries, native };
}
