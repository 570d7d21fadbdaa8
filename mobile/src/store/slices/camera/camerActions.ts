/*
 * Builds the actions that choose or drop the photo, background and filter preset. Each creator
 * returns a complete payload, so the reducer copies values and decides none itself.
 */
import { type FilterValues, type ItemId } from '../../types';
import { type CameraAction, cameraActionTypes } from './cameraActionTypes';
import { initialCameraState } from './CameraState';

/**
 * Picks the one union member with type T, so a creator with the wrong payload does not compile.
 */
type Made<T extends CameraAction['type']> = Extract<CameraAction, { type: T }>;

/** Creators of the camera slice's actions; the whole app knows the group as `camerActions`. */
export const camerActions = {
  setPreview: (needPreview: boolean, previewSource: string): Made<'ACTIVATE_PREVIEW'> => ({
    type: cameraActionTypes.ACTIVATE_PREVIEW,
    payload: { needPreview, previewSource },
  }),

  // An undefined overlayId overwrites an earlier id.
  setOverlay: (
    needOverlay: boolean,
    overlaySource: string,
    overlayId: ItemId | undefined,
  ): Made<'ACTIVATE_OVERLAY'> => ({
    type: cameraActionTypes.ACTIVATE_OVERLAY,
    payload: { needOverlay, overlaySource, overlayId },
  }),

  // Copies the initial state so the action does not share that object.
  clearAll: (): Made<'CLEAR_ALL'> => ({
    type: cameraActionTypes.CLEAR_ALL,
    payload: { ...initialCameraState },
  }),

  // Leaves out overlayId, so the stored id survives.
  clearOverlay: (): Made<'CLEAR_CURRENT_OVERLAY'> => ({
    type: cameraActionTypes.CLEAR_CURRENT_OVERLAY,
    payload: {
      needOverlay: false,
      overlaySource: undefined,
      filter: undefined,
      needActivateFilter: undefined,
    },
  }),

  // Passing false stores a preset that still awaits isSetupFilter.
  setDefaultFilter: (
    filter: FilterValues | undefined,
    needActivateFilter: boolean,
  ): Made<'SET_FILTER_VALUE'> => ({
    type: cameraActionTypes.SET_FILTER_VALUE,
    payload: { filter, needActivateFilter },
  }),

  clearFilter: (): Made<'CLEAR_FILTER_VALUE'> => ({
    type: cameraActionTypes.CLEAR_FILTER_VALUE,
    payload: { filter: undefined, needActivateFilter: false },
  }),

  isSetupFilter: (): Made<'IS_SETUP_FILTER'> => ({
    type: cameraActionTypes.IS_SETUP_FILTER,
    payload: { needActivateFilter: true },
  }),
};
