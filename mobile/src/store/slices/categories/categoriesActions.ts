/*
 * Wraps a loaded category list in the slice's action, passing on the caller's array itself.
 */
import { type CategoryRecord } from '../../types';
import { type CategoriesAction, categoriesActionTypes } from './categoriesActionTypes';

export const categoriesActions = {
  fetchCategoriesSuccess: (categories: CategoryRecord[]): CategoriesAction => ({
    type: categoriesActionTypes.FETCH_CATEGORIES_SUCCESS,
    payload: { categories },
  }),
};
