import { catalogueItem, listOf, record } from '../../persistence/readers';
import { type CatalogueItem } from '../../types';

/** The background or overlay page last loaded by a picker. */
export interface BackgroundsState {
  list: CatalogueItem[];
}

export const initialBackgroundsState: BackgroundsState = { list: [] };

export const readBackgroundsState = record<BackgroundsState>({ list: listOf(catalogueItem) });
