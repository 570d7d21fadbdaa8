/*
 * Adapts AsyncStorage to the app's key-value contract, passing each call straight through so its
 * promises and failures reach the caller unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type KeyValueStorage } from './contract';

export type { KeyValueStorage } from './contract';

export const keyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
