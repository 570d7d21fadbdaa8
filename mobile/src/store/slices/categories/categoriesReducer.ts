/*
 * Replaces the stored category list with the loaded one.
 */
import { type CategoriesAction, categoriesActionTypes } from './categoriesActionTypes';
import { type CategoriesState, initialCategoriesState } from './CategoriesState';

export function categoriesReducer(
  state: CategoriesState = initialCategoriesState,
  action: CategoriesAction,
): CategoriesState {
  switch (action.type) {
    case categoriesActionTypes.FETCH_CATEGORIES_SUCCESS:
      // Copies the array, so later pushes by the caller miss the store; the records stay shared.
      return { ...state, list: [...action.payload.categories] };
    default:
      return state;
  }
}
