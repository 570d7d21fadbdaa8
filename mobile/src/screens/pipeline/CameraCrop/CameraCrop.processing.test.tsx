/*
 * Runs the Crop screen from a photo file on disk to the cut-out on Cropped, and through the ways a
 * job can stop: Cancel, a refused start, no connection, and an app closed halfway. The photo and
 * the account are made once and shared. Each test fills the app's store first and then opens the
 * screen, because Crop takes its photo or its unfinished job from there. What the screen shows is
 * compared with the store and, where it matters, with the job read directly from the server.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CommonActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { apiPaths, HttpClient, ProcessingApi, type ProcessingJob } from '../../../api';
import {
  closedPortUrl,
  makePng,
  outcomeOf,
  pointAppAt,
  pause,
  signUpToken,
  until,
  withTestServer,
} from '../../../api/testing';
import { cropper } from '../../../platform/cropper';
import { orientation } from '../../../platform/orientation';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, Languages, safeLayoutFor } from '../../../resources';
import { camerActions, processImageActions, store, type ProcessImageState } from '../../../store';
import { type ProcessingJobStart } from '../../../store/types';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';

// The camera screen that Cancel leads to needs the phone's camera and orientation sensor, which
// cannot run here.
jest.mock('../../../platform/camera', () => jest.requireActual('../Camera/fakeCamera'));

// Everything else is real but the phone's picture decoder: the app uploads a real photo to a real
// server (GrabCut engine) and polls it on real timers.
const server = withTestServer();

/**
 * The stubbed size reader reports these same numbers, so what the app believes about the photo
 * agrees with the file that is uploaded.
 */
const WIDTH = 160;
const HEIGHT = 120;

let files: string;
let photoUri: string;
let token: string;

beforeAll(async () => {
  files = await mkdtemp(path.join(tmpdir(), 'lumisto-crop-'));
  // A dark red disc (the subject) on a light, slightly textured ground.
  const photo = makePng(WIDTH, HEIGHT, (x, y) => {
    // The disc has a radius of 120 / 3 = 40 pixels around (80, 60). The comparison is strict, so
    // (80, 21) is in the disc and (80, 20), exactly 40 away, is already ground.
    const inside = (x - WIDTH / 2) ** 2 + (y - HEIGHT / 2) ** 2 < (HEIGHT / 3) ** 2;
    // The ground's red value runs from 205 to 239: (0, 0) gives 205, and (4, 2) gives 205 + 34 =
    // 239.
    return inside ? [150, 30, 40, 255] : [205 + ((x * 7 + y * 3) % 35), 225, 235, 255];
  });
  photoUri = pathToFileURL(path.join(files, 'camera-photo.png')).href;
  await writeFile(new URL(photoUri), photo);

  token = await signUpToken();
});

afterAll(() => rm(files, { recursive: true, force: true }));

// Set again before each test, because `restoreAllMocks` takes these stubs away after each one.
beforeEach(() => {
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: WIDTH, height: HEIGHT });
});

afterEach(() => jest.restoreAllMocks());

async function openCropWithCameraPhoto(params: { isFromCamera?: boolean; foregroundId?: number }) {
  const { navigator } = await renderApp({ token });
  await act(async () => {
    // The store outlives a test, so the camera state left by the previous one is cleared before
    // the new photo goes in.
    store.dispatch(camerActions.clearAll());
    store.dispatch(camerActions.setPreview(true, photoUri));
  });
  await act(async () => {
    // Addressed to the root navigator by its key, so that Home and the Crop screen nested in it
    // open whichever navigator has the focus.
    navigator.dispatch({
      ...CommonActions.navigate('Home', { screen: 'Crop', params }),
      target: navigator.getRootState()?.key,
    });
  });
  await screen.findByTestId('Crop');
  return navigator;
}

const extract = () => fireEvent(screen.getByTestId('crop-extract'), 'press');

/** The job as the server has it now, asked past the screen. */
async function serverJob(uuid: string): Promise<ProcessingJob> {
  // Goes through `HttpClient` and not `ProcessingApi.imageProcessStatus`, so these reads don't add
  // to the calls that the tests count on the status spy.
  const outcome = await outcomeOf<ProcessingJob>((ok, fail) =>
    HttpClient.GET(apiPaths.processingJob(uuid), {}, ok, fail),
  );
  if (!outcome.ok) throw outcome.error;
  return outcome.response.data;
}

