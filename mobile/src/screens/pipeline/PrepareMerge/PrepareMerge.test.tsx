/*
 * Drives the merge screen inside the whole running app: each test opens it through one helper,
 * presses controls by test ID, then checks the store, the navigation state and the spied calls.
 * The store outlives a single test, so the helper clears the processing and camera state before
 * filling in its own. Capture and finalize are replaced by mocks, while toasts are only watched
 * and still run. Fine go on has its own helper, because the capture starts later on Android.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ProcessingApi } from '../../../api';
import { makePng, signUpToken, withTestServer } from '../../../api/testing';
import { toast } from '../../../platform/toast';
import { viewCapture } from '../../../platform/viewCapture';
import { Constants, Languages } from '../../../resources';
import { camerActions, processImageActions, store } from '../../../store';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';

// The app around the screen talks to a real server with a real account; the finalize request is
// only recorded here (the real server's side of it is tested with a whole job elsewhere).
withTestServer();

const UUID = 'job-9';
/**
 * A path without a host, unlike the background's full address, so the first test can tell that the
 * screen puts the image base URL before the cut-out only.
 */
const CUT = '/rails/active_storage/blobs/cut-9.png';
const BACKGROUND = 'http://127.0.0.1:1/rails/active_storage/blobs/beach.jpg';
/**
 * The job's picture size, which the tests also expect as the frame on the screen; a capture at
 * twice that is 720 by 540.
 */
const FRAME = { width: 360, height: 270 };

let token: string;

// One account serves every test here. Jest runs `beforeAll` hooks in the order they are defined,
// so this one has to stay below `withTestServer()`.
beforeAll(async () => {
  token = await signUpToken();
});

// The spies sit on shared objects. Left in place, they would carry recorded calls into the next
// test and upset checks on exact call lists or on the first toast.
afterEach(() => jest.restoreAllMocks());

