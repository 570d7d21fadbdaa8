/*
 * Wraps a loaded page in the slice's action; the array is passed on uncopied and unmarked.
 */
import { type CatalogueItem } from '../../types';
import { type BackgroundsAction, backgroundsActionTypes } from './backgroundsActionTypes';

export const backgroundsActions = {
  fetchBackgroundsSuccess: (backgrounds: CatalogueItem[]): BackgroundsAction => ({
    type: backgroundsActionTypes.FETCH_BACKGROUNDS_SUCCESS,
    payload: { backgrounds },
  }),
};
