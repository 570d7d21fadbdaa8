import { type AppAction, reducers, type RootState } from '../reducers';
import { initialRootState } from './initialRootState';

/**
 * Jest only. One row of a slice's action table: the actions that set the scene, the creator's
 * action under test, the action it must make and the slice value it must leave.
 */
interface SliceRow<K extends keyof RootState> {
  name: string;
  given?: AppAction[];
  action: AppAction;
  makes: AppAction;
  leaves: RootState[K];
}

/**
 * Runs each row through the app's combined reducer: the creator makes exactly the expected
 * action, the slice ends exactly as expected, and every other slice keeps its very value.
 */
export function describeSliceTable<K extends keyof RootState>(slice: K, rows: SliceRow<K>[]) {
  describe(`${slice} actions`, () => {
    test.each(rows)('$name', ({ given = [], action, makes, leaves }) => {
      expect(action).toStrictEqual(makes);
      const before = given.reduce(reducers, initialRootState);
      const after = reducers(before, action);
      expect(after[slice]).toStrictEqual(leaves);
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
    });
  });
}
