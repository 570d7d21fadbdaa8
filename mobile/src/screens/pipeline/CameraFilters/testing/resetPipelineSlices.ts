import { camerActions, giftActions, processImageActions, store } from '../../../../store';

/** Empties the camera, processing and gift slices of the app's store. */
export function resetPipelineSlices(): void {
  store.dispatch(camerActions.clearAll());
  store.dispatch(processImageActions.clearCurrentProcessing());
  store.dispatch(giftActions.clearGift());
}
