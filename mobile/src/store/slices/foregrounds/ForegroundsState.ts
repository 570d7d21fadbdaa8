import { catalogueItem, listOf, record } from '../../persistence/readers';
import { type CatalogueItem } from '../../types';

/** The user's stored foregrounds as last loaded by the foreground picker. */
export interface ForegroundsState {
  list: CatalogueItem[];
}

export const initialForegroundsState: ForegroundsState = { list: [] };

export const readForegroundsState = record<ForegroundsState>({ list: listOf(catalogueItem) });
