/*
 * Drives the Overlay screen inside the rendered app and checks what reaches the store, the
 * navigator and the platform modules. `openOverlay` fills the store and then renders, while spies
 * stand in for drawing, capturing, saving, sharing and opening links where a test needs them. The
 * groups follow the user's choices: saving, sharing, a background's preset, and the ways to the
 * filters and sticker screens. The store outlives a single test, so it is emptied at each opening,
 * and spies and fake timers are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makePng, signUpToken, withTestServer } from '../../../api/testing';
import { galleryStore } from '../../../platform/galleryStore';
import { gpuCanvas, neutralFilterSettings } from '../../../platform/gpuCanvas';
import { linking } from '../../../platform/linking';
import { pictureSize } from '../../../platform/pictureSize';
import { shareSheet } from '../../../platform/shareSheet';
import { toast } from '../../../platform/toast';
import { viewCapture } from '../../../platform/viewCapture';
import {
  camerActions,
  giftActions,
  processImageActions,
  store,
  type FilterValues,
} from '../../../store';
import { initialCameraState } from '../../../store/slices/camera/CameraState';
import { initialProcessImageState } from '../../../store/slices/processImage/ProcessImageState';
import { Languages } from '../../../resources';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { stickerStartBox } from '../scene/describeScene';
import { resetPipelineSlices } from '../CameraFilters/testing/resetPipelineSlices';
import { watchFilteredPicture } from '../CameraFilters/testing/watchFilteredPicture';

// Stands ahead of the `beforeAll` below, which signs up on this server.
withTestServer();

/**
 * The job's display size, expected again in the scene and on the preset canvas. The test pictures
 * are made at twice that, 60 by 40, which is also what the stubbed `getSize` answers.
 */
const FRAME = { width: 30, height: 20 };
const pngUri = (rgba: readonly [number, number, number, number]) =>
  `data:image/png;base64,${makePng(FRAME.width * 2, FRAME.height * 2, () => rgba).toString('base64')}`;
/**
 * Its colour differs from that of `capturedPng`, so the two data URIs are different strings and an
 * assertion can tell the incoming picture from the one made on the screen.
 */
const merged = pngUri([40, 120, 200, 255]);
/** What the fake capture container hands back. */
const capturedPng = pngUri([10, 20, 30, 255]);
const capturedFile = 'file:///cache/capture-1.png';
const sticker = 'http://api.test/active_storage/overlays/star.png';

/**
 * One account serves the whole file; `openOverlay` hands its token to `renderApp`.
 */
let token: string;
beforeAll(async () => {
  token = await signUpToken();
});

// The phone's picture loader cannot run here (the filters screen measures the merged picture).
beforeEach(() => {
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 60, height: 40 });
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; without this the next test
  // would start on a clock that stands still.
  jest.useRealTimers();
  // Also puts back `Platform.OS` where a test replaced it with `jest.replaceProperty`.
  jest.restoreAllMocks();
});

/**
 * `gift` is a sticker URI and `preset` a background's filter values. `presetAccepted` marks the
 * preset as accepted before the screen opens. What is left out stays as the reset left it.
 */
type Setup = { gift?: string; preset?: FilterValues; presetAccepted?: boolean };

/**
 * The order matters: the slices are emptied first, so nothing is carried over from the test
 * before, then filled, and the app is rendered last, so that the screen's first display already
 * finds the job, the preset and the sticker.
 */
async function openOverlay({ gift, preset, presetAccepted = false }: Setup = {}) {
  resetPipelineSlices();
  store.dispatch(
    processImageActions.starProcessing({ uuid: 'job-1', user_id: 1, state: 'init', ...FRAME }),
  );
  store.dispatch(processImageActions.fetchMergedPhoto(merged));
  if (preset) store.dispatch(camerActions.setDefaultFilter(preset, false));
  if (presetAccepted) store.dispatch(camerActions.isSetupFilter());
  if (gift) store.dispatch(giftActions.setGift(gift));
  return renderApp({ token, route: 'Overlay' });
}

