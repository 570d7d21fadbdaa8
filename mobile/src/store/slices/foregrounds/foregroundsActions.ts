/*
 * Builds the load and remove actions.
 */
import { type CatalogueItem, type ItemId } from '../../types';
import { type ForegroundsAction, foregroundsActionTypes } from './foregroundsActionTypes';

/**
 * Narrows the union to the member with type T, so each creator's return type has its own payload.
 */
type Made<T extends ForegroundsAction['type']> = Extract<ForegroundsAction, { type: T }>;

export const foregroundsActions = {
  // The reducer later sets flags on these same records.
  fetchForegroundsSuccess: (list: CatalogueItem[]): Made<'FETCH_FOREGROUNDS_SUCCESS'> => ({
    type: foregroundsActionTypes.FETCH_FOREGROUNDS_SUCCESS,
    payload: { list },
  }),

  /** After the backend confirmed the deletion. */
  removeForeground: (id: ItemId): Made<'REMOVE_FOREGROUND'> => ({
    type: foregroundsActionTypes.REMOVE_FOREGROUND,
    payload: { id },
  }),
};
