/*
 * Runs the Cropped screen inside the whole app against a test server, from extraction through a
 * refinement and an undo to the finished merge. The job is made over the API and put in the store
 * first, because the screen expects one there. Spies on the transition call record what was sent,
 * while the requests themselves still reach the server. Stroke rendering is real but written to a
 * temporary folder; the capture of the merged view is replaced by a fixed picture. The steps build
 * on each other, so the recorded calls are checked by position.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import {
  ForegroundsApi,
  apiPaths,
  ProcessingApi,
  sourceFilePart,
  type CatalogueRecord,
  type FilePart,
  type ProcessingJob,
} from '../../../api';
import {
  discPhoto,
  makePng,
  outcomeOf,
  pause,
  signUpToken,
  until,
  withTestServer,
} from '../../../api/testing';
import { gpuCanvas } from '../../../platform/gpuCanvas';
import { decodeDataUri, pixelAt } from '../../../platform/gpuCanvas/testing/skiaPixels';
import { viewCapture } from '../../../platform/viewCapture';
import { camerActions, processImageActions, store } from '../../../store';
import { renderApp } from '../../../testing/renderApp';
import { drawStroke } from './testing/drawStroke';

const server = withTestServer();

/** The photo in pixels; on the crop screen it was shown at half that, as on a 2x phone. */
const SIDE = 160;
const FRAME = { width: SIDE / 2, height: SIDE / 2 };
/**
 * Limit for each wait on the backend's image work. The test has three of them, extraction,
 * refinement and undo, so at most 135 s of its 150 s limit.
 */
const WAIT_MS = 45000;

let files: string;
let photoUri: string;
let token: string;

beforeAll(async () => {
  files = await mkdtemp(path.join(tmpdir(), 'lumisto-cropped-'));
  const photo = discPhoto(SIDE);
  photoUri = pathToFileURL(path.join(files, 'crop-photo.png')).href;
  await writeFile(new URL(photoUri), photo);
  token = await signUpToken();
});

afterAll(() => rm(files, { recursive: true, force: true }));

afterEach(() => jest.restoreAllMocks());

function job(outcome: Awaited<ReturnType<typeof outcomeOf<ProcessingJob>>>): ProcessingJob {
  if (!outcome.ok) throw new Error(`request failed: ${outcome.error.message}`);
  return outcome.response.data;
}

/** What the Crop screen does before Cropped opens: start the job and poll it to "preview". */
async function extractedJob(): Promise<ProcessingJob> {
  const started = job(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.imageProcess({ source: sourceFilePart(photoUri) }, ok, fail),
    ),
  );
  // The state is checked before the deadline, so a preview found by the last poll still counts.
  // Any other state, a failed one included, is polled until the time is up and then named in the
  // error.
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    await pause(1000);
    const record = job(
      await outcomeOf<ProcessingJob>((ok, fail) =>
        ProcessingApi.imageProcessStatus(started.uuid, ok, fail),
      ),
    );
    if (record.state === 'preview') return record;
    if (Date.now() > deadline) throw new Error(`job stuck in "${record.state}"`);
  }
}

/**
 * The board's own drawing of its strokes runs for real; only the file it is written to lives on
 * this machine's disk instead of the phone's cache folder.
 */
function strokeLayersOnDisk() {
  // Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
  // call itself without end.
  const render = gpuCanvas.renderStrokeLayer;
  const written: { name: string; bytes: Buffer }[] = [];
  jest.spyOn(gpuCanvas, 'renderStrokeLayer').mockImplementation(async (strokes, options) => {
    const dataUri = await render(strokes, { ...options, result: 'data-uri' });
    // Everything after the first comma of a data URI is the base64 payload.
    const bytes = Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
    const name = `strokes-${written.length}.png`;
    await writeFile(path.join(files, name), bytes);
    written.push({ name, bytes });
    return pathToFileURL(path.join(files, name)).href;
  });
  // The live array: it is empty now and gains an entry with each capture.
  return written;
}

const press = (testID: string) => act(async () => fireEvent(screen.getByTestId(testID), 'press'));
const foreground = () => store.getState().processImage.foreground;
const waiting = () => screen.queryByTestId('processing-indicator') !== null;
/**
 * Compares with false, so a button without an accessibility state does not pass as enabled.
 */
const undoEnabled = () =>
  screen.getByTestId('tool-undo').props.accessibilityState?.disabled === false;

