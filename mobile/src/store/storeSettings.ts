import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore } from './createAppStore';

/** The app's single store and its persistor, created (and restoring) when this unit loads. */
export const storeSettings = createAppStore(keyValueStorage);

export const { store, persistor } = storeSettings;
