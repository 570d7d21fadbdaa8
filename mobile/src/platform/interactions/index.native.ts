import { type InteractionQueue, type QueuedTask } from './contract';

export type { InteractionQueue, QueuedTask } from './contract';

// React Native has dropped InteractionManager in favour of idle callbacks, which run once the JS
// thread has no frame work left. A runtime without them (the Jest environment) falls back to the
// next turn of the event loop.
function runAfterInteractions(task: () => void): QueuedTask {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return { cancel: () => cancelIdleCallback(id) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}

export const interactions = { runAfterInteractions } satisfies InteractionQueue;