/**
 * The phone's view capture cannot run here: the container answers with a PNG (data URI) or a
 * file, or fails. It checks that the screen hands it a mounted container.
 */
function fakeCapture(outcome: 'succeeds' | 'fails' = 'succeeds') {
  return jest.spyOn(viewCapture, 'capture').mockImplementation(async (view, { result }) => {
    // A failed expectation here rejects the promise given to the screen, so it shows up as a
    // failed capture and not directly as a failed test.
    expect(view).not.toBeNull();
    if (outcome === 'fails') throw new Error('the view could not be drawn');
    // Answers in the form asked for, so the value that ends up in the store also tells which form
    // the screen requested.
    return result === 'data-uri' ? capturedPng : capturedFile;
  });
}

/**
 * The picture to keep is drawn offscreen from the scene (drawing itself is tested with CanvasKit
 * where it is made); here the drawing answers with a PNG or a file, or fails, and may be held
 * back until `finish` is called.
 */
function fakeRender(outcome: 'succeeds' | 'fails' | 'waits' = 'succeeds') {
  // Does nothing until a drawing is started with 'waits'; from then on it is the resolver of that
  // pending promise.
  let finish: (picture: string) => void = () => undefined;
  const render = jest
    .spyOn(gpuCanvas, 'renderScene')
    .mockImplementation(async (_scene, { result, onProgress }) => {
      // Reports one step before any outcome, failure included. The 0.5 is what the progress test
      // reads as 50 %.
      onProgress?.(0.5);
      if (outcome === 'fails') throw new Error('the picture could not be drawn');
      // The executor's assignment hands the resolver out; the promise stays pending until
      // `finishWith` is called.
      if (outcome === 'waits') return new Promise<string>((resolve) => (finish = resolve));
      return result === 'data-uri' ? capturedPng : capturedFile;
    });
  // The wrapper looks `finish` up when it is called. Attaching `finish` itself would fix the
  // initial empty function on the spy, and a held drawing would never end.
  return Object.assign(render, { finishWith: (picture: string) => finish(picture) });
}

/**
 * Limits queries to the Overlay screen's own tree. The dialogs and the processing indicator are
 * looked up through `screen` instead.
 */
const overlay = () => within(screen.getByTestId('Overlay'));
const touch = (testID: string) => fireEvent(overlay().getByTestId(testID), 'press');
/**
 * The button's accessible name is in capitals: 'Yes, apply' is found as 'YES, APPLY'.
 */
const pressDialogButton = (title: string) =>
  fireEvent(screen.getByRole('button', { name: title.toUpperCase() }), 'press');
/**
 * Needs `jest.useFakeTimers()` first. The async `act` lets the state updates and promise steps set
 * off by the timers settle before the next assertion.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The route names inside Home, bottom of the stack first; an empty list when Home is absent or has
 * no nested state yet.
 */
function homeStackRoutes(navigator: AppNavigator): string[] {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => route.name) ?? [];
}

