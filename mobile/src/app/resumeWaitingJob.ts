import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { type ProcessImageState } from '../store';
import { type RootStackParamList } from './navigation/routes';

/**
 * At start, takes up a wait for the backend that the last run of the app left under way (the app
 * was closed or the page reloaded while a job was being cut out or refined): the screen that was
 * waiting opens again on the stored job, shows its waiting overlay and polls on. Nothing happens
 * without a stored job or a wait, or while the navigator is not on the signed-in stack.
 */
export function resumeWaitingJob(
  navigator: NavigationContainerRef<RootStackParamList>,
  job: Pick<ProcessImageState, 'uuid' | 'waitingFor'>,
): void {
  if (job.uuid === undefined || job.waitingFor === undefined) return;
  const root = navigator.getRootState();
  if (root?.routes.at(-1)?.name !== 'Home') return;
  const [stack, screen] = job.waitingFor === 'cutout' ? ['Home', 'Crop'] : ['Cropped', 'Cropped'];
  // Aimed at the top-level stack: `Home` also names the gallery inside the Home stack.
  navigator.dispatch({
    ...CommonActions.navigate(stack, { screen, params: { resumeJob: true } }),
    target: root.key,
  });
}
