/*
 * Checks the Crop screen from choosing a ratio to each way its wait can end, with the clock and
 * the job's answers moved by hand. `openCrop` fills the store and opens the screen, `scriptedJob`
 * keeps the callbacks of the requests Crop sends, and `advance` runs the polling and deadline
 * timers between answers. The script has to be in place before Extract or Cancel is pressed, and
 * the fake clock before the wait begins. The store is shared by the tests, so a changed connection
 * status has to be put back.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  HttpError,
  ProcessingApi,
  type OnFailure,
  type OnSuccess,
  type ProcessingJob,
  type ProcessingStartForm,
} from '../../../api';
import { signUpToken, withTestServer } from '../../../api/testing';
import { cropper } from '../../../platform/cropper';
import { orientation } from '../../../platform/orientation';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, Languages, safeLayoutFor } from '../../../resources';
import { camerActions, netInfoActions, store } from '../../../store';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';

// Some waits end on the camera screen: the phone's camera and orientation sensor cannot run here.
jest.mock('../../../platform/camera', () => jest.requireActual('../Camera/fakeCamera'));

// The screens around this one talk to a real server with a real account; only the processing
// job's answers are scripted here, so that each arrives exactly when a test says.
withTestServer();

/**
 * The crop numbers below follow from this 4:3 size: the largest square is 900 x 900 at x 150, and
 * the largest 3:2 crop is 1200 x 800 at y 50.
 */
const PHOTO = { width: 1200, height: 900 };
const GALLERY_PHOTO = 'file:///phone/DCIM/IMG_0001.jpg';

let token: string;

beforeAll(async () => {
  token = await signUpToken();
});

beforeEach(() => {
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue(PHOTO);
});

afterEach(() => {
  // A fake clock left on would freeze the timers of the next test, which starts the app on real
  // ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type CropParams = { isFromCamera?: boolean; foregroundId?: number };

/** Opens a route of the Home stack the way a screen of another stack would. */
async function openHomeRoute(navigator: AppNavigator, route: 'Crop', params?: CropParams) {
  await act(async () => {
    navigator.dispatch({
      ...CommonActions.navigate('Home', { screen: route, params }),
      target: navigator.getRootState()?.key,
    });
  });
}

/** Starts the app signed in with `photo` as the current photo and opens Crop. */
async function openCrop(photo: string | undefined, params?: CropParams) {
  const { navigator } = await renderApp({ token });
  await act(async () => {
    // Clears the photo of the previous test first; with `photo` undefined the screen then opens
    // without one.
    store.dispatch(camerActions.clearAll());
    if (photo !== undefined) store.dispatch(camerActions.setPreview(true, photo));
  });
  await openHomeRoute(navigator, 'Crop', params);
  await screen.findByTestId('Crop');
  // The creation's pixel-size read.
  await act(async () => undefined);
  // The toast spy is set after the screen has opened, so messages shown during the start of the
  // app are not counted.
  return { navigator, show: jest.spyOn(toast, 'show') };
}

const extract = () => fireEvent(screen.getByTestId('crop-extract'), 'press');
const cancel = () => fireEvent(screen.getByTestId('crop-cancel'), 'press');

/** Picks ratio `index` in the crop frame and lets the (stubbed) cropper answer. */
async function chooseRatio(index: number) {
  // The first press opens the crop frame and the second confirms it. Each async `act` also lets
  // the cropper's promise settle, so on return the crop is either applied or, if it was rejected,
  // given up.
  await act(async () => fireEvent.press(screen.getByTestId(`crop-ratio-${index}`)));
  await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));
}

/**
 * The answer is 900 x 900 whatever was asked for, so a display size that follows the chosen ratio
 * cannot have come from the cropper's answer.
 */
function cropperAnswers(uri: string) {
  return jest.spyOn(cropper, 'crop').mockResolvedValue({ uri, width: 900, height: 900 });
}

/**
 * The comma in `<T,>` keeps the parser of a .tsx file from reading the type parameter as a JSX
 * tag.
 */
const ok = <T,>(data: T) => ({ status: 200, headers: {}, data });

