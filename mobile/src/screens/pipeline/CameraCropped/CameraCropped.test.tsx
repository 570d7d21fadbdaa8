/*
 * Runs the Cropped screen inside the whole app and checks what it sends, when it polls and where
 * each outcome leads. `openCropped` puts a job and its first cut-out in the shared store,
 * navigates to the screen and installs the scripted processing API. Tests then draw, step the fake
 * clock with `advance`, and answer or fail the parked status requests through `job`. Results are
 * read from the screen, the store, the focused routes and the recorded toasts. Sends, polls and
 * deadlines wait on the fake clock, so nothing timed happens until a test moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  HttpError,
  ProcessingApi,
  type OnFailure,
  type FilePart,
  type OnSuccess,
  type ProcessingJob,
  type ProcessingTransitionForm,
} from '../../../api';
import { signUpToken, withTestServer } from '../../../api/testing';
import { gestures, type PanZoomViewProps } from '../../../platform/gestures';
import { gpuCanvas, type VectorStroke } from '../../../platform/gpuCanvas';
import { orientation } from '../../../platform/orientation';
import { toast } from '../../../platform/toast';
import { Constants, Languages } from '../../../resources';
import { processImageActions, store } from '../../../store';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';
import { drawStroke } from './testing/drawStroke';

// The phone's camera cannot run here; the Camera screen the job's failure leads to uses a stand-in.
jest.mock('../../../platform/camera', () => jest.requireActual('../Camera/fakeCamera'));

// The app around the screen talks to a real server with a real account; only the processing
// job's answers are scripted, so that each arrives exactly when a test says.
withTestServer();

const UUID = 'job-7';
const FIRST_CUT = '/rails/active_storage/blobs/cut-1.png';
/**
 * The job's picture size. The uploaded file's name is expected to carry twice these numbers, 750
 * and 562.5.
 */
const FRAME = { width: 375, height: 281.25 };

/**
 * One account serves the whole file; what differs between tests is the store, which is filled
 * again before the app's screen is opened.
 */
let token: string;

beforeAll(async () => {
  token = await signUpToken();
});

