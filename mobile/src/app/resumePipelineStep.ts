import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { type RootState } from '../store';
import { type RootStackParamList } from './navigation/routes';

/** The screens that lead to each composing step, from the gallery on. */
const stackFor = {
  merge: ['Home', 'PrepareMerge'],
  overlay: ['Home', 'PrepareMerge', 'Overlay'],
  filters: ['Home', 'PrepareMerge', 'Overlay', 'Filters'],
} as const;

/**
 * At start, opens the composing screen the user was on when the app last closed (the page was
 * reloaded, say), over the screens that lead to it, so the composition the store kept is shown
 * where it was left. A picture brought along without a cut-out has no merge step to go back to.
 */
export function resumePipelineStep(
  navigator: NavigationContainerRef<RootStackParamList>,
  { scene, processImage }: Pick<RootState, 'scene' | 'processImage'>,
): void {
  const { step } = scene;
  if (step === undefined || processImage.waitingFor !== undefined) return;
  const root = navigator.getRootState();
  if (root?.routes.length !== 1 || root.routes[0].name !== 'Home') return;
  const hasMerge = processImage.foreground !== undefined && scene.basePicture === undefined;
  const hasPicture = processImage.isMergedPhoto && processImage.merger !== undefined;
  if (step === 'merge' ? !hasMerge : !hasPicture) return;
  const names = stackFor[step].filter((name) => hasMerge || name !== 'PrepareMerge');
  navigator.dispatch({
    ...CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Home',
          state: { index: names.length - 1, routes: names.map((name) => ({ name })) },
        },
      ],
    }),
    target: root.key,
  });
}