/**
 * The processing API with answers given by the test: start requests and status requests wait
 * until the test answers them, oldest first.
 */
function scriptedJob(uuid = 'job-1') {
  // Both lists are queues: requests are added at the end and answered from the front. `starts`
  // receives the "reset" requests too, since they go through the same API method.
  const starts: { form: ProcessingStartForm; ok: OnSuccess<ProcessingJob> }[] = [];
  const statuses: { ok: OnSuccess<ProcessingJob>; fail: OnFailure }[] = [];
  const startSpy = jest
    .spyOn(ProcessingApi, 'imageProcess')
    .mockImplementation(async (form, completion) => {
      // The mocked call resolves at once without an answer; the screen hears something only when a
      // test calls the stored callback. The failure callback is not kept, so a failing start is
      // not scripted here.
      starts.push({ form, ok: completion });
    });
  const statusSpy = jest
    .spyOn(ProcessingApi, 'imageProcessStatus')
    .mockImplementation(async (_uuid, completion, failure) => {
      statuses.push({ ok: completion, fail: failure });
    });
  const job = (state: string, extra: Partial<ProcessingJob> = {}): ProcessingJob => ({
    uuid,
    user_id: 42,
    state,
    ...extra,
  });
  return {
    startSpy,
    statusSpy,
    starts,
    /** Answers the oldest start request. */
    answerStart: (state = 'init') =>
      act(async () => {
        // Does nothing when no start request is waiting, unlike `answerStatus`, which throws.
        await starts.shift()?.ok(ok(job(state)));
      }),
    /** Answers the oldest status request that has no answer yet. */
    answerStatus: (state: string, extra: Partial<ProcessingJob> = {}) =>
      act(async () => {
        const pending = statuses.shift();
        // Several tests check that a late answer changes nothing. Without this error they would
        // also pass when there was no request to answer.
        if (!pending) throw new Error('no status request is waiting for an answer');
        await pending.ok(ok(job(state, extra)));
      }),
    failStatus: (error: HttpError) =>
      act(async () => {
        await statuses.shift()?.fail(error);
      }),
    pendingStatuses: () => statuses.length,
  };
}

/**
 * Needs `jest.useFakeTimers()` to have been called. Timers that fall due on the way run inside
 * `act`, so the screen has been updated when the call returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The parameters are kept beside the names because the resets are told apart from ordinary
 * navigation by `afterReset`.
 */
