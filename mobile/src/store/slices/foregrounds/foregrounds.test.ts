/*
 * Checks storing the user's foregrounds and removing one by id. The removal rows depend on ids
 * being compared with their type, and the last test on the stored items being the caller's own
 * objects.
 */
import { reducers } from '../../reducers';
import { describeSliceTable } from '../../testing/describeSliceTable';
import { initialRootState } from '../../testing/initialRootState';
import { type CatalogueItem } from '../../types';
import { foregroundsActions } from './foregroundsActions';

/**
 * The numeric id 2 and the text id '2' yield the same image path, so only the type of the id
 * separates them.
 */
const item = (id: number | string): CatalogueItem => ({ id, image: `/uploads/fg/${id}.png` });
const marked = (...ids: (number | string)[]) =>
  ids.map((id) => ({ ...item(id), isActive: false, isSelectBtn: false }));
/**
 * Holds 2 twice and '2' once: removing 2 leaves 1 and '2', removing '2' leaves 1, 2, 2. Rows can
 * share this action although storing writes to its records, since setting the flags to false again
 * changes nothing.
 */
const loaded = foregroundsActions.fetchForegroundsSuccess([item(1), item(2), item('2'), item(2)]);

describeSliceTable('foregrounds', [
  {
    name: 'fetchForegroundsSuccess stores the list with both flags false',
    action: foregroundsActions.fetchForegroundsSuccess([item(1), { ...item(2), isActive: true }]),
    makes: {
      type: 'FETCH_FOREGROUNDS_SUCCESS',
      payload: { list: [item(1), { ...item(2), isActive: true }] },
    },
    leaves: { list: marked(1, 2) },
  },
  {
    name: 'removeForeground drops every item with that id and value type, keeping the order',
    given: [loaded],
    action: foregroundsActions.removeForeground(2),
    makes: { type: 'REMOVE_FOREGROUND', payload: { id: 2 } },
    leaves: { list: marked(1, '2') },
  },
  {
    name: 'removeForeground with a text id leaves the numeric one',
    given: [loaded],
    action: foregroundsActions.removeForeground('2'),
    makes: { type: 'REMOVE_FOREGROUND', payload: { id: '2' } },
    leaves: { list: marked(1, 2, 2) },
  },
  {
    name: 'removeForeground with an unknown id leaves the list as it was',
    given: [loaded],
    action: foregroundsActions.removeForeground(99),
    makes: { type: 'REMOVE_FOREGROUND', payload: { id: 99 } },
    leaves: { list: marked(1, 2, '2', 2) },
  },
]);

test("storing the list marks the caller's own item records", () => {
  const items = [item(5), { ...item(6), isSelectBtn: true }];
  const state = reducers(initialRootState, foregroundsActions.fetchForegroundsSuccess(items));
  expect(items).toEqual(marked(5, 6));
  state.foregrounds.list.forEach((stored, index) => expect(stored).toBe(items[index]));
});