// Set before each test rather than once, because `restoreAllMocks` removes these spies after every
// test. The subscription returns a function that does nothing, so unsubscribing still works.
beforeEach(() => {
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both spies are set by `openCropped`, so `zoomProps` and `strokesShown` work only after it has
 * run and the view has rendered at least once.
 */
let zoomView: jest.SpyInstance;
/**
 * Recorded calls outlast the board: once it is hidden, `strokesShown` still returns the strokes of
 * its last render. Whether the board is there has to be checked by its test ID.
 */
let strokeCanvas: jest.SpyInstance;
/** What the screen last handed to the zoom view. */
const zoomProps = (): PanZoomViewProps => zoomView.mock.calls.at(-1)[0];
/** The strokes the board shows now. */
const strokesShown = (): VectorStroke[] => strokeCanvas.mock.calls.at(-1)[0].strokes;

const ok = <T,>(data: T) => ({ status: 200, headers: {}, data });

/** The processing API with answers given by the test, oldest request first. */
function scriptedJob() {
  const puts: ProcessingTransitionForm[] = [];
  // Status requests with no answer yet, oldest first. Parking the callbacks lets a test have
  // several requests open at once and answer them late.
  const statuses: { completion: OnSuccess<ProcessingJob>; failure: OnFailure }[] = [];
  // Resolves at once, so the transition counts as accepted and the wait for the new cut-out can
  // begin.
  const putSpy = jest.spyOn(ProcessingApi, 'mergeImage').mockImplementation(async (_uuid, form) => {
    puts.push(form);
  });
  // The promise resolves without calling either callback, so the screen learns nothing until the
  // test answers or fails the request.
  const statusSpy = jest
    .spyOn(ProcessingApi, 'imageProcessStatus')
    .mockImplementation(async (_uuid, completion, failure) => {
      statuses.push({ completion, failure });
    });
  return {
    putSpy,
    statusSpy,
    puts,
    /** Answers the oldest status request that has no answer yet. */
    answerStatus: (state: string, extra: Partial<ProcessingJob> = {}) =>
      act(async () => {
        // Throws when nothing is waiting, so a test that expected a poll fails here instead of
        // passing without having delivered its answer.
        const pending = statuses.shift();
        if (!pending) throw new Error('no status request is waiting for an answer');
        await pending.completion(ok({ uuid: UUID, user_id: 42, state, ...extra }));
      }),
    /** Fails every status request that has no answer yet with `error`. */
    failStatuses: (error: HttpError) =>
      act(async () => {
        // `splice(0)` empties the queue before the first failure is delivered. Each request thus
        // fails once, and one made meanwhile stays for the next call. With an empty queue this
        // does nothing, unlike `answerStatus`.
        for (const pending of statuses.splice(0)) await pending.failure(error);
      }),
  };
}

/** Starts the app signed in with a job whose first cut-out is ready, and opens Cropped. */
async function openCropped(params?: { route?: 'Crop'; resumeJob?: boolean }) {
  // Must come before the app renders, so that the timers the screen sets belong to the clock
  // `advance` moves.
  jest.useFakeTimers();
  // Called through: the spies only record what the screen hands to the platform views.
  zoomView = jest.spyOn(gestures, 'PanZoomView');
  strokeCanvas = jest.spyOn(gpuCanvas, 'StrokeCanvas');
  const { navigator } = await renderApp({ token });
  // The store is shared by the tests in this file, so a job left by an earlier one is cleared
  // before the new one is entered.
  store.dispatch(processImageActions.clearCurrentProcessing());
  store.dispatch(
    processImageActions.starProcessing({ uuid: UUID, user_id: 42, state: 'init', ...FRAME }),
  );
  store.dispatch(processImageActions.fetchCroppedPhoto(FIRST_CUT));
  // As the app finds it at start when a refinement was under way when it closed.
  if (params?.resumeJob) store.dispatch(processImageActions.setProcessingWait('refinement'));
  await act(async () => navigator.navigate('Cropped', { screen: 'Cropped', params }));
  await screen.findByTestId('Cropped');
  // The toast spy and the scripted API are installed after the screen has opened. That is early
  // enough even for a resumed wait, whose first poll comes 1 s later on the fake clock, and it
  // keeps earlier toasts out of the record.
  return { navigator, show: jest.spyOn(toast, 'show'), job: scriptedJob() };
}

/**
 * The async `act` also lets promise callbacks and the renders they cause run before the test goes
 * on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const press = (testID: string) => act(async () => fireEvent(screen.getByTestId(testID), 'press'));

/** Lets the capture of the stroke layer (real drawing, then a file) finish. */
const settle = () => act(async () => undefined);

const pictureUri = () => screen.getByTestId('cropped-picture').props.source.uri;
const undoDisabled = () => screen.getByTestId('tool-undo').props.accessibilityState?.disabled;
const overlayShown = () => screen.queryByTestId('processing-indicator') !== null;
/**
 * Filters by text but returns the whole calls, so a test can compare the duration too.
 */
const errorToasts = (show: jest.SpyInstance) =>
  show.mock.calls.filter(([text]) => text === Languages.ErrorInternal);

/**
 * Names of the focused routes from the outermost navigator inwards, such as ['Home',
 * 'PrepareMerge']. A nested state may lack an index, in which case its first route is taken; the
 * walk ends at a route with no state of its own.
 */
function focusedRoutes(navigator: AppNavigator): string[] {
  const names: string[] = [];
  let state: ReturnType<AppNavigator['getRootState']> | undefined = navigator.getRootState();
  while (state) {
    const focused = state.routes[state.index ?? 0];
    names.push(focused.name);
    state = focused.state as typeof state;
  }
  return names;
}

/** Draws one stroke with the recover tool and lets the send go out. */
async function sendOneStroke() {
  await press('tool-recover');
  await drawStroke([
    [20, 20],
    [60, 40],
  ]);
  await advance(2000);
  // The capture finishes through promises rather than the clock, so it needs its own flush after
  // the 2 s delay. On return the request has gone out and no polling time has passed, so callers
  // count seconds from here.
  await settle();
}

describe('Cropped: the picture and the tools', () => {
  test('the cut-out from the image base URL over the checkerboard; the board comes with a colour tool', async () => {
    await openCropped();
    expect(pictureUri()).toBe(`${Constants.IMAGE_URL}${FIRST_CUT}`);
    expect(screen.getByTestId('cropped-frame')).toHaveStyle(FRAME);
    expect(screen.queryByTestId('scribble-board')).toBeNull();
    expect(undoDisabled()).toBe(true);

    await press('tool-remove');
    await drawStroke([[5, 5]]);
    await press('tool-recover');
    await drawStroke([[9, 9]]);
    expect(strokesShown().map(({ color, width }) => [color, width])).toEqual([
      ['red', 20],
      ['green', 20],
    ]);

    // Scaling hides the board and lets the zoom view zoom up to 3.
    expect(zoomProps()).toMatchObject({ ...{ cropWidth: 375, cropHeight: 281.25 }, maxScale: 1 });
    // The last zoom properties showed a maximum scale of 1, which leaves no room to zoom while a
    // colour tool is active.
    await press('tool-scale');
    expect(screen.queryByTestId('scribble-board')).toBeNull();
    expect(zoomProps()).toMatchObject({ minScale: 1, maxScale: 3, enableCenterFocus: true });
  });

  test('Looks Good opens PrepareMerge from Cropped', async () => {
    const { navigator } = await openCropped();
    await press('looks-good');
    expect(focusedRoutes(navigator)).toEqual(['Home', 'PrepareMerge']);
    // The parameters belong to the route nested in Home, so they are read from Home's own state.
    const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
    expect(home?.state?.routes.at(-1)?.params).toEqual({ fromCropped: true });
  });

  test('Back leaves the whole Cropped stack', async () => {
    const { navigator } = await openCropped();
    await press('header-left-button');
    expect(navigator.getRootState()?.routes.map((route) => route.name)).not.toContain('Cropped');
    expect(focusedRoutes(navigator)).toEqual(['Home', 'Home']);
  });

  test('Back goes to the route it was given', async () => {
    const { navigator } = await openCropped({ route: 'Crop' });
    await press('header-left-button');
    expect(focusedRoutes(navigator)).toEqual(['Home', 'Crop']);
  });
});

describe('Cropped: sending strokes', () => {
  test('the strokes go out 2 s after the LAST stroke; a new stroke restarts the delay', async () => {
    const { job } = await openCropped();
    const render = jest.spyOn(gpuCanvas, 'renderStrokeLayer');
    await press('tool-remove');

    await drawStroke([
      [10, 10],
      [30, 30],
    ]);
    // The first stroke alone would have been sent at 2000 ms. The second begins at 1500 ms, and
    // 1999 ms after it there must still be no request, which shows that the first delay was
    // cancelled.
    await advance(1500);
    // A finger on the board cancels the pending send; lifting it starts a new 2 s delay.
    await drawStroke([[100, 50]]);
    await advance(1999);
    await settle();
    expect(job.putSpy).not.toHaveBeenCalled();

    await advance(1);
    await settle();
    expect(job.putSpy).toHaveBeenCalledTimes(1);
    // One render for two strokes: they are sent together, not one request per stroke.
    expect(render).toHaveBeenCalledTimes(1);
    const [strokes, options] = render.mock.calls[0];
    // Both strokes in one picture of the frame's size: the line and the tap's dot.
    expect(strokes.map((drawn) => drawn.d)).toEqual([
      'M 10,10 L 10,10 L 30,30',
      'M 100,50 L 100,50 L 102,52',
    ]);
    expect(strokes.every((drawn) => drawn.color === 'red' && drawn.width === 20)).toBe(true);
    expect(options).toMatchObject({ result: 'tmpfile', ...FRAME });

    const [uuid, form] = job.putSpy.mock.calls[0];
    expect(uuid).toBe(UUID);
    // Compares the order of the fields as well, which the object comparison after it ignores.
    expect(Object.keys(form)).toEqual(['scribbles', 'transition']);
    expect(form).toEqual({
      scribbles: {
        uri: await render.mock.results[0].value,
        name: '0_0_0_750_562.5.png',
        type: 'image/png',
      },
      transition: 'workup',
    });
    expect(overlayShown()).toBe(true);
    // The board was cleared: the strokes just sent are gone from it.
    expect(strokesShown()).toEqual([]);
  });

  test('the file name carries the zoom view\u2019s last report, also after switching back to a colour tool', async () => {
    const { job } = await openCropped();
    await press('tool-scale');
    await act(async () => zoomProps().onMove?.({ x: 0, y: 12.5, scale: 1.5 }));
    await act(async () => zoomProps().onMove?.({ x: -8, y: 12.5, scale: 2 }));

    await sendOneStroke();
    // The name starts with x, y and scale from the second report, -8, 12.5 and 2; nothing of the
    // first report's scale of 1.5 remains.
    expect((job.puts[0] as { scribbles: FilePart }).scribbles.name).toBe('-8_12.5_2_750_562.5.png');
  });

  test('a failed capture sends nothing, keeps the strokes and says so', async () => {
    const { job, show } = await openCropped();
    // Fails a single capture. The stroke must stay on the board, since clearing it would lose work
    // that was not sent.
    jest.spyOn(gpuCanvas, 'renderStrokeLayer').mockRejectedValueOnce(new Error('no surface'));
    await sendOneStroke();

    expect(job.putSpy).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(errorToasts(show)).toEqual([[Languages.ErrorInternal, 7000]]);
    expect(strokesShown()).toHaveLength(1);
  });
});

describe('Cropped: waiting for the refined cut-out', () => {
  test('the first status request leaves 1 s after the PUT, then one every second', async () => {
    const { job } = await openCropped();
    await sendOneStroke();
    expect(job.putSpy).toHaveBeenCalledTimes(1);

    await advance(999);
    expect(job.statusSpy).not.toHaveBeenCalled();
    await advance(1);
    expect(job.statusSpy).toHaveBeenCalledTimes(1);
    expect(job.statusSpy.mock.calls[0][0]).toBe(UUID);
    // Requests do not wait for the answers to earlier ones; other states keep the wait going.
    await advance(2000);
    // Three requests are out by now, at 1, 2 and 3 s, and these answers go to the first two. The
    // state 'failure' differs from 'error' and does not end the wait.
    await job.answerStatus('refining');
    await job.answerStatus('failure');
    expect(job.statusSpy).toHaveBeenCalledTimes(3);
    expect(overlayShown()).toBe(true);
    // The overlay says what it waits for, and a screen reader reads it out.
    expect(screen.getByRole('status')).toHaveTextContent(Languages.RefiningCutOut);
  });

  test('"preview" replaces the cut-out and sets Undo from can_redo; Undo steps back', async () => {
    const { job } = await openCropped();
    await sendOneStroke();
    await advance(1000);
    await job.answerStatus('preview', {
      foreground: '/rails/active_storage/blobs/cut-2.png',
      can_redo: true,
    });

    expect(overlayShown()).toBe(false);
    expect(store.getState().processImage.foreground).toBe('/rails/active_storage/blobs/cut-2.png');
    expect(pictureUri()).toBe(`${Constants.IMAGE_URL}/rails/active_storage/blobs/cut-2.png`);
    expect(undoDisabled()).toBe(false);
    // The wait is over: no more status requests.
    await advance(5000);
    expect(job.statusSpy).toHaveBeenCalledTimes(1);

    await press('tool-undo');
    // Undo sends the same transition as a stroke but without a picture; the missing `scribbles`
    // field is what tells the two requests apart.
    expect(job.puts[1]).toEqual({ transition: 'workup' });
    expect(Object.keys(job.puts[1])).toEqual(['transition']);
    expect(overlayShown()).toBe(true);
    await advance(1000);
    expect(job.statusSpy).toHaveBeenCalledTimes(2);
    await job.answerStatus('preview', { foreground: FIRST_CUT, can_redo: false });

    expect(pictureUri()).toBe(`${Constants.IMAGE_URL}${FIRST_CUT}`);
    expect(undoDisabled()).toBe(true);
    // After Undo the board, still shown, draws green.
    await drawStroke([[7, 7]]);
    expect(strokesShown().map(({ color }) => color)).toEqual(['green']);
  });

  // `unreachable` carries no response, while `refused` holds a 422 with a message. The tests below
  // expect different endings at the deadline: the first keeps the job, the second drops it.
  const unreachable = new HttpError('cannot-connect', 'Network Error');
  const refused = new HttpError('rejected', 'Request failed with status code 422', {
    response: { status: 422, headers: {}, data: { error: 'Busy, try again.' } },
  });

  test.each([
    { answers: 'no answer ever comes', failWith: undefined, messages: [] },
    { answers: 'no request reaches the backend', failWith: unreachable, messages: [] },
  ])(
    '$answers: at 45 s the wait ends on the same cut-out, with the connection message',
    async ({ failWith }) => {
      const { job, show, navigator } = await openCropped();
      await sendOneStroke();
      // Polls fall at seconds 1 to 45. The overlay must still be up at exactly 45000 ms and gone
      // one millisecond later.
      for (let second = 1; second <= 45; second += 1) {
        await advance(1000);
        if (failWith) await job.failStatuses(failWith);
      }
      expect(overlayShown()).toBe(true);

      await advance(1);
      expect(focusedRoutes(navigator)).toEqual(['Cropped', 'Cropped']);
      expect(overlayShown()).toBe(false);
      expect(pictureUri()).toBe(`${Constants.IMAGE_URL}${FIRST_CUT}`);
      expect(store.getState().processImage).toMatchObject({ uuid: UUID, waitingFor: undefined });
      expect(show.mock.calls).toEqual([[Languages.ErrorWithNetWork, 7000]]);
      await advance(5000);
      // Still 45 requests after 5 more seconds, so the end of the wait also stopped the polling.
      expect(job.statusSpy).toHaveBeenCalledTimes(45);
    },
  );

  test('the backend refuses every request: at 45 s the job is dropped with the internal error', async () => {
    const { job, show, navigator } = await openCropped();
    await sendOneStroke();
    for (let second = 1; second <= 45; second += 1) {
      await advance(1000);
      await job.failStatuses(refused);
    }
    await advance(1);
    expect(focusedRoutes(navigator)).toEqual(['Home', 'Home']);
    expect(store.getState().processImage.uuid).toBeUndefined();
    // Answers from the backend are shown (the same text once a poll).
    const shown = show.mock.calls.map(([text]) => text as string);
    // A set, because the backend's text may be shown once per failed poll; the closing internal
    // error is left out here and counted on its own below.
    expect(new Set(shown.filter((text) => text !== Languages.ErrorInternal))).toEqual(
      new Set(['Busy, try again.']),
    );
    expect(errorToasts(show)).toEqual([[Languages.ErrorInternal, 7000]]);
  });

  test('a job the server no longer has ends the wait with a clear message', async () => {
    const { job, show, navigator } = await openCropped();
    await sendOneStroke();
    await advance(1000);
    // Only the request from the first second is open. Its 404 ends the wait at once, without
    // running on to the 45 s deadline.
    await job.failStatuses(
      new HttpError('not-found', 'Request failed with status code 404', {
        response: {
          status: 404,
          headers: {},
          data: { error: 'This processing job does not exist.' },
        },
      }),
    );

    expect(focusedRoutes(navigator)).toEqual(['Home', 'Home']);
    expect(show.mock.calls).toEqual([[Languages.ProcessingGone, 7000]]);
    expect(store.getState().processImage.uuid).toBeUndefined();
  });

  test('a refinement under way when the app closed is waited for again when it opens', async () => {
    const { job } = await openCropped({ resumeJob: true });
    expect(overlayShown()).toBe(true);
    // The refinement was already requested before the app closed, so resuming must poll without
    // sending it a second time.
    expect(job.putSpy).not.toHaveBeenCalled();

    await advance(1000);
    expect(job.statusSpy).toHaveBeenCalledTimes(1);
    await job.answerStatus('preview', { foreground: '/rails/active_storage/blobs/cut-2.png' });

    expect(overlayShown()).toBe(false);
    expect(pictureUri()).toBe(`${Constants.IMAGE_URL}/rails/active_storage/blobs/cut-2.png`);
    expect(store.getState().processImage.waitingFor).toBeUndefined();
  });

  test('at start, the app itself opens Cropped on a refinement that was under way', async () => {
    jest.useFakeTimers();
    // Scripted before the app renders, since here the app reaches the screen during its own start.
    // `openCropped` would navigate there itself, so this test fills the store by hand.
    const job = scriptedJob();
    store.dispatch(processImageActions.clearCurrentProcessing());
    store.dispatch(
      processImageActions.starProcessing({ uuid: UUID, user_id: 42, state: 'init', ...FRAME }),
    );
    store.dispatch(processImageActions.fetchCroppedPhoto(FIRST_CUT));
    store.dispatch(processImageActions.setProcessingWait('refinement'));

    await renderApp({ token, firstScreen: 'Cropped' });

    expect(overlayShown()).toBe(true);
    await advance(1000);
    expect(job.statusSpy.mock.calls.map(([uuid]) => uuid)).toEqual([UUID]);
    expect(job.putSpy).not.toHaveBeenCalled();
  });

  test('a wait is recorded with the job while it lasts, and not after the user left it', async () => {
    const { job, navigator } = await openCropped();
    await sendOneStroke();
    expect(store.getState().processImage.waitingFor).toBe('refinement');

    await act(async () => navigator.navigate('Menu'));
    // Leaving clears the record of the wait but keeps the job, whose `uuid` is checked next. A
    // record left behind would look like a refinement to resume at the next start.
    expect(store.getState().processImage.waitingFor).toBeUndefined();
    expect(store.getState().processImage.uuid).toBe(UUID);
    expect(job.putSpy).toHaveBeenCalledTimes(1);
  });

  test('"error": Camera, the job dropped, "Internal Error. Please try again" for 7 s', async () => {
    const { job, show, navigator } = await openCropped();
    await sendOneStroke();
    // Two seconds open two requests. The first answer ends the wait, which leaves the second to
    // arrive late.
    await advance(2000);
    await job.answerStatus('error');

    expect(focusedRoutes(navigator)).toEqual(['Home', 'Camera']);
    expect(store.getState().processImage.uuid).toBeUndefined();
    expect(errorToasts(show)).toEqual([[Languages.ErrorInternal, 7000]]);
    // The second request of the same wait answers late: nothing happens twice.
    await job.answerStatus('error');
    expect(errorToasts(show)).toHaveLength(1);
    await advance(3000);
    expect(job.statusSpy).toHaveBeenCalledTimes(2);
  });

  test.each([
    { after: 44900, lands: ['Cropped', 'Cropped'], toasts: 0 },
    { after: 45100, lands: ['Home', 'Home'], toasts: 1 },
  ])('"preview" $after ms after the capture: $lands', async ({ after, lands, toasts }) => {
    const { job, show, navigator } = await openCropped();
    await sendOneStroke();
    // The backend keeps answering: only the job is late.
    await advance(after - 5000);
    await job.answerStatus('refining');
    await advance(5000);
    await job.answerStatus('preview', { foreground: '/rails/active_storage/blobs/cut-2.png' });

    expect(focusedRoutes(navigator)).toEqual(lands);
    expect(errorToasts(show)).toHaveLength(toasts);
    expect(store.getState().processImage.uuid).toBe(toasts ? undefined : UUID);
  });

  test("Undo's deadline counts from the Undo, not from the last refinement", async () => {
    const { job, navigator } = await openCropped();
    await sendOneStroke();
    await advance(1000);
    await job.answerStatus('preview', { foreground: FIRST_CUT, can_redo: true });

    // By the Undo 61 s have passed since the first send. A deadline still counted from there would
    // already be over, while 44 s after the Undo is within its own 45 s.
    await advance(60000);
    await press('tool-undo');
    await advance(44000);
    await job.answerStatus('preview', { foreground: FIRST_CUT, can_redo: false });
    expect(focusedRoutes(navigator)).toEqual(['Cropped', 'Cropped']);
  });
});

describe('Cropped: focus', () => {
  test('losing focus cancels a pending send; coming back shows an empty board', async () => {
    const { job, navigator } = await openCropped();
    await press('tool-recover');
    await drawStroke([[40, 40]]);
    await act(async () => navigator.navigate('Menu'));
    // Well past the 2 s delay, so a send that was merely postponed would have shown up.
    await advance(5000);
    await settle();
    expect(job.putSpy).not.toHaveBeenCalled();

    await act(async () => navigator.goBack());
    expect(focusedRoutes(navigator)).toEqual(['Cropped', 'Cropped']);
    // The board appears only with a colour tool, so one is chosen before its strokes are read.
    await press('tool-recover');
    expect(strokesShown()).toEqual([]);
  });

  test('losing focus while waiting stops the polling and leaves no overlay behind', async () => {
    const { job, navigator } = await openCropped();
    await sendOneStroke();
    await advance(2000);
    expect(job.statusSpy).toHaveBeenCalledTimes(2);

    await act(async () => navigator.navigate('Menu'));
    await advance(5000);
    // The count stays at the two requests made before leaving, although 5 more seconds have
    // passed.
    expect(job.statusSpy).toHaveBeenCalledTimes(2);
    // Answers to the requests sent before change nothing.
    await job.answerStatus('error');
    // While the screen has focus an 'error' drops the job. Here the `uuid` survives, which shows
    // that the answer to an abandoned wait was ignored.
    expect(store.getState().processImage.uuid).toBe(UUID);

    await act(async () => navigator.goBack());
    expect(overlayShown()).toBe(false);
  });
});
