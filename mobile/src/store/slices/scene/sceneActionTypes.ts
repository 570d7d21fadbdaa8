/*
 * Names the scene's actions and ties each name to the payload it carries, so that the creators and
 * the reducer are checked against the same union.
 */
import {
  type BackgroundCrop,
  type FrameBox,
  type LayerTransform,
  type SceneEdit,
  type SceneShadow,
} from '../../../platform/gpuCanvas/sceneDescription';
import { type SceneStep } from './SceneState';

/**
 * Without `as const` the values would widen to string, and a switch on `type` could no longer tell
 * the payloads apart.
 */
export const sceneActionTypes = {
  SET_SCENE_STEP: 'SET_SCENE_STEP',
  SET_BACKGROUND_CROP: 'SET_BACKGROUND_CROP',
  SET_SUBJECT_TRANSFORM: 'SET_SUBJECT_TRANSFORM',
  SET_SUBJECT_ON_TOP: 'SET_SUBJECT_ON_TOP',
  SET_SHADOW: 'SET_SHADOW',
  PLACE_STICKER: 'PLACE_STICKER',
  ADD_SCENE_EDIT: 'ADD_SCENE_EDIT',
  CLEAR_SCENE_EDITS: 'CLEAR_SCENE_EDITS',
  START_SCENE_WITH_PICTURE: 'START_SCENE_WITH_PICTURE',
  CLEAR_SCENE: 'CLEAR_SCENE',
} as const;

type Types = typeof sceneActionTypes;

/**
 * The crop, transform, layer, shadow and sticker payloads use the field names of `SceneState`,
 * because the reducer spreads them straight into the state.
 */
export type SceneAction =
  | { type: Types['SET_SCENE_STEP']; payload: { step: SceneStep } }
  | { type: Types['SET_BACKGROUND_CROP']; payload: { backgroundCrop: BackgroundCrop } }
  | { type: Types['SET_SUBJECT_TRANSFORM']; payload: { subjectTransform: LayerTransform } }
  | { type: Types['SET_SUBJECT_ON_TOP']; payload: { subjectOnTop: boolean } }
  | { type: Types['SET_SHADOW']; payload: { shadow: SceneShadow } }
  | {
      /**
       * Box and transform travel in one action, so a new box is never stored with the previous
       * transform.
       */
      type: Types['PLACE_STICKER'];
      payload: { stickerBox: FrameBox; stickerTransform: LayerTransform };
    }
  | { type: Types['ADD_SCENE_EDIT']; payload: { edit: SceneEdit } }
  | { type: Types['CLEAR_SCENE_EDITS']; payload: Record<string, never> }
  | { type: Types['START_SCENE_WITH_PICTURE']; payload: { basePicture: string } }
  | { type: Types['CLEAR_SCENE']; payload: Record<string, never> };
