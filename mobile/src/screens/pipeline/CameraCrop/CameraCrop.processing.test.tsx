import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiPaths, HttpClient, ProcessingApi, type ProcessingJob } from '../../../api';
import {
  makePng,
  outcomeOf,
  pause,
  signUpToken,
  until,
  withTestServer,
} from '../../../api/testing';
import { cropper } from '../../../platform/cropper';
import { orientation } from '../../../platform/orientation';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, safeLayoutFor } from '../../../resources';
import { camerActions, store } from '../../../store';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';

// The camera screen that Cancel leads to needs the phone's camera and orientation sensor, which
// cannot run here.
jest.mock('../../../platform/camera', () => jest.requireActual('../Camera/fakeCamera'));

// Everything else is real but the phone's picture decoder: the app uploads a real photo to a real
// server (GrabCut engine) and polls it on real timers.
withTestServer();

const WIDTH = 160;
const HEIGHT = 120;

let files: string;
let photoUri: string;
let token: string;

beforeAll(async () => {
  files = await mkdtemp(path.join(tmpdir(), 'lumisto-crop-'));
  // A dark red disc (the subject) on a light, slightly textured ground.
  const photo = makePng(WIDTH, HEIGHT, (x, y) => {
    const inside = (x - WIDTH / 2) ** 2 + (y - HEIGHT / 2) ** 2 < (HEIGHT / 3) ** 2;
    return inside ? [150, 30, 40, 255] : [205 + ((x * 7 + y * 3) % 35), 225, 235, 255];
  });
  photoUri = pathToFileURL(path.join(files, 'camera-photo.png')).href;
  await writeFile(new URL(photoUri), photo);

  token = await signUpToken();
});

afterAll(() => rm(files, { recursive: true, force: true }));

beforeEach(() => {
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: WIDTH, height: HEIGHT });
});

afterEach(() => jest.restoreAllMocks());

async function openCropWithCameraPhoto(params: { isFromCamera?: boolean; foregroundId?: number }) {
  const { navigator } = await renderApp({ token });
  await act(async () => {
    store.dispatch(camerActions.clearAll());
    store.dispatch(camerActions.setPreview(true, photoUri));
  });
  await act(async () => {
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
  const outcome = await outcomeOf<ProcessingJob>((ok, fail) =>
    HttpClient.GET(apiPaths.processingJob(uuid), {}, ok, fail),
  );
  if (!outcome.ok) throw outcome.error;
  return outcome.response.data;
}

function homeStack(navigator: AppNavigator) {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return (home?.state?.routes ?? []).map((route) => route.name);
}

test('a real camera photo: Extract, poll to "preview", and Cropped opens on the cut-out', async () => {
  await openCropWithCameraPhoto({ isFromCamera: true });
  const status = jest.spyOn(ProcessingApi, 'imageProcessStatus');

  await act(async () => extract());
  expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();

  await screen.findByTestId('Cropped', {}, { timeout: 40000 });
  const job = store.getState().processImage;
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
  await until(() => store.getState().processImage.uuid !== undefined, 'the "init" answer', 20000);
  const uuid = store.getState().processImage.uuid ?? '';
  await act(async () => fireEvent(screen.getByTestId('crop-cancel'), 'press'));

  expect(homeStack(navigator)).toEqual(['Camera']);
  await until(async () => (await serverJob(uuid)).state === 'cancelled', 'the cancelled job');
  const sent = status.mock.calls.length;
  await act(() => pause(2500));
  expect(status).toHaveBeenCalledTimes(sent);
}, 60000);

test('a stored foreground the server does not know: its message, and the wait stays until Cancel', async () => {
  await openCropWithCameraPhoto({ foregroundId: 999999 });
  const show = jest.spyOn(toast, 'show');
  jest.spyOn(cropper, 'crop').mockResolvedValue({ uri: photoUri, width: HEIGHT, height: HEIGHT });
  await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-1')));
  await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));

  await act(async () => extract());

  await until(() => show.mock.calls.length > 0, 'the error toast', 20000);
  expect(show).toHaveBeenCalledWith('This foreground does not exist.', 7000);
  expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
  expect(screen.getByTestId('crop-cancel')).toBeOnTheScreen();
  expect(store.getState().processImage.uuid).toBeUndefined();
}, 60000);
