import { categoryRecord, listOf, record } from '../../persistence/readers';
import { type CategoryRecord } from '../../types';

/** The category list last loaded by a picker. */
export interface CategoriesState {
  list: CategoryRecord[];
}

export const initialCategoriesState: CategoriesState = { list: [] };

export const readCategoriesState = record<CategoriesState>({ list: listOf(categoryRecord) });
