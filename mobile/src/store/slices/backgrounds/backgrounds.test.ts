/*
 * Checks the backgrounds slice from action creator to stored list. The table rows pair an action
 * with the object it makes and the slice it leaves, optionally after earlier actions. The last
 * test goes through the root reducer to look at object identity, which comparing values cannot
 * show.
 */
import { reducers } from '../../reducers';
import { describeSliceTable } from '../../testing/describeSliceTable';
import { initialRootState } from '../../testing/initialRootState';
import { type CatalogueItem } from '../../types';
import { backgroundsActions } from './backgroundsActions';

/**
 * Builds new records on each call, because storing a page writes flags into them. The second item
 * starts with isActive true, so the reset is visible.
 */
const page = (): CatalogueItem[] => [
  { id: 1, image: '/uploads/1.jpg', thumb: '/uploads/1_t.jpg', filters: 'blur:1.5' },
  { id: '2', image: '/uploads/2.jpg', thumb: '/uploads/2_t.jpg', filters: '', isActive: true },
];
/**
 * Spreads each item into a copy, so computing the expectation leaves its input untouched.
 */
const marked = (items: CatalogueItem[]) =>
  items.map((item) => ({ ...item, isActive: false, isSelectBtn: false }));

describeSliceTable('backgrounds', [
  {
    name: 'fetchBackgroundsSuccess stores the page with both flags false',
    action: backgroundsActions.fetchBackgroundsSuccess(page()),
    makes: { type: 'FETCH_BACKGROUNDS_SUCCESS', payload: { backgrounds: page() } },
    leaves: { list: marked(page()) },
  },
  {
    name: 'a new page replaces the old one wholesale',
    given: [backgroundsActions.fetchBackgroundsSuccess(page())],
    action: backgroundsActions.fetchBackgroundsSuccess([{ id: 3, image: '/uploads/3.png' }]),
    makes: {
      type: 'FETCH_BACKGROUNDS_SUCCESS',
      payload: { backgrounds: [{ id: 3, image: '/uploads/3.png' }] },
    },
    leaves: { list: marked([{ id: 3, image: '/uploads/3.png' }]) },
  },
]);

test("storing a page marks the caller's own item records, in their order", () => {
  const items = page();
  const state = reducers(initialRootState, backgroundsActions.fetchBackgroundsSuccess(items));
  expect(items).toEqual(marked(page()));
  expect(state.backgrounds.list).toHaveLength(2);
  // toBe demands the same object; an equal copy would fail.
  state.backgrounds.list.forEach((item, index) => expect(item).toBe(items[index]));
});
