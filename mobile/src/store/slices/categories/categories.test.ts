/*
 * Checks that a loaded category list is stored as given and fully replaces the previous one,
 * including when the new list is empty.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { categoriesActions } from './categoriesActions';

/**
 * The samples mix numeric and text ids, and one lacks a priority. Stored in the order nature,
 * stickers, city, their priorities run 5, none, 9, so sorting by descending priority would break
 * the first row.
 */
const nature = { id: 1, name: 'Nature', layer: 'backgroud', priority: 5 };
const stickers = { id: 'st', name: 'Stickers', layer: 'overlay' };
const city = { id: 2, name: 'City', layer: 'backgroud', priority: 9 };

describeSliceTable('categories', [
  {
    name: 'fetchCategoriesSuccess stores the list in the order given',
    action: categoriesActions.fetchCategoriesSuccess([nature, stickers, city]),
    makes: { type: 'FETCH_CATEGORIES_SUCCESS', payload: { categories: [nature, stickers, city] } },
    leaves: { list: [nature, stickers, city] },
  },
  {
    name: 'a new list replaces the old one wholesale',
    given: [categoriesActions.fetchCategoriesSuccess([nature, city])],
    action: categoriesActions.fetchCategoriesSuccess([stickers]),
    makes: { type: 'FETCH_CATEGORIES_SUCCESS', payload: { categories: [stickers] } },
    leaves: { list: [stickers] },
  },
  {
    name: 'an empty list empties the slice',
    given: [categoriesActions.fetchCategoriesSuccess([nature])],
    action: categoriesActions.fetchCategoriesSuccess([]),
    makes: { type: 'FETCH_CATEGORIES_SUCCESS', payload: { categories: [] } },
    leaves: { list: [] },
  },
]);
