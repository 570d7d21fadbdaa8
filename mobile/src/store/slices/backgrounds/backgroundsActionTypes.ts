/*
 * The literal type string ties this slice's single action to its page of items.
 */
import { type CatalogueItem } from '../../types';

export const backgroundsActionTypes = {
  FETCH_BACKGROUNDS_SUCCESS: 'FETCH_BACKGROUNDS_SUCCESS',
} as const;

export type BackgroundsAction = {
  type: (typeof backgroundsActionTypes)['FETCH_BACKGROUNDS_SUCCESS'];
  payload: { backgrounds: CatalogueItem[] };
};