/**
 * Route names of the stack inside Home, bottom first; an empty list when Home is not open or has
 * no state yet.
 */
function homeStack(navigator: AppNavigator) {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return (home?.state?.routes ?? []).map((route) => route.name);
}

test('a real camera photo: Extract, poll to "preview", and Cropped opens on the cut-out', async () => {
  await openCropWithCameraPhoto({ isFromCamera: true });
  // A spy without an implementation still calls the real method; here it just records that the
  // screen polled.
  const status = jest.spyOn(ProcessingApi, 'imageProcessStatus');

  await act(async () => extract());
  expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();

  // The wait is shorter than the test's own 60 s limit, so a job that never finishes fails here,
  // with the screen's contents in the message.
  await screen.findByTestId('Cropped', {}, { timeout: 40000 });
  const job = store.getState().processImage;
  // The store still says "init" while the server already says "preview": the polled state is not
  // written over the state from the start answer.
  expect(job).toMatchObject({
    uuid: expect.any(String),
    state: 'init',
    width: Constants.WIDTH,
    height: safeLayoutFor({ top: 0, right: 0, bottom: 0, left: 0 }).workAreaHeight,
    foreground: expect.stringContaining('active_storage'),
  });
  expect(status).toHaveBeenCalled();
  expect((await serverJob(job.uuid ?? '')).state).toBe('preview');
}, 60000);

test('Cancel abandons the real job and leaves for Camera', async () => {
  const navigator = await openCropWithCameraPhoto({ isFromCamera: true });
  const status = jest.spyOn(ProcessingApi, 'imageProcessStatus');

  await act(async () => extract());
  // Cancel is pressed once the job's id is stored, and the id is copied first because leaving the
  // screen clears it from the store.
  await until(() => store.getState().processImage.uuid !== undefined, 'the "init" answer', 20000);
  const uuid = store.getState().processImage.uuid ?? '';
  await act(async () => fireEvent(screen.getByTestId('crop-cancel'), 'press'));

  expect(homeStack(navigator)).toEqual(['Camera']);
  await until(async () => (await serverJob(uuid)).state === 'cancelled', 'the cancelled job');
  // Counted once the server has confirmed the cancellation. The 2.5 s pause covers more than two
  // polling intervals of one second, so a timer left running would raise the count.
  const sent = status.mock.calls.length;
  await act(() => pause(2500));
  expect(status).toHaveBeenCalledTimes(sent);
}, 60000);

test('Extract tapped while the chosen crop is still being made starts the job with that crop', async () => {
  await openCropWithCameraPhoto({});
  const show = jest.spyOn(toast, 'show');
  const form = jest.spyOn(ProcessingApi, 'imageProcess');
  let finishCrop: () => void = () => undefined;
  jest.spyOn(cropper, 'crop').mockReturnValue(
    new Promise((resolve) => {
      // The answer names the uncropped photo file, so the upload that follows has a readable
      // picture, while the stated size is that of a square crop.
      finishCrop = () => resolve({ uri: photoUri, width: HEIGHT, height: HEIGHT });
    }),
  );
  await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-1')));
  await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));

  await act(async () => extract());
  expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
  // The overlay is up but no request has left: Extract is waiting for the crop. Sending now would
  // upload a picture without the chosen crop.
  expect(form).not.toHaveBeenCalled();

  await act(async () => finishCrop());
  await screen.findByTestId('Cropped', {}, { timeout: 40000 });
  // No request to choose a format, and one start request: the early tap is carried out once when
  // the crop arrives, without a second tap.
  expect(show).not.toHaveBeenCalled();
  expect(form).toHaveBeenCalledTimes(1);
}, 60000);