describe('Save to gallery', () => {
  test('saves the picture drawn from the scene with the sticker, says so, clears the three slices and leaves Home alone on its stack', async () => {
    const render = fakeRender();
    const save = jest.spyOn(galleryStore, 'save').mockResolvedValue();
    const show = jest.spyOn(toast, 'show');
    const { navigator } = await openOverlay({ gift: sticker });
    expect(overlay().getByTestId('overlay-sticker')).toBeOnTheScreen();

    await touch('overlay-save');

    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Home'));
    // The sticker was not moved, so it is expected in its start box with a neutral transform: no
    // shift, scale 1, no rotation. The scene names the merged picture as its base rather than a
    // screenshot.
    expect(render).toHaveBeenCalledWith(
      {
        frame: FRAME,
        base: { kind: 'picture', uri: merged },
        edits: [
          {
            kind: 'sticker',
            sticker: {
              uri: sticker,
              box: stickerStartBox(FRAME),
              transform: { x: 0, y: 0, scale: 1, rotation: 0 },
            },
          },
        ],
      },
      expect.objectContaining({ result: 'tmpfile', maxLongSide: 1440 }),
    );
    // The file that the fake drawing answers for 'tmpfile', which shows that the gallery receives
    // the drawn picture and not the merged one.
    expect(save).toHaveBeenCalledWith(capturedFile);
    expect(show).toHaveBeenCalledWith('Saved to your gallery', 3000);
    // Overlay is off the stack, so going back cannot lead to it once its slices are empty.
    expect(homeStackRoutes(navigator)).toEqual(['Home']);
    const { camera, processImage, gift } = store.getState();
    expect(camera).toEqual(initialCameraState);
    expect(processImage).toEqual(initialProcessImageState);
    expect(gift.uri).toBeUndefined();
  });

  // Each row breaks one stage. A failed drawing must stop before the gallery is reached, whereas
  // the gallery can only fail after a drawing that succeeded, hence the two separate flags and
  // messages.
  test.each([
    {
      failing: 'the drawing',
      captures: 'fails',
      saves: 'succeeds',
      told: 'The picture could not be made. Nothing is lost: please try again.',
    },
    {
      failing: 'the gallery',
      captures: 'succeeds',
      saves: 'fails',
      told: 'Internal Error. Please try again',
    },
  ] as const)(
    'when $failing fails the user is told, nothing is cleared and Save works again',
    async ({ captures, saves, told }) => {
      fakeRender(captures);
      const save = jest
        .spyOn(galleryStore, 'save')
        .mockImplementation(async () =>
          saves === 'fails' ? Promise.reject(new Error('no permission')) : undefined,
        );
      const show = jest.spyOn(toast, 'show');
      const { navigator } = await openOverlay({ gift: sticker });

      await touch('overlay-save');

      // Failures stay up for 7000 ms, against 3000 ms for the confirmation of a successful save.
      await waitFor(() => expect(show).toHaveBeenCalledWith(told, 7000));
      expect(overlay().getByTestId('overlay-save')).toBeEnabled();
      expect(navigator.getCurrentRoute()?.name).toBe('Overlay');
      // Picture and sticker must both survive, since a second press on Save draws the scene from
      // them again.
      expect(store.getState().processImage.merger).toBe(merged);
      expect(store.getState().gift.uri).toBe(sticker);
      if (captures === 'fails') expect(save).not.toHaveBeenCalled();
    },
  );
});

