import * as SecureStore from 'expo-secure-store';
import { type SecureStorage } from './contract';

export type { SecureStorage } from './contract';

// The iOS keychain and the Android keystore-backed storage behind expo-secure-store.
export const secureStorage = {
  getItem: async (key: string) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