test('a real refinement with the drawn strokes, a step back, then the merge finalizes the job', async () => {
  const { navigator } = await renderApp({ token });
  const first = await extractedJob();
  store.dispatch(processImageActions.clearCurrentProcessing());
  // Adds the frame's 80 by 80 size to the job, as the screen takes its frame from the store and
  // not from the picture.
  store.dispatch(processImageActions.starProcessing({ ...first, ...FRAME }));
  store.dispatch(processImageActions.fetchCroppedPhoto(first.foreground ?? ''));
  await act(async () => navigator.navigate('Cropped', { screen: 'Cropped' }));
  await screen.findByTestId('Cropped');
  expect(screen.getByTestId('cropped-picture').props.source.uri).toBe(
    `${server().url}${first.foreground}`,
  );

  const layers = strokeLayersOnDisk();
  const transition = jest.spyOn(ProcessingApi, 'mergeImage');

  // Keep across the disc's middle, remove in a corner of the ground: one file, 2 s later.
  await press('tool-recover');
  // Points are in frame units, so on the 80 by 80 frame this stroke runs through the centre at
  // (40, 40).
  await drawStroke([
    [30, 40],
    [40, 40],
    [50, 40],
  ]);
  await press('tool-remove');
  // Has to begin within two seconds of the first stroke's end; its start then cancels the pending
  // send, and both strokes share one file.
  await drawStroke([
    [4, 4],
    [8, 8],
  ]);
  // Five seconds cover the two-second delay plus the capture.
  await until(() => transition.mock.calls.length === 1, 'the refinement request', 5000);
  expect(waiting()).toBe(true);
  expect(layers).toHaveLength(1);
  const sent = transition.mock.calls[0][1] as { scribbles: FilePart; transition: string };
  // Three zeros because the zoom view was never moved, then the frame's sides in device pixels: 80
  // at a ratio of 2 gives 160.
  expect(sent.scribbles.name).toBe('0_0_0_160_160.png');
  expect(sent.transition).toBe('workup');
  // The file holds the strokes alone, at the frame's size in the device's pixels.
  const ratio = PixelRatio.get();
  const layer = decodeDataUri(`data:image/png;base64,${layers[0].bytes.toString('base64')}`);
  expect([layer.width(), layer.height()]).toEqual([FRAME.width * ratio, FRAME.height * ratio]);
  // The colour name `green` stands for (0, 128, 0), not full green.
  expect(pixelAt(layer, 40 * ratio, 40 * ratio)).toEqual([0, 128, 0, 255]);
  expect(pixelAt(layer, 6 * ratio, 6 * ratio)).toEqual([255, 0, 0, 255]);
  // Neither stroke passes (40, 70), so alpha 0 there proves that the layer has no background and
  // the photo is not in it.
  expect(pixelAt(layer, 40 * ratio, 70 * ratio)[3]).toBe(0);

  await until(() => !waiting(), 'the refined cut-out', WAIT_MS);
  // Flushes pending React updates, so the picture read next already shows the new foreground.
  await act(async () => undefined);
  expect(foreground()).not.toBe(first.foreground);
  expect(screen.getByTestId('cropped-picture').props.source.uri).toBe(
    `${server().url}${foreground()}`,
  );
  expect(undoEnabled()).toBe(true);

  // Undo: "transition" alone, and the first cut-out comes back without a further step back.
  await press('tool-undo');
  // The whole form is compared, so a `scribbles` part sent along with an undo would fail here.
  expect(transition.mock.calls[1][1]).toEqual({ transition: 'workup' });
  await until(() => !waiting(), 'the previous cut-out', WAIT_MS);
  await act(async () => undefined);
  // The step back yields the very path the extraction gave, not a new copy under another name.
  expect(foreground()).toBe(first.foreground);
  expect(undoEnabled()).toBe(false);

  // Looks Good, a background, Fine go on: the merged picture stays on the phone, the job ends.
  await press('looks-good');
  await screen.findByTestId('PrepareMerge');
  store.dispatch(camerActions.setOverlay(true, `${server().apiUrl}backgrounds/beach.jpg`, 1));
  const merged = makePng(SIDE, SIDE, () => [20, 120, 200, 255]);
  const mergedUri = `data:image/png;base64,${merged.toString('base64')}`;
  // A fixed result lets the stored merger be compared exactly further down.
  const capture = jest.spyOn(viewCapture, 'capture').mockResolvedValue(mergedUri);
  await act(async () => undefined);
  await press('fine-go-on');

  await screen.findByTestId('Overlay');
  // The merge is captured at the photo's 160 pixels, not at the 80 units of the frame on screen.
  expect(capture.mock.calls[0][1]).toMatchObject({ pixelWidth: SIDE, pixelHeight: SIDE });
  expect(store.getState().processImage).toMatchObject({ merger: mergedUri, isMergedPhoto: true });
  // Only the job and the form are compared; the remaining arguments are left out.
  expect(transition.mock.calls[2].slice(0, 2)).toEqual([first.uuid, { transition: 'finalize' }]);
  // The finalized job's cut-out joins the user's foregrounds on the server.
  await until(async () => {
    const list = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
      ForegroundsApi.getList(apiPaths.allForegrounds(), ok, fail),
    );
    return list.ok && list.response.data?.length === 1;
  }, 'the stored foreground');
  expect(navigator.getRootState()?.routes.map((route) => route.name)).not.toContain('Cropped');
}, 150000);