function homeStack(navigator: AppNavigator) {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return (home?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

/**
 * Picks the calls with one text, so that a toast from another cause does not upset the count.
 */
const textShown = (show: jest.SpyInstance, text: string) =>
  show.mock.calls.filter(([shown]) => shown === text);

describe('Crop: choosing the photo', () => {
  test('Extract before a ratio: "Please select format for your photo" for 7 s, nothing sent', async () => {
    const { show } = await openCrop(GALLERY_PHOTO);
    const job = scriptedJob();

    await act(async () => extract());

    expect(textShown(show, Languages.PleaseSelectFormatForYourPhoto)).toEqual([
      [Languages.PleaseSelectFormatForYourPhoto, 7000],
    ]);
    expect(job.startSpy).not.toHaveBeenCalled();
    // The button stays usable, so the user can pick a ratio and press Extract again.
    expect(screen.getByTestId('crop-extract')).toBeEnabled();
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
  });

  test('a ratio opens the crop frame on the largest centred crop, cut at 0.8 within the bounds', async () => {
    await openCrop(GALLERY_PHOTO);
    const crop = cropperAnswers('file:///cache/crop-1.jpg');

    await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-2')));
    expect(screen.getByTestId('crop-frame')).toBeOnTheScreen();
    expect(screen.getByText(Languages.EditPhoto)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));

    // 3 wide by 2 high out of 1200 x 900: the full width, 800 high, centred.
    expect(crop).toHaveBeenCalledWith(
      GALLERY_PHOTO,
      { originX: 0, originY: 50, width: 1200, height: 800 },
      { maxWidth: 1200, maxHeight: 800 },
      0.8,
    );
    expect(screen.queryByTestId('crop-frame')).toBeNull();
    const preview = screen.getByTestId('crop-preview-picture');
    expect(preview.props.source).toEqual({ uri: 'file:///cache/crop-1.jpg' });
    // The preview is as high as the 3:2 ratio makes it, two thirds of the width, although the
    // cropper reported a square.
    expect(preview).toHaveStyle({ width: Constants.WIDTH, height: (2 * Constants.WIDTH) / 3 });
    expect(screen.getByTestId('crop-ratio-2')).toBeChecked();
  });

  test('dragging moves the frame within the photo; the corner handle resizes it', async () => {
    await openCrop(GALLERY_PHOTO);
    const crop = cropperAnswers('file:///cache/crop-dragged.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-1')));
    // 1200 x 900 pixels drawn 390 units wide: 0.325 units a pixel.
    await act(async () =>
      fireEvent(screen.getByTestId('crop-frame-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      }),
    );
    // Grant, move and release each get their own `act`, so every handler sees the state the one
    // before it left. Each gesture starts at (100, 100), which makes the distance moved the thing
    // that counts.
    const drag = async (testID: string, dx: number, dy: number) => {
      const target = screen.getByTestId(testID);
      const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
      await act(async () => fireEvent(target, 'responderGrant', at(100, 100)));
      await act(async () => fireEvent(target, 'responderMove', at(100 + dx, 100 + dy)));
      await act(async () => fireEvent(target, 'responderRelease', at(100 + dx, 100 + dy)));
    };

    // The largest square is 900 x 900 at x 150: 32.5 units right is 100 pixels.
    await drag('crop-frame-rect', 32.5, 0);
    // 65 units are 65 / 0.325 = 200 pixels, so the side of the square shrinks from 900 to 700.
    await drag('crop-frame-handle', -65, -65);
    // Far more than the room left: 500 units are about 1538 pixels. The frame stops at the photo's
    // edges, x = 1200 - 700 = 500 and y = 900 - 700 = 200.
    await drag('crop-frame-rect', 500, 500);
    await act(async () => fireEvent.press(screen.getByTestId('crop-frame-choose')));

    expect(crop.mock.calls[0][1]).toEqual({ originX: 500, originY: 200, width: 700, height: 700 });
  });

  test('a portrait crop of a tall photo is kept within 2000 x 2000', async () => {
    // Replaces the size from `beforeEach`, and has to do so before the screen opens, because the
    // photo is measured then.
    jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 3000, height: 4000 });
    await openCrop(GALLERY_PHOTO);
    const crop = cropperAnswers('file:///cache/crop-2.jpg');

    await chooseRatio(0);

    // The portrait ratio takes the whole 3000 x 4000 photo. The longer side is halved to reach
    // 2000, and the same factor gives 3000 / 2 = 1500 for the width.
    expect(crop).toHaveBeenCalledWith(
      GALLERY_PHOTO,
      { originX: 0, originY: 0, width: 3000, height: 4000 },
      { maxWidth: 1500, maxHeight: 2000 },
      0.8,
    );
  });

  test('a new photo while the screen stays is measured again and drops the crop of the old one', async () => {
    await openCrop(GALLERY_PHOTO);
    cropperAnswers('file:///cache/crop-old.jpg');
    await chooseRatio(1);
    const later = 'file:///phone/DCIM/IMG_0002.jpg';
    // Set before the new photo enters the store, since that change is what makes the screen
    // measure again.
    jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 600, height: 1000 });

    await act(async () => {
      store.dispatch(camerActions.setPreview(true, later));
    });
    expect(screen.getByTestId('crop-ratio-1')).not.toBeChecked();
    expect(screen.getByTestId('crop-preview-picture').props.source).toEqual({ uri: later });

    const crop = cropperAnswers('file:///cache/crop-new.jpg');
    await chooseRatio(1);
    // Spying again on `crop` returns the same spy, with the first photo's call still in it, hence
    // the last call. The largest square in 600 x 1000 is 600 wide, centred at y = (1000 - 600) / 2
    // = 200.
    expect(crop.mock.lastCall?.slice(0, 2)).toEqual([
      later,
      { originX: 0, originY: 200, width: 600, height: 600 },
    ]);
  });

  test('a crop that fails, or a cancelled crop frame, keeps the earlier choice', async () => {
    await openCrop(GALLERY_PHOTO);
    cropperAnswers('file:///cache/crop-first.jpg');
    await chooseRatio(1);

    // Ratio 3 now fails in the cropper and ratio 2 is given up in the frame. Neither may replace
    // the picture and the tick that belong to ratio 1.
    jest.spyOn(cropper, 'crop').mockRejectedValue(new Error('unreadable'));
    await chooseRatio(3);
    await act(async () => fireEvent.press(screen.getByTestId('crop-ratio-2')));
    await act(async () => fireEvent.press(screen.getByText(Languages.Cancel)));

    expect(screen.getByTestId('crop-preview-picture').props.source).toEqual({
      uri: 'file:///cache/crop-first.jpg',
    });
    expect(screen.getByTestId('crop-ratio-1')).toBeChecked();
  });
});

