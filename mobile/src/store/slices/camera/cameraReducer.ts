/*
 * Applies camera actions to the slice without mutating it. Most cases spread the old state and
 * overwrite the fields their payload names, so unnamed fields survive.
 */
import { type CameraAction, cameraActionTypes } from './cameraActionTypes';
import { type CameraState, initialCameraState } from './CameraState';

export function cameraReducer(
  state: CameraState = initialCameraState,
  action: CameraAction,
): CameraState {
  switch (action.type) {
    case cameraActionTypes.ACTIVATE_PREVIEW:
      return {
        ...state,
        needPreview: action.payload.needPreview,
        previewSource: action.payload.previewSource,
      };
    case cameraActionTypes.ACTIVATE_OVERLAY:
      return {
        ...state,
        needOverlay: action.payload.needOverlay,
        overlaySource: action.payload.overlaySource,
        overlayId: action.payload.overlayId,
      };
    case cameraActionTypes.CLEAR_ALL:
      // The payload is a whole CameraState, so nothing of the old state is spread in.
      return { ...action.payload };
    case cameraActionTypes.CLEAR_CURRENT_OVERLAY:
      // overlayId is not touched: after clearing background 7 the id is still 7.
      return {
        ...state,
        needOverlay: action.payload.needOverlay,
        overlaySource: action.payload.overlaySource,
        filter: action.payload.filter,
        needActivateFilter: action.payload.needActivateFilter,
      };
    // Both payloads carry the same two fields, so storing and clearing a preset share one branch.
    case cameraActionTypes.SET_FILTER_VALUE:
    case cameraActionTypes.CLEAR_FILTER_VALUE:
      return {
        ...state,
        filter: action.payload.filter,
        needActivateFilter: action.payload.needActivateFilter,
      };
    case cameraActionTypes.IS_SETUP_FILTER:
      return { ...state, needActivateFilter: action.payload.needActivateFilter };
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}
