import {
  type BackgroundCrop,
  type FrameBox,
  type LayerTransform,
  type SceneEdit,
  type SceneShadow,
} from '../../../platform/gpuCanvas/sceneDescription';
import { type SceneAction, sceneActionTypes } from './sceneActionTypes';
import { type SceneStep } from './SceneState';

type Made<T extends SceneAction['type']> = Extract<SceneAction, { type: T }>;

export const sceneActions = {
  /** The user is on this composing screen now. */
  setStep: (step: SceneStep): Made<'SET_SCENE_STEP'> => ({
    type: sceneActionTypes.SET_SCENE_STEP,
    payload: { step },
  }),

  setBackgroundCrop: (backgroundCrop: BackgroundCrop): Made<'SET_BACKGROUND_CROP'> => ({
    type: sceneActionTypes.SET_BACKGROUND_CROP,
    payload: { backgroundCrop },
  }),

  setSubjectTransform: (subjectTransform: LayerTransform): Made<'SET_SUBJECT_TRANSFORM'> => ({
    type: sceneActionTypes.SET_SUBJECT_TRANSFORM,
    payload: { subjectTransform },
  }),

  setSubjectOnTop: (subjectOnTop: boolean): Made<'SET_SUBJECT_ON_TOP'> => ({
    type: sceneActionTypes.SET_SUBJECT_ON_TOP,
    payload: { subjectOnTop },
  }),

  setShadow: (shadow: SceneShadow): Made<'SET_SHADOW'> => ({
    type: sceneActionTypes.SET_SHADOW,
    payload: { shadow },
  }),

  placeSticker: (
    stickerBox: FrameBox,
    stickerTransform: LayerTransform,
  ): Made<'PLACE_STICKER'> => ({
    type: sceneActionTypes.PLACE_STICKER,
    payload: { stickerBox, stickerTransform },
  }),

  /** Filters or a sticker laid over the picture as it is now. */
  addEdit: (edit: SceneEdit): Made<'ADD_SCENE_EDIT'> => ({
    type: sceneActionTypes.ADD_SCENE_EDIT,
    payload: { edit },
  }),

  /** The composition is merged anew: the filters and stickers of an earlier merge go. */
  clearEdits: (): Made<'CLEAR_SCENE_EDITS'> => ({
    type: sceneActionTypes.CLEAR_SCENE_EDITS,
    payload: {},
  }),

  /** A finished picture, not a cut-out, is the ground of a new scene. */
  startWithPicture: (basePicture: string): Made<'START_SCENE_WITH_PICTURE'> => ({
    type: sceneActionTypes.START_SCENE_WITH_PICTURE,
    payload: { basePicture },
  }),

  clearScene: (): Made<'CLEAR_SCENE'> => ({
    type: sceneActionTypes.CLEAR_SCENE,
    payload: {},
  }),
};