describe('Crop: the start request', () => {
  // The extension goes unchanged into both the file name and the type, so "PNG" gives image/PNG
  // and "jpg" gives image/jpg; png stands in where the address has none.
  test.each([
    {
      case: 'a camera photo ending in .jpg',
      photo: 'file:///data/camera/photo-1.jpg',
      params: { isFromCamera: true },
      crop: undefined,
      part: { uri: 'file:///data/camera/photo-1.jpg', name: 'processing.jpg', type: 'image/jpg' },
    },
    {
      case: 'a crop ending in .PNG keeps the capitals',
      photo: GALLERY_PHOTO,
      params: undefined,
      crop: 'file:///cache/Crop-7.PNG',
      part: { uri: 'file:///cache/Crop-7.PNG', name: 'processing.PNG', type: 'image/PNG' },
    },
    {
      case: 'a crop address without an extension gives png',
      photo: GALLERY_PHOTO,
      params: undefined,
      crop: 'blob:http://localhost:8081/0b7f3c1e-5a0d-4e7c-9f3e-2d1c0a9b8e7f',
      part: {
        uri: 'blob:http://localhost:8081/0b7f3c1e-5a0d-4e7c-9f3e-2d1c0a9b8e7f',
        name: 'processing.png',
        type: 'image/png',
      },
    },
  ])('$case', async ({ photo, params, crop, part }) => {
    await openCrop(photo, params);
    const job = scriptedJob();
    // The camera photo goes out without a ratio, so no cropper answer is set for it.
    if (crop !== undefined) {
      cropperAnswers(crop);
      await chooseRatio(1);
    }

    await act(async () => extract());

    expect(job.starts.map((start) => start.form)).toEqual([{ source: part }]);
  });

  test('a stored foreground needs a ratio and is named by its id; the ratio fixes the display size', async () => {
    const { show } = await openCrop('http://api.test/active_storage/fg-5.png', {
      foregroundId: 5,
    });
    const job = scriptedJob();
    await act(async () => extract());
    expect(textShown(show, Languages.PleaseSelectFormatForYourPhoto)).toHaveLength(1);

    cropperAnswers('file:///cache/crop-fg.jpg');
    await chooseRatio(3);
    await act(async () => extract());
    await job.answerStart('init');

    expect(job.starts).toHaveLength(0);
    // Read from the spy, because `answerStart` has already taken the request off the queue. The
    // picture itself is not uploaded, although a crop was made: the form holds the id alone.
    expect(job.startSpy.mock.calls.map(([form]) => form)).toEqual([{ foreground_id: 5 }]);
    // The crop's effect here is the display size: ratio 3 is 16:9, so a width of 320 would give a
    // height of 180.
    expect(store.getState().processImage).toMatchObject({
      uuid: 'job-1',
      user_id: 42,
      state: 'init',
      width: Constants.WIDTH,
      height: (9 * Constants.WIDTH) / 16,
    });
  });

  test('from the camera, Extract uploads at once with the whole frame as the display size', async () => {
    await openCrop('file:///data/camera/photo-2.png', { isFromCamera: true });
    const job = scriptedJob();

    await act(async () => extract());
    await job.answerStart('init');

    expect(screen.getByTestId('crop-extract')).toBeDisabled();
    expect(screen.getByTestId('processing-indicator')).toBeOnTheScreen();
    // No ratio was chosen, so the height is that of the whole work area, here with no safe-area
    // insets.
    expect(store.getState().processImage).toMatchObject({
      width: Constants.WIDTH,
      height: safeLayoutFor({ top: 0, right: 0, bottom: 0, left: 0 }).workAreaHeight,
    });
  });

  test('a start answer other than "init" stores nothing and polls nothing; Cancel is the way out', async () => {
    jest.useFakeTimers();
    const { navigator } = await openCrop('file:///data/camera/photo-3.png', { isFromCamera: true });
    const job = scriptedJob();

    await act(async () => extract());
    await job.answerStart('queued');
    await advance(5000);

    expect(job.statusSpy).not.toHaveBeenCalled();
    expect(store.getState().processImage.uuid).toBeUndefined();
    // The overlay stays although nothing is polled, which leaves Cancel as the user's way on.
    expect(screen.getByTestId('processing-banner')).toBeOnTheScreen();

    await act(async () => cancel());
    // Call 0 is the Extract, call 1 the reset. It is sent even though no job id was ever stored.
    expect(job.startSpy.mock.calls[1][0]).toEqual({ uuid: '', transition: 'reset' });
    expect(homeStack(navigator)).toEqual([{ name: 'Camera', params: { afterReset: true } }]);
  });
});