/** A PNG data URI as the phone's view capture makes it, at the size it was asked for. */
function capturedPicture(width: number, height: number): string {
  // The left half is opaque red and the right half fully transparent: at a width of 720, columns 0
  // to 359 are red and 360 to 719 are clear.
  const png = makePng(width, height, (x) => (x < width / 2 ? [200, 30, 30, 255] : [0, 0, 0, 0]));
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Starts the app signed in with a ready cut-out (and a background, if given), opens PrepareMerge. */
async function openPrepareMerge(background?: string, params?: { fromCropped?: boolean }) {
  const { navigator } = await renderApp({ token });
  // Clears what an earlier test left in the shared store; it must run before the dispatches below,
  // which build this test's job.
  store.dispatch(processImageActions.clearCurrentProcessing());
  store.dispatch(camerActions.clearAll());
  store.dispatch(
    processImageActions.starProcessing({ uuid: UUID, user_id: 42, state: 'init', ...FRAME }),
  );
  store.dispatch(processImageActions.fetchCroppedPhoto(CUT));
  // A leftover filtered picture, put there so that the merge test can see it being removed.
  store.dispatch(processImageActions.setMergerWithFilter('data:image/png;base64,old'));
  if (background !== undefined) {
    store.dispatch(camerActions.setOverlay(true, background, 5));
    // A preset beside the background, so that the Choose bg test can see both of them dropped.
    store.dispatch(camerActions.setDefaultFilter({ sepia: 1 }, false));
  }
  // Aimed at the top-level stack: `Home` also names the gallery inside the Home stack.
  await act(async () =>
    navigator.dispatch({
      ...CommonActions.navigate('Home', { screen: 'PrepareMerge', params }),
      target: navigator.getRootState()?.key,
    }),
  );
  await screen.findByTestId('PrepareMerge');
  // The spies are set only once the screen is open, so toasts from the app's start are not
  // recorded and the first recorded one belongs to the test's own action.
  const finalize = jest.spyOn(ProcessingApi, 'mergeImage').mockResolvedValue(undefined);
  const capture = jest
    .spyOn(viewCapture, 'capture')
    .mockImplementation(async (_view, options) =>
      capturedPicture(options.pixelWidth ?? 1, options.pixelHeight ?? 1),
    );
  return { navigator, finalize, capture, show: jest.spyOn(toast, 'show') };
}

/**
 * The async `act` also lets the effects and settled promises that follow a press run before the
 * test goes on.
 */
const press = (testID: string) => act(async () => fireEvent(screen.getByTestId(testID), 'press'));

/**
 * Fine go on, and on Android the short wait before the capture, which lets the layers settle on
 * the screen there.
 */
async function fineGoOn() {
  await press('fine-go-on');
  // 150 ms of real time outlasts the screen's own 100 ms delay; a longer delay there needs a
  // longer wait here.
  if (Platform.OS === 'android')
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/**
 * Keeps only name and params, since route keys are generated and could not be compared. Without a
 * mounted Home stack the list is empty.
 */
function homeRoutes(navigator: AppNavigator) {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return (home?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

/**
 * Walks from the root through the focused route of each nested navigator and returns the innermost
 * name. `Home` holding `PrepareMerge` gives `PrepareMerge`; a route whose navigator has no state
 * yet ends the walk with its own name.
 */
function focusedRoute(navigator: AppNavigator): string {
  let state: ReturnType<AppNavigator['getRootState']> | undefined = navigator.getRootState();
  let name = '';
  while (state) {
    const focused = state.routes[state.index ?? 0];
    name = focused.name;
    state = focused.state as typeof state;
  }
  return name;
}

/**
 * Matched as whole IDs, so the pictures inside the layers, such as `merge-foreground-picture`, are
 * not counted as layers.
 */
const LAYERS = ['merge-background', 'merge-foreground'];

/** The layers in the capture container, bottom first (in drawing order). */
function layerOrder(): string[] {
  const found: string[] = [];
  // Visits a node before its children and siblings in order. Later siblings are drawn over earlier
  // ones, so the last name found is the top layer.
  const visit = (node: ReturnType<typeof screen.getByTestId> | string) => {
    if (typeof node === 'string') return;
    if (LAYERS.includes(node.props.testID)) found.push(node.props.testID);
    node.children.forEach(visit);
  };
  visit(screen.getByTestId('merge-capture'));
  return found;
}

describe('PrepareMerge: the layers', () => {
  test('the cut-out from the image base URL above the background; swap puts the background on top', async () => {
    await openPrepareMerge(BACKGROUND);
    expect(screen.getByTestId('merge-foreground-picture').props.source.uri).toBe(
      `${Constants.IMAGE_URL}${CUT}`,
    );
    expect(screen.getByTestId('merge-background-picture').props.source.uri).toBe(BACKGROUND);
    expect(screen.getByTestId('merge-capture')).toHaveStyle({ ...FRAME, overflow: 'hidden' });
    expect(layerOrder()).toEqual(['merge-background', 'merge-foreground']);

    // With the background on top it turns to 0.7 opacity, which keeps the cut-out visible beneath
    // it; the second swap must restore both the order and full opacity.
    await press('swap-layers');
    expect(layerOrder()).toEqual(['merge-foreground', 'merge-background']);
    expect(screen.getByTestId('merge-background')).toHaveStyle({ opacity: 0.7 });
    await press('swap-layers');
    expect(layerOrder()).toEqual(['merge-background', 'merge-foreground']);
    expect(screen.getByTestId('merge-background')).toHaveStyle({ opacity: 1 });
  });

  test('without a background: the cut-out alone, swap disabled, Fine go on only says so', async () => {
    const { capture, finalize, show } = await openPrepareMerge();
    expect(layerOrder()).toEqual(['merge-foreground']);
    expect(screen.getByTestId('swap-layers')).toBeDisabled();

    await fineGoOn();
    // The whole call list is compared, so a merge toast shown as well would fail here. The screen
    // returns before it sets its loading state, hence no indicator and no capture.
    expect(show.mock.calls).toEqual([[Languages.MergeBackgroundError, 7000]]);
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    expect(capture).not.toHaveBeenCalled();
    expect(finalize).not.toHaveBeenCalled();
  });

  test('Choose bg drops the background and its preset, then opens the picker for this screen', async () => {
    const { navigator } = await openPrepareMerge(BACKGROUND);
    await press('choose-background');
    expect(store.getState().camera).toMatchObject({
      overlaySource: undefined,
      needOverlay: false,
      filter: undefined,
    });
    expect(homeRoutes(navigator).at(-1)).toEqual({
      name: 'CategoryBackgrounds',
      params: { isLastScreen: true },
    });
  });

  // With `fromCropped` the screen navigates to `Cropped` explicitly; without it, it simply goes
  // back, which lands on the gallery named `Home`.
  test.each([
    [{ fromCropped: true }, 'Cropped', { route: 'Crop' }],
    [undefined, 'Home', undefined],
  ])('Back with %p leads to %s', async (params, lands, landParams) => {
    const { navigator } = await openPrepareMerge(BACKGROUND, params);
    await press('header-left-button');
    expect(focusedRoute(navigator)).toBe(lands);
    if (lands === 'Cropped') {
      // `Cropped` is looked up at the top level, but the params are read one level deeper, from
      // the last route of its own navigator.
      const cropped = navigator.getRootState()?.routes.find((route) => route.name === 'Cropped');
      expect(cropped?.state?.routes.at(-1)?.params).toEqual(landParams);
    }
  });
});

describe('PrepareMerge: the shadow', () => {
  // A function, because each dispatch may replace the state object; a value read once would go
  // stale.
  const shadow = () => store.getState().scene.shadow;

  test('a named switch turns it on at a third dark; its strength answers the keys only while on', async () => {
    await openPrepareMerge(BACKGROUND);
    const toggle = screen.getByTestId('shadow-toggle');
    expect(toggle).toHaveProp('aria-label', 'shadow');
    const strength = () => screen.getByTestId('shadow-strength');
    expect(strength()).toHaveProp('aria-label', 'shadow strength');
    expect(shadow()).toEqual({ enabled: false, strength: 0.35 });
    expect(strength()).toHaveProp('aria-disabled', true);
    // Sends a key press to the slider, with a stub for `preventDefault` in case the handler calls
    // it.
    const key = (name: string) =>
      act(async () =>
        fireEvent(strength(), 'keyDown', {
          nativeEvent: { key: name },
          preventDefault: () => undefined,
        }),
      );
    // On an enabled slider End would go to the maximum of 1; a strength still at 0.35 shows that
    // the disabled one ignored the key.
    await key('End');
    expect(shadow().strength).toBe(0.35);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(shadow()).toEqual({ enabled: true, strength: 0.35 });
    expect(strength()).toHaveProp('aria-valuenow', 0.35);
    // One arrow press adds 0.05, from 0.35 to 0.4, compared loosely because of floating-point
    // rounding.
    await key('ArrowRight');
    expect(shadow().strength).toBeCloseTo(0.4, 10);
    // Home takes the strength to its minimum of 0 but leaves the shadow switched on: the two
    // values are independent.
    await key('Home');
    expect(shadow()).toEqual({ enabled: true, strength: 0 });

    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(shadow().enabled).toBe(false);
  });
});

describe('PrepareMerge: Fine go on', () => {
  test('captures twice the frame with the cut-out on top, stores it as merger, opens Overlay, finalizes', async () => {
    const { navigator, capture, finalize, show } = await openPrepareMerge(BACKGROUND);
    const hide = jest.spyOn(toast, 'hide');
    await press('swap-layers');
    let orderAtCapture: string[] = [];
    // The order has to be read during the capture itself, since the screen removes its layers once
    // `Overlay` takes the focus.
    capture.mockImplementationOnce(async (_view, options) => {
      orderAtCapture = layerOrder();
      return capturedPicture(options.pixelWidth ?? 1, options.pixelHeight ?? 1);
    });

    await fineGoOn();

    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({
      result: 'data-uri',
      quality: 1,
      pixelWidth: 720,
      pixelHeight: 540,
    });
    // The swap was undone before the capture: the cut-out on top, the background opaque.
    expect(orderAtCapture).toEqual(['merge-background', 'merge-foreground']);
    // The mock is async, so its recorded result is a promise; awaited, it gives the very string
    // that the store must hold.
    const merger = await capture.mock.results[0].value;
    expect(store.getState().processImage).toMatchObject({
      merger,
      isMergedPhoto: true,
      isMergerWithFilter: false,
      mergerWithFilter: undefined,
    });
    expect(focusedRoute(navigator)).toBe('Overlay');
    expect(finalize.mock.calls).toEqual([
      [UUID, { transition: 'finalize' }, expect.any(Function), expect.any(Function)],
    ]);
    // The merge toast stayed until the screen lost focus, then went.
    const mergeToast = show.mock.calls.findIndex(
      ([text, ms]) => text === Languages.IsMergingPhoto && ms === 10000000,
    );
    // `findIndex` gives -1 when no such toast was shown; this check fails clearly before the index
    // is used to look up its handle.
    expect(mergeToast).toBeGreaterThanOrEqual(0);
    expect(hide).toHaveBeenCalledWith(show.mock.results[mergeToast].value);
  });

  test('a frame of fractional size is captured at twice its size in whole pixels', async () => {
    const { capture } = await openPrepareMerge(BACKGROUND);
    // Changes the job's size while the screen is open, so the capture must use the current frame
    // and not the one it opened with: 281.25 × 2 = 562.5, rounded to 563.
    await act(async () =>
      store.dispatch(
        processImageActions.starProcessing({
          uuid: UUID,
          user_id: 42,
          state: 'init',
          width: 375,
          height: 281.25,
        }),
      ),
    );
    await fineGoOn();
    expect(capture.mock.calls[0][1]).toMatchObject({ pixelWidth: 750, pixelHeight: 563 });
  });

  test('a failed capture: the overlay and the merge toast go, the user is told, nothing is stored', async () => {
    const { navigator, capture, finalize, show } = await openPrepareMerge(BACKGROUND);
    const hide = jest.spyOn(toast, 'hide');
    // Fails only the first capture; the second Fine go on gets the working mock from
    // `openPrepareMerge` again.
    capture.mockRejectedValueOnce(new Error('The capture view is not mounted'));

    await fineGoOn();

    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    // The first recorded toast is the merge toast, and its handle is what `hide` must receive; the
    // error toast comes last.
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);
    expect(show.mock.calls.at(-1)).toEqual([Languages.ErrorInternal, 7000]);
    expect(store.getState().processImage.isMergedPhoto).toBe(false);
    expect(focusedRoute(navigator)).toBe('PrepareMerge');
    expect(finalize).not.toHaveBeenCalled();

    // Nothing is stuck: the next try merges.
    await fineGoOn();
    expect(focusedRoute(navigator)).toBe('Overlay');
  });

  test('coming back from Overlay shows the layers anew, without the overlay', async () => {
    const { navigator } = await openPrepareMerge(BACKGROUND);
    await fineGoOn();
    expect(focusedRoute(navigator)).toBe('Overlay');
    // Out of focus the capture container and its layers are gone.
    expect(screen.queryByTestId('merge-capture')).toBeNull();

    // Regaining the focus mounts the capture container again and clears the loading state, so the
    // layers return in merge order.
    await act(async () => navigator.goBack());
    expect(focusedRoute(navigator)).toBe('PrepareMerge');
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    expect(layerOrder()).toEqual(['merge-background', 'merge-foreground']);
  });
});
