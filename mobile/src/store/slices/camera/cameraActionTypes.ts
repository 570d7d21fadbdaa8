/*
 * Names the camera actions and fixes which slice fields each one carries. Payloads are picked from
 * CameraState, so a change to a field's type there reaches the actions and, through them, the
 * creators and the reducer.
 */
import { type CameraState } from './CameraState';

/**
 * The const assertion keeps the values as literal types; as plain strings they could not tell the
 * union's members apart.
 */
export const cameraActionTypes = {
  ACTIVATE_PREVIEW: 'ACTIVATE_PREVIEW',
  ACTIVATE_OVERLAY: 'ACTIVATE_OVERLAY',
  CLEAR_ALL: 'CLEAR_ALL',
  CLEAR_CURRENT_OVERLAY: 'CLEAR_CURRENT_OVERLAY',
  SET_FILTER_VALUE: 'SET_FILTER_VALUE',
  IS_SETUP_FILTER: 'IS_SETUP_FILTER',
  CLEAR_FILTER_VALUE: 'CLEAR_FILTER_VALUE',
} as const;

type Types = typeof cameraActionTypes;

export type CameraAction =
  | {
      type: Types['ACTIVATE_PREVIEW'];
      payload: Pick<CameraState, 'needPreview' | 'previewSource'>;
    }
  | {
      type: Types['ACTIVATE_OVERLAY'];
      payload: Pick<CameraState, 'needOverlay' | 'overlaySource' | 'overlayId'>;
    }
  | { type: Types['CLEAR_ALL']; payload: CameraState }
  | {
      type: Types['CLEAR_CURRENT_OVERLAY'];
      payload: Pick<CameraState, 'needOverlay' | 'overlaySource' | 'filter' | 'needActivateFilter'>;
    }
  | { type: Types['SET_FILTER_VALUE']; payload: Pick<CameraState, 'filter' | 'needActivateFilter'> }
  | { type: Types['IS_SETUP_FILTER']; payload: { needActivateFilter: true } }
  | {
      type: Types['CLEAR_FILTER_VALUE'];
      payload: { filter: undefined; needActivateFilter: false };
    };
