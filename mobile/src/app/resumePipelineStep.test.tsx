/*
 * Restores a saved composing state and checks which screens the app then stacks over the gallery.
 * Each test resets the pipeline slices of the one shared store, dispatches the state the last run
 * would have left, renders the app and reads the route names back from its navigator. The reset
 * has to come first, because the store outlives each test. One sign-up token, obtained before the
 * tests, serves them all.
 */
import { makePng, signUpToken, withTestServer } from '../api/testing';
import { pictureSize } from '../platform/pictureSize';
import { processImageActions, sceneActions, store, type SceneStep } from '../store';
import { renderApp, type AppNavigator } from '../testing/renderApp';
import { resetPipelineSlices } from '../screens/pipeline/CameraFilters/testing/resetPipelineSlices';

withTestServer();

let token: string;
beforeAll(async () => {
  token = await signUpToken();
});

beforeEach(() => {
  // The phone's picture loader cannot run here (the filters screen measures the merged picture).
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 60, height: 40 });
});

afterEach(() => jest.restoreAllMocks());

const merged = `data:image/png;base64,${makePng(60, 40, () => [40, 120, 200, 255]).toString('base64')}`;

/**
 * Lists the screens of the stack nested in the top-level Home route, bottom first. A missing root
 * state, Home route or nested state gives an empty list, which none of the tests expects.
 */
function homeStack(navigator: AppNavigator): string[] {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => route.name) ?? [];
}

describe('a restart opens the composing screen the user was on', () => {
  test.each<[SceneStep, string, string[]]>([
    ['merge', 'PrepareMerge', ['Home', 'PrepareMerge']],
    ['overlay', 'Overlay', ['Home', 'PrepareMerge', 'Overlay']],
    ['filters', 'Filters', ['Home', 'PrepareMerge', 'Overlay', 'Filters']],
  ])('left on %s: %s opens over the screens that lead to it', async (step, screen, stack) => {
    resetPipelineSlices();
    store.dispatch(
      processImageActions.starProcessing({
        uuid: 'j',
        user_id: 1,
        state: 'init',
        width: 30,
        height: 20,
      }),
    );
    // The merge step needs a cut-out and the two later steps a merged picture, so storing both
    // lets all three rows share one setup and differ only in the step.
    store.dispatch(processImageActions.fetchCroppedPhoto('/rails/active_storage/blobs/cut.png'));
    store.dispatch(processImageActions.fetchMergedPhoto(merged));
    store.dispatch(sceneActions.setStep(step));

    const { navigator } = await renderApp({ token, keepScene: true, firstScreen: screen });

    expect(homeStack(navigator)).toEqual(stack);
  });

  test('a picture brought along opens on Overlay without a merge step; nothing else, Home', async () => {
    resetPipelineSlices();
    store.dispatch(processImageActions.fetchMergedPhoto(merged));
    // No cut-out is stored here, so PrepareMerge is filtered out of the overlay stack and Home,
    // PrepareMerge, Overlay becomes Home, Overlay.
    store.dispatch(sceneActions.startWithPicture(merged));
    store.dispatch(sceneActions.setStep('overlay'));
    const { navigator } = await renderApp({ token, keepScene: true, firstScreen: 'Overlay' });
    expect(homeStack(navigator)).toEqual(['Home', 'Overlay']);
  });

  test('without a cut-out there is no merge to go back to: Home stays', async () => {
    resetPipelineSlices();
    store.dispatch(sceneActions.setStep('merge'));
    const { navigator } = await renderApp({ token, keepScene: true });
    expect(homeStack(navigator)).toEqual(['Home']);
  });
});
