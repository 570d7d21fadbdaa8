import { type AppThunk } from './createAppStore';
import { type AppAction } from './reducers';
import { camerActions } from './slices/camera/camerActions';
import { giftActions } from './slices/gift/giftActions';
import { processImageActions } from './slices/processImage/processImageActions';
import { persistor, store } from './storeSettings';

/** For code without a store connection of its own (the HTTP client, the menu). */
export function callDispatch(action: AppAction | AppThunk): void {
  store.dispatch(action);
}

/** Ends the current photo job: the camera, gift and processing slices go back to their start. */
export function resetAllEvents(): void {
  store.dispatch(camerActions.clearAll());
  store.dispatch(giftActions.clearGift());
  store.dispatch(processImageActions.clearCurrentProcessing());
}

/**
 * Deletes the saved copy of the state; failures are ignored. The state in memory stays, and the
 * next change saves it again.
 */
export function purgeSTORE(): void {
  persistor.purge().catch(() => undefined);
}
