import { type InteractionQueue, type QueuedTask } from './contract';

export type { InteractionQueue, QueuedTask } from './contract';

// Browsers have no interaction queue, and Safari has no idle callbacks: the next turn of the event
// loop is the closest equivalent that every browser offers.
function runAfterInteractions(task: () => void): QueuedTask {
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}

export const interactions = { runAfterInteractions } satisfies InteractionQueue;