describe('Crop: polling the job', () => {
  /** Opens Crop with a camera photo, presses Extract and answers "init". */
  async function startWaiting() {
    // The fake clock comes first, so that the timers set by Extract and by the "init" answer run
    // on it and time 0 is the press of Extract.
    jest.useFakeTimers();
    const opened = await openCrop('file:///data/camera/photo-4.jpg', { isFromCamera: true });
    const job = scriptedJob();
    await act(async () => extract());
    await job.answerStart('init');
    return { ...opened, job };
  }

  test('a status request every second from the "init" answer; the banner shows each raw state', async () => {
    const { job } = await startWaiting();
    expect(screen.getByTestId('processing-banner-state')).toHaveTextContent('init');

    // 999 ms and then 1 ms more pin the first request to exactly one second, with none sent at
    // once.
    await advance(999);
    expect(job.statusSpy).not.toHaveBeenCalled();
    await advance(1);
    expect(job.statusSpy).toHaveBeenCalledTimes(1);
    expect(job.statusSpy.mock.calls[0][0]).toBe('job-1');

    // Requests do not wait for the answers to earlier ones.
    await advance(2000);
    expect(job.statusSpy).toHaveBeenCalledTimes(3);

    await job.answerStatus('extracting');
    expect(screen.getByTestId('processing-banner-state')).toHaveTextContent('extracting');
    await job.answerStatus('failure-pending');
    expect(screen.getByTestId('processing-banner-state')).toHaveTextContent('failure-pending');
    // Cropped's failure value means nothing here: polling goes on.
    await job.answerStatus('error');
    expect(screen.getByTestId('Crop')).toBeOnTheScreen();
    await advance(1000);
    expect(job.statusSpy).toHaveBeenCalledTimes(4);
  });

  // The two cases stand 100 ms either side of the 45 s deadline.
  test.each([
    { after: 44900, lands: 'Cropped', toasts: 0 },
    { after: 45100, lands: 'Home', toasts: 1 },
  ])('"preview" $after ms after the start request: $lands', async ({ after, lands, toasts }) => {
    const { show, job } = await startWaiting();

    // The backend keeps answering: only the job is late.
    await advance(after - 5000);
    // Shows that the backend was still reachable about 5 s before the end. Without such an answer
    // the late case would count as a lost connection, which keeps the user on Crop with another
    // message.
    await job.answerStatus('extracting');
    await advance(5000);
    await job.answerStatus('preview', { foreground: '/active_storage/cut-1.png' });

    expect(screen.getByTestId(lands)).toBeOnTheScreen();
    expect(textShown(show, Languages.ErrorInternal)).toHaveLength(toasts);
    const { processImage, gift } = store.getState();
    if (lands === 'Cropped') {
      expect(processImage.foreground).toBe('/active_storage/cut-1.png');
      expect(gift.uri).toBeUndefined();
    } else {
      expect(processImage.uuid).toBeUndefined();
      expect(textShown(show, Languages.ErrorInternal)).toEqual([[Languages.ErrorInternal, 7000]]);
    }

    // The wait is over: later answers and ticks change nothing.
    const sent = job.statusSpy.mock.calls.length;
    await job.answerStatus('preview', { foreground: '/active_storage/cut-2.png' });
    await advance(3000);
    expect(job.statusSpy).toHaveBeenCalledTimes(sent);
    expect(textShown(show, Languages.ErrorInternal)).toHaveLength(toasts);
  });

  test('the deadline counts from the start request: a 30 s upload leaves 15 s to extract', async () => {
    jest.useFakeTimers();
    const { show } = await openCrop('file:///data/camera/photo-5.jpg', { isFromCamera: true });
    const job = scriptedJob();
    await act(async () => extract());

    await advance(30000);
    await job.answerStart('init');
    await advance(10000);
    await job.answerStatus('extracting');
    // 30 + 10 + 5.1 s is 45.1 s after Extract but 15.1 s after "init". A deadline counted from the
    // "init" answer would still accept this "preview".
    await advance(5100);
    await job.answerStatus('preview', { foreground: '/active_storage/late.png' });

    expect(screen.getByTestId('Home')).toBeOnTheScreen();
    expect(textShown(show, Languages.ErrorInternal)).toHaveLength(1);
  });

  test('"failure" in time: Camera, the job dropped, "Internal Error. Please try again" for 7 s', async () => {
    const { show, job } = await startWaiting();

    await advance(3000);
    await job.answerStatus('extracting');
    await job.answerStatus('failure');

    expect(screen.getByTestId('Camera')).toBeOnTheScreen();
    expect(store.getState().processImage.uuid).toBeUndefined();
    expect(textShown(show, Languages.ErrorInternal)).toEqual([[Languages.ErrorInternal, 7000]]);
    await advance(3000);
    // Three requests were sent in the first three seconds, and the count stays there: the failure
    // has stopped the timer.
    expect(job.statusSpy).toHaveBeenCalledTimes(3);
  });

  // Three ways of hearing nothing from the backend. `during` runs after each second of the wait,
  // and the middle case leaves every request unanswered.
  test.each([
    {
      cut: 'every status request fails to connect',
      during: (job: ReturnType<typeof scriptedJob>) =>
        job.failStatus(new HttpError('cannot-connect', 'Network Error')),
    },
    { cut: 'no status answer ever comes', during: async () => undefined },
    {
      cut: 'the phone reports no connection',
      during: async () => {
        store.dispatch(netInfoActions.updateConnectionStatus(false));
      },
    },
  ])('$cut: at 45 s the photo stays on Crop with the connection message', async ({ during }) => {
    const { show, job } = await startWaiting();
    const photo = store.getState().camera.previewSource;
    // Goes second by second, not in one jump, so that each failure reaches the screen before the
    // next request is sent.
    for (let second = 1; second <= 45; second += 1) {
      await advance(1000);
      await during(job);
    }
    // The loop ends at 45000 ms; one more millisecond carries the clock past the deadline.
    await advance(1);

    expect(screen.getByTestId('Crop')).toBeOnTheScreen();
    expect(screen.queryByTestId('processing-indicator')).toBeNull();
    expect(screen.getByTestId('crop-extract')).toBeEnabled();
    expect(store.getState().camera.previewSource).toBe(photo);
    expect(store.getState().processImage.uuid).toBeUndefined();
    // Silence is reported as a connection problem and not as an internal error, and the photo is
    // kept so that Extract can be tried again.
    expect(textShown(show, Languages.ErrorInternal)).toEqual([]);
    expect(textShown(show, Languages.ExtractNotSent)).toEqual([[Languages.ExtractNotSent, 7000]]);
    // The job that was started is abandoned.
    expect(job.startSpy.mock.calls.at(-1)?.[0]).toEqual({ uuid: 'job-1', transition: 'reset' });
    store.dispatch(netInfoActions.updateConnectionStatus(true));
  });

  test('an upload that never gets an answer: at 45 s the photo stays with the connection message', async () => {
    jest.useFakeTimers();
    const { show } = await openCrop('file:///data/camera/photo-6.jpg', { isFromCamera: true });
    const job = scriptedJob();
    await act(async () => extract());
    await advance(45001);

    expect(screen.getByTestId('Crop')).toBeOnTheScreen();
    expect(textShown(show, Languages.ExtractNotSent)).toEqual([[Languages.ExtractNotSent, 7000]]);
    expect(job.statusSpy).not.toHaveBeenCalled();
    // A start answer that comes after all is abandoned at once.
    await job.answerStart('init');
    // The job's id first becomes known with this late answer, so the reset could not have been
    // sent at the deadline.
    expect(job.startSpy.mock.calls.at(-1)?.[0]).toEqual({ uuid: 'job-1', transition: 'reset' });
    expect(store.getState().processImage.uuid).toBeUndefined();
  });

  test('a failed status request shows the backend message and polling goes on', async () => {
    const { show, job } = await startWaiting();
    await advance(1000);
    const answer = { status: 422, headers: {}, data: { error: 'Busy, try later.' } };

    // The server did answer here, so its own text is shown, and one refused status request does
    // not end the wait.
    await job.failStatus(new HttpError('rejected', 'Request failed', { response: answer }));
    expect(textShown(show, 'Busy, try later.')).toEqual([['Busy, try later.', 7000]]);

    await advance(1000);
    expect(job.statusSpy).toHaveBeenCalledTimes(2);
    await job.answerStatus('preview', { foreground: '/active_storage/after-error.png' });
    expect(screen.getByTestId('Cropped')).toBeOnTheScreen();
  });

  test('losing focus stops the polling, and answers that arrive later are ignored', async () => {
    const { navigator, job } = await startWaiting();
    await advance(2000);

    await act(async () => navigator.navigate('Menu'));
    await advance(5000);
    // Still the two requests from before the Menu opened; five more seconds add none.
    expect(job.statusSpy).toHaveBeenCalledTimes(2);

    // Answers one of those two requests. The cut-out must not reach the store or open Cropped over
    // the screen the user has gone to.
    await job.answerStatus('preview', { foreground: '/active_storage/too-late.png' });
    expect(screen.queryByTestId('Cropped')).toBeNull();
    expect(store.getState().processImage.foreground).toBeUndefined();
  });

  test('Cancel sends "reset" for the job, stops polling and resets the stack to Camera', async () => {
    const { navigator, job } = await startWaiting();
    await advance(1000);

    await act(async () => cancel());

    expect(job.startSpy.mock.calls[1][0]).toEqual({ uuid: 'job-1', transition: 'reset' });
    // Camera is the sole route left, so going back cannot return to the cancelled Crop.
    expect(homeStack(navigator)).toEqual([{ name: 'Camera', params: { afterReset: true } }]);
    expect(store.getState().camera.previewSource).toBeUndefined();
    expect(store.getState().processImage.uuid).toBeUndefined();
    await advance(5000);
    expect(job.statusSpy).toHaveBeenCalledTimes(1);
  });
});

test('without a connection the screen clears everything and resets the stack to Home', async () => {
  const { navigator } = await renderApp({ token });
  await act(async () => {
    store.dispatch(camerActions.setPreview(true, GALLERY_PHOTO));
    // Set before Crop opens, so the screen meets the missing connection on its first drawing.
    store.dispatch(netInfoActions.updateConnectionStatus(false));
  });
  try {
    await openHomeRoute(navigator, 'Crop');

    expect(homeStack(navigator)).toEqual([{ name: 'Home', params: { afterReset: true } }]);
    expect(store.getState().camera.previewSource).toBeUndefined();
  } finally {
    // Put back even when an expectation fails, since the store outlives the test.
    await act(async () => {
      store.dispatch(netInfoActions.updateConnectionStatus(true));
    });
  }
});