describe('Share now', () => {
  beforeEach(() => {
    // The default for this group. A test for a phone that cannot share calls `spyOn` again, which
    // returns this same spy and only changes its answer.
    jest.spyOn(shareSheet, 'canSharePictures').mockResolvedValue(true);
  });

  // A phone with no app to share with saves the picture to the gallery instead (Android, which
  // otherwise goes straight to the system sheet, shows the app's own); a browser downloads it,
  // which the browser tests show.
  test.each([
    [
      'an iPhone',
      'ios',
      Languages.ShareNotAvailableOnPhone,
      'SAVE TO GALLERY',
      'saved',
      Languages.SavedToGallery,
    ],
    [
      'an Android phone',
      'android',
      Languages.ShareNotAvailableOnPhone,
      'SAVE TO GALLERY',
      'saved',
      Languages.SavedToGallery,
    ],
  ] as const)(
    'where %s cannot share pictures the sheet says so, offers to keep it and confirms it',
    async (_, os, note, entry, outcome, told) => {
      jest.replaceProperty(Platform, 'OS', os);
      fakeRender();
      jest.spyOn(shareSheet, 'canSharePictures').mockResolvedValue(false);
      // No Instagram either, so keeping the picture is the one entry left on the sheet.
      jest.spyOn(linking, 'canOpen').mockResolvedValue(false);
      const share = jest.spyOn(shareSheet, 'share').mockResolvedValue(outcome);
      const show = jest.spyOn(toast, 'show');
      await openOverlay();

      await touch('overlay-share-now');
      await overlay().findByTestId('share-sheet');
      expect(share).not.toHaveBeenCalled();
      expect(overlay().getByTestId('share-sheet-note')).toHaveTextContent(note);
      expect(overlay().queryByTestId('share-sheet-more')).toBeNull();
      expect(overlay().getByTestId('share-sheet-download')).toHaveTextContent(entry);

      // Switched on only once the sheet is up, so the fake clock governs just the delay between
      // the press and the call to `share`.
      jest.useFakeTimers();
      await fireEvent.press(overlay().getByTestId('share-sheet-download'));
      await elapse(500);
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: capturedPng }));
      expect(show).toHaveBeenCalledWith(told, 3000);
    },
  );

  test('iOS without Instagram: progress while the picture is drawn, then the sheet with MORE only, which shares the PNG half a second later', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Held back so that the progress can be inspected while the drawing is still under way.
    const render = fakeRender('waits');
    jest.spyOn(linking, 'canOpen').mockResolvedValue(false);
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue('shared');
    await openOverlay();

    await touch('overlay-share-now');
    const progress = await overlay().findByTestId('overlay-render-progress');
    expect(progress).toHaveTextContent('Preparing your picture · 50 %');
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    // Sharing asks for a data URI, whereas saving to the gallery asks for a temporary file.
    expect(render).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ result: 'data-uri' }),
    );

    // Ends the drawing inside `act`, so the sheet has replaced the progress before the next lines
    // look for it.
    await act(async () => render.finishWith(capturedPng));
    expect(overlay().queryByTestId('overlay-render-progress')).toBeNull();
    expect(overlay().queryByTestId('share-sheet-instagram')).toBeNull();
    expect(overlay().getByTestId('share-sheet-more')).toHaveTextContent('MORE');

    jest.useFakeTimers();
    await fireEvent.press(overlay().getByTestId('share-sheet-more'));
    expect(overlay().queryByTestId('share-sheet')).toBeNull();
    // 499 ms and then 1 ms pin the delay to 500: a shorter one would already have shared at the
    // first check, a longer one would not have shared at the second.
    await elapse(499);
    expect(share).not.toHaveBeenCalled();
    await elapse(1);
    expect(share).toHaveBeenCalledWith({
      title: 'Share your photo',
      message: '',
      url: capturedPng,
    });
  });

  test('Android goes straight to the system share sheet, half a second after the drawing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeRender();
    const canOpen = jest.spyOn(linking, 'canOpen');
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue('shared');
    await openOverlay();
    // The fake clock must be on before this press, because on Android the half second starts
    // without a second press on a sheet.
    jest.useFakeTimers();

    await touch('overlay-share-now');
    // Lets the promise steps between the press and the start of the delay settle without moving
    // the fake clock; the 499 ms below then count from the right moment.
    await act(async () => {});

    expect(overlay().queryByTestId('share-sheet')).toBeNull();
    await elapse(499);
    expect(share).not.toHaveBeenCalled();
    await elapse(1);
    expect(share).toHaveBeenCalledWith({
      title: 'Share your photo',
      message: '',
      url: capturedPng,
    });
    // Instagram is not even asked about on Android, neither on opening nor on sharing.
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('iOS with Instagram: the picture is saved, then Instagram opens on it', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeRender();
    const canOpen = jest.spyOn(linking, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(linking, 'open').mockResolvedValue();
    let finishSave: () => void = () => undefined;
    // The save stays pending until `finishSave` is called, which keeps the processing indicator up
    // long enough to be checked.
    const save = jest
      .spyOn(galleryStore, 'save')
      .mockImplementation(() => new Promise((resolve) => (finishSave = resolve)));
    await openOverlay();
    // The question is put when the screen opens, before any press, so the answer is there when the
    // sheet is built.
    expect(canOpen).toHaveBeenCalledWith('instagram://user?username=instagram');

    await touch('overlay-share-now');
    await overlay().findByTestId('share-sheet-instagram');
    expect(overlay().getByTestId('share-sheet-instagram')).toHaveTextContent('INSTAGRAM');
    jest.useFakeTimers();
    await fireEvent.press(overlay().getByTestId('share-sheet-instagram'));
    expect(overlay().queryByTestId('share-sheet')).toBeNull();
    // The sheet closes at once, and the save must have begun by the time these 100 ms have passed.
    await elapse(100);

    expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
    expect(save).toHaveBeenCalledWith(capturedPng);
    await act(async () => finishSave());
    // Instagram is given the same data URI that went to the gallery.
    expect(open).toHaveBeenCalledWith(`instagram://library?AssetPath=${capturedPng}`);
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
  });

  test('pressing the dimmed screen closes the sheet without sharing', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeRender();
    jest.spyOn(linking, 'canOpen').mockResolvedValue(false);
    const share = jest.spyOn(shareSheet, 'share');
    await openOverlay();
    await touch('overlay-share-now');
    await overlay().findByTestId('share-sheet');
    jest.useFakeTimers();

    await fireEvent.press(overlay().getByTestId('share-sheet-dim'));
    // Twice the half-second delay, so a share still waiting behind the closed sheet would have
    // fired by now.
    await elapse(1000);

    expect(overlay().queryByTestId('share-sheet')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });

  test('a failed drawing takes the progress away and tells the user that nothing is lost', async () => {
    fakeRender('fails');
    const show = jest.spyOn(toast, 'show');
    const share = jest.spyOn(shareSheet, 'share');
    await openOverlay();

    await touch('overlay-share-now');

    // The message is awaited first: the checks for absence below say something only after the
    // failure has been handled.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'The picture could not be made. Nothing is lost: please try again.',
        7000,
      ),
    );
    expect(overlay().queryByTestId('overlay-render-progress')).toBeNull();
    expect(overlay().queryByTestId('share-sheet')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('Background preset', () => {
  // Names two filters only, so the test below can also show that the others keep their neutral
  // values.
  const preset = { contrast: 1.5, sepia: 1 };

  test('offered on first display; accepting it runs the chain with the preset over the neutral settings', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Installed before rendering, since it records only the renders that come after it.
    const canvas = watchFilteredPicture();
    await openOverlay({ preset });
    expect(
      screen.getByText('Background filters available. Would you like to apply?'),
    ).toBeOnTheScreen();

    await pressDialogButton('Yes, apply');

    expect(store.getState().camera.needActivateFilter).toBe(true);
    await overlay().findByTestId('overlay-preset-canvas');
    expect(canvas.lastProps()).toMatchObject({ ...FRAME, uri: merged });
    // Contrast becomes 1.5 and sepia 1; the other filters keep the values of
    // `neutralFilterSettings`.
    expect(canvas.lastProps().settings).toEqual({ ...neutralFilterSettings, ...preset });
    // On iOS the live canvas stays the main picture: nothing to wait for.
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
  });

  test('on Android the user waits while the preset frame is captured into IMG_20170417_<ms>.png, which becomes the merged picture', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A gate for the capture: it cannot finish before `release` is called, so the waiting state
    // can be checked in between.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy goes in. Inside the mock `gpuCanvas.captureFrame` is the spy itself, and
    // calling it there would recurse without end.
    const realCapture = gpuCanvas.captureFrame;
    const captureFrame = jest
      .spyOn(gpuCanvas, 'captureFrame')
      .mockImplementation(async (...args) => held.then(() => realCapture(...args)));
    await openOverlay({ preset: { negative: 2 } });

    await pressDialogButton('Yes, apply');
    // The thirteen digits are the time in milliseconds, so the pattern checks the form of the name
    // without fixing the clock.
    await waitFor(() =>
      expect(captureFrame).toHaveBeenCalledWith(expect.anything(), {
        result: 'tmpfile',
        fileName: expect.stringMatching(/^IMG_20170417_\d{13}\.png$/),
      }),
    );
    expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
    await act(async () => release());

    // The preset leaves the store once its effect is part of the merged picture, and the plain
    // picture then takes the place of the live canvas.
    await waitFor(() => expect(store.getState().camera.filter).toBeUndefined());
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    expect(store.getState().camera.needActivateFilter).toBe(false);
    expect(store.getState().processImage.merger).toMatch(/^file:\/\/.*\/IMG_20170417_\d{13}\.png$/);
    expect(overlay().getByTestId('overlay-main-picture')).toBeOnTheScreen();
  });

  test('Ignore drops the preset', async () => {
    await openOverlay({ preset });
    await pressDialogButton('Ignore');
    expect(store.getState().camera).toMatchObject({ filter: undefined, needActivateFilter: false });
    expect(overlay().getByTestId('overlay-main-picture')).toBeOnTheScreen();
  });

  test('a preset accepted before is not offered again and shows at once', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Acceptance is set in the store before rendering, so the canvas must appear without any
    // dialog being answered.
    await openOverlay({ preset, presetAccepted: true });
    expect(screen.queryByText('Background filters available. Would you like to apply?')).toBeNull();
    expect(overlay().getByTestId('overlay-preset-canvas')).toBeOnTheScreen();
  });
});

