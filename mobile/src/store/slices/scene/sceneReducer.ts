/*
 * Works out the next scene from its own actions and from those of the job, camera and gift slices,
 * so a composition doesn't outlive the pictures it was made for. State is replaced, not mutated,
 * and several cases hand back the same object when nothing would change.
 */
import { identityCrop, identityTransform } from '../../../platform/gpuCanvas/sceneDescription';
import { type CameraAction, cameraActionTypes } from '../camera/cameraActionTypes';
import { type GiftAction, giftActionTypes } from '../gift/giftActionTypes';
import {
  type ProcessImageAction,
  processImageActionTypes,
} from '../processImage/processImageActionTypes';
import { type SceneAction, sceneActionTypes } from './sceneActionTypes';
import { initialSceneState, type SceneState } from './SceneState';

/** The sticker's place goes with its picture: a new or dropped sticker starts afresh. */
function withoutStickerPlace(state: SceneState): SceneState {
  // The transform is compared by reference: an equal one restored from storage is another object,
  // so it takes the copying path, with the same resulting values.
  if (state.stickerBox === undefined && state.stickerTransform === identityTransform) return state;
  return { ...state, stickerBox: undefined, stickerTransform: identityTransform };
}

export function sceneReducer(
  state: SceneState = initialSceneState,
  action: SceneAction | ProcessImageAction | CameraAction | GiftAction,
): SceneState {
  switch (action.type) {
    case sceneActionTypes.SET_SCENE_STEP:
      // Reporting the current step again keeps the same state object.
      return state.step === action.payload.step ? state : { ...state, step: action.payload.step };
    case sceneActionTypes.SET_BACKGROUND_CROP:
    case sceneActionTypes.SET_SUBJECT_TRANSFORM:
    case sceneActionTypes.SET_SUBJECT_ON_TOP:
    case sceneActionTypes.SET_SHADOW:
    case sceneActionTypes.PLACE_STICKER:
      // Works because each payload key is also a field of the state; a renamed key would leave the
      // old field untouched.
      return { ...state, ...action.payload };
    case sceneActionTypes.ADD_SCENE_EDIT:
      return { ...state, edits: [...state.edits, action.payload.edit] };
    case sceneActionTypes.CLEAR_SCENE_EDITS:
      return state.edits.length === 0 ? state : { ...state, edits: [] };
    case sceneActionTypes.START_SCENE_WITH_PICTURE:
      // Built from the initial scene, not the current one, so the step, edits and sticker place go
      // too.
      return { ...initialSceneState, basePicture: action.payload.basePicture };
    case sceneActionTypes.CLEAR_SCENE:
      return initialSceneState;
    // A new job, or the end of one, starts the composition afresh.
    case processImageActionTypes.PROCESS_IMAGE_START:
    case processImageActionTypes.CLEAR_CURRENT_PROCESSING:
      return initialSceneState;
    // Another background shows from its start.
    case cameraActionTypes.CLEAR_CURRENT_OVERLAY:
      return state.backgroundCrop === identityCrop
        ? state
        : { ...state, backgroundCrop: identityCrop };
    // Choosing any sticker, even the same one again, clears its place, so placing has to follow
    // choosing.
    case giftActionTypes.SET_GIFT:
    case giftActionTypes.CLEAR_GIFT:
      return withoutStickerPlace(state);
    default:
      // Actions of all slices arrive here, and `combineReducers` throws if a reducer returns
      // undefined.
      return state;
  }
}
