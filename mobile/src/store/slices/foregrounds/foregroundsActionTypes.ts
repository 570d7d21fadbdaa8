/*
 * Names the two foreground actions; loading carries whole items, while removal needs just the id,
 * numeric or text.
 */
import { type CatalogueItem, type ItemId } from '../../types';

export const foregroundsActionTypes = {
  FETCH_FOREGROUNDS_SUCCESS: 'FETCH_FOREGROUNDS_SUCCESS',
  REMOVE_FOREGROUND: 'REMOVE_FOREGROUND',
} as const;

type Types = typeof foregroundsActionTypes;

export type ForegroundsAction =
  | { type: Types['FETCH_FOREGROUNDS_SUCCESS']; payload: { list: CatalogueItem[] } }
  | { type: Types['REMOVE_FOREGROUND']; payload: { id: ItemId } };