describe('Apply filters and the overlay', () => {
  // `fakeCapture` answers in the form it is asked for, so `stored` proves both that each system
  // requests its own form and that the answer is kept unchanged.
  test.each([
    { os: 'ios', form: 'tmpfile', stored: capturedFile },
    { os: 'android', form: 'data-uri', stored: capturedPng },
  ] as const)(
    'on $os the capture ($form) becomes the merged picture and Filters opens',
    async ({ os, form, stored }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const capture = fakeCapture();
      const { navigator } = await openOverlay();

      await touch('overlay-apply-filters');

      await screen.findByTestId('Filters');
      expect(capture).toHaveBeenCalledWith(expect.anything(), { result: form, quality: 1 });
      expect(store.getState().processImage.merger).toBe(stored);
      // Filters opens on top of Overlay, which stays beneath it for the way back.
      expect(homeStackRoutes(navigator)).toEqual(['Home', 'Overlay', 'Filters']);
    },
  );

  test('with a sticker it asks first, then bakes the sticker in and drops it', async () => {
    // What only the iPhone does, under either test preset.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const capture = fakeCapture();
    await openOverlay({ gift: sticker });
    expect(overlay().getByTestId('overlay-toggle-gift')).toHaveTextContent('remove overlay');

    await touch('overlay-apply-filters');
    expect(screen.getByText('Overlay will merged with the image. Continue?')).toBeOnTheScreen();
    // Nothing may be captured before the answer, because afterwards the sticker is part of the
    // picture and can no longer be moved or removed.
    expect(capture).not.toHaveBeenCalled();
    await pressDialogButton('Yes, apply');

    await screen.findByTestId('Filters');
    expect(store.getState().processImage.merger).toBe(capturedFile);
    // Left in the store, the sticker would be drawn a second time over the picture that already
    // contains it.
    expect(store.getState().gift.uri).toBeUndefined();
  });

  test('Remove overlay drops the sticker at once and relabels the button 100 ms later', async () => {
    await openOverlay({ gift: sticker });
    jest.useFakeTimers();

    await touch('overlay-toggle-gift');
    expect(store.getState().gift.uri).toBeUndefined();
    expect(overlay().queryByTestId('overlay-sticker')).toBeNull();
    // Read before the clock moves: the sticker is already gone while the button still shows its
    // old label.
    expect(overlay().getByTestId('overlay-toggle-gift')).toHaveTextContent('remove overlay');
    await elapse(100);
    expect(overlay().getByTestId('overlay-toggle-gift')).toHaveTextContent('add overlay');
  });

  test('Add overlay opens the sticker picker as the last screen; back without a choice it reads remove overlay', async () => {
    const { navigator } = await openOverlay();
    await touch('overlay-toggle-gift');

    await screen.findByTestId('CategoryOverlays');
    expect(navigator.getCurrentRoute()?.params).toEqual({ isLastScreen: true });
    // Going back inside an async `act` lets the navigator's updates settle before the current
    // route is read.
    await act(async () => navigator.goBack());
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Overlay'));
    expect(overlay().getByTestId('overlay-toggle-gift')).toHaveTextContent('remove overlay');
  });
});
