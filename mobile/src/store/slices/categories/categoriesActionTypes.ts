/*
 * The literal type string ties this slice's single action to its list of categories.
 */
import { type CategoryRecord } from '../../types';

export const categoriesActionTypes = {
  FETCH_CATEGORIES_SUCCESS: 'FETCH_CATEGORIES_SUCCESS',
} as const;

export type CategoriesAction = {
  type: (typeof categoriesActionTypes)['FETCH_CATEGORIES_SUCCESS'];
  payload: { categories: CategoryRecord[] };
};