describe('a start request that fails ends the wait on Crop and keeps the photo', () => {
  const overlayShown = () => screen.queryByTestId('processing-indicator') !== null;
  const extractDisabled = () =>
    screen.getByTestId('crop-extract').props.accessibilityState?.disabled === true;

  test('a stored foreground the server does not know: its message', async () => {
    await openCropWithCameraPhoto({ foregroundId: 999999 });
    const show = jest.spyOn(toast, 'show');
    jest.spyOn(cropper, 'crop').mockResolvedValue({ uri: photoUri, width: HEIGHT, height: HEIGHT });
    await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-1')));
    await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));

    await act(async () => extract());

    await until(() => show.mock.calls.length > 0, 'the error toast', 20000);
    expect(show.mock.calls).toEqual([['This foreground does not exist.', 7000]]);
    expect(overlayShown()).toBe(false);
    expect(extractDisabled()).toBe(false);
    // The chosen ratio survives the refusal, so Extract can be pressed again without cropping
    // anew.
    expect(screen.getByTestId('crop-ratio-1')).toBeChecked();
    expect(store.getState().processImage.uuid).toBeUndefined();
  }, 60000);

  test('no connection: a message of its own; Extract again, connected, starts the job', async () => {
    await openCropWithCameraPhoto({ isFromCamera: true });
    const show = jest.spyOn(toast, 'show');
    pointAppAt({ ...server(), apiUrl: `${await closedPortUrl()}/` });
    try {
      await act(async () => extract());
      await until(() => show.mock.calls.length > 0, 'the message', 20000);
    } finally {
      // In `finally`, because a failed wait would otherwise leave the following tests talking to
      // the closed port.
      pointAppAt(server());
    }
    expect(show.mock.calls).toEqual([[Languages.ExtractNotSent, 7000]]);
    expect(overlayShown()).toBe(false);
    expect(extractDisabled()).toBe(false);
    expect(screen.getByTestId('crop-preview-picture').props.source).toEqual({ uri: photoUri });

    await act(async () => extract());
    await screen.findByTestId('Cropped', {}, { timeout: 40000 });
  }, 60000);
});

/** The job as the persisted copy holds it. */
function stored(job: ProcessImageState): ProcessingJobStart {
  // These fields are optional in the store but required to start a job again, so a missing one
  // stops the test here and not later as a puzzling screen state. A missing size becomes 0.
  if (job.uuid === undefined || job.user_id === undefined || job.state === undefined) {
    throw new Error('no job is stored');
  }
  return {
    uuid: job.uuid,
    user_id: job.user_id,
    state: job.state,
    width: job.width ?? 0,
    height: job.height ?? 0,
  };
}

describe('a job that was being cut out when the app closed', () => {
  /** Starts a real job from Crop, then closes the app as a reload does: no screen is told. */
  async function closeAppWhileExtracting() {
    await openCropWithCameraPhoto({ isFromCamera: true });
    await act(async () => extract());
    await until(() => store.getState().processImage.uuid !== undefined, 'the "init" answer', 20000);
    // Taken before the unmount, so nothing the closing screens do to the store can alter the copy.
    const persisted = store.getState().processImage;
    expect(persisted.waitingFor).toBe('cutout');
    await cleanup();
    return stored(persisted);
  }

  test('comes back on Crop behind the waiting overlay and goes on to the cut-out', async () => {
    const persisted = await closeAppWhileExtracting();
    // Puts the job and its wait back before anything is drawn. Extract is not pressed again: Crop
    // has to resume from the store alone.
    await act(async () => {
      store.dispatch(processImageActions.starProcessing(persisted));
      store.dispatch(processImageActions.setProcessingWait('cutout'));
    });

    await renderApp({ token, firstScreen: 'Crop' });

    expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
    await screen.findByTestId('Cropped', {}, { timeout: 40000 });
    // The display size comes from the stored copy, as no ratio is chosen after the restart, and
    // the finished wait is cleared so that another restart would not resume it.
    expect(store.getState().processImage).toMatchObject({
      uuid: persisted.uuid,
      waitingFor: undefined,
      foreground: expect.stringContaining('active_storage'),
      width: persisted.width,
      height: persisted.height,
    });
  }, 90000);

  test('a job the server no longer has: a clear message on Crop, and the job is dropped', async () => {
    const persisted = await closeAppWhileExtracting();
    const show = jest.spyOn(toast, 'show');
    await act(async () => {
      // Just the id is replaced, by a well-formed one that the server has no job for; the owner,
      // state and size stay those of a genuine job.
      store.dispatch(
        processImageActions.starProcessing({
          ...persisted,
          uuid: '00000000-0000-4000-8000-000000000000',
        }),
      );
      store.dispatch(processImageActions.setProcessingWait('cutout'));
    });

    await renderApp({ token, firstScreen: 'Crop' });

    await until(() => show.mock.calls.length > 0, 'the message', 20000);
    expect(show.mock.calls).toEqual([[Languages.ProcessingGone, 7000]]);
    expect(screen.getByTestId('Crop')).toBeOnTheScreen();
    // The wait ends and the stored id goes as well, otherwise the next start of the app would ask
    // for the same missing job again.
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    expect(store.getState().processImage.uuid).toBeUndefined();
  }, 90000);
});
