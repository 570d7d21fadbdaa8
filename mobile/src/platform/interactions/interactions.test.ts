/*
 * Runs the same deferral and cancellation checks against the phone and browser queues, with Jest's
 * fake clock deciding when queued tasks run.
 */
import { interactions as nativeQueue } from './index.native';
import { interactions as webQueue } from './index.web';

// The fake clock must be in place before a task is queued, or `runAllTimers` would not reach its
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['native', nativeQueue],
  ['web', webQueue],
])('%s runAfterInteractions', (_platform, queue) => {
  test('runs the task later, never during the current work', () => {
    const task = jest.fn();
    queue.runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancelled task never runs', () => {
    const task = jest.fn();
    queue.runAfterInteractions(task).cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
