/*
 * Runs the Camera screen inside the whole app and checks what the shutter, the orientation
 * warning, the background button and Back do to the props, the store and the navigation stack.
 * beforeAll signs up one user whose token the tests share; beforeEach gives the fake camera, the
 * orientation service and the picture size their default answers, which a test may override before
 * it opens the screen or presses a button. openCamera then starts the app, empties the camera
 * slice and navigates, and the tests act through press. Replaced functions and properties are put
 * back after each test, while the store lives on between them.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { signUpToken, withTestServer } from '../../../api/testing';
import { type HomeStackParamList } from '../../../app/navigation/routes';
import { device } from '../../../platform/device';
import { imageResizer } from '../../../platform/imageResizer';
import { type DeviceOrientation, orientation } from '../../../platform/orientation';
import { tiltPhone } from '../../../platform/orientation/testing/tiltPhone';
import { pictureSize } from '../../../platform/pictureSize';
import { Images, Languages } from '../../../resources';
import { camerActions, store } from '../../../store';
import { type AppNavigator, renderApp } from '../../../testing/renderApp';
import { fakeCamera } from './fakeCamera';

// The phone's camera cannot run here: the camera adapter is replaced at the platform seam.
jest.mock('../../../platform/camera', () => jest.requireActual('./fakeCamera'));

withTestServer();

let token: string;
/**
 * Set when the screen subscribes, so it can be called only after openCamera. The type says void,
 * but the stored function returns the promise of act, and tests await it so that the state change
 * is drawn before they look.
 */
let reportOrientation: (value: DeviceOrientation) => void;

beforeAll(async () => {
  token = await signUpToken();
});

beforeEach(() => {
  // The mock is one object for the whole file, so calls and answers left by an earlier test would
  // break the call counts below.
  fakeCamera.takePicture.mockReset();
  // A 3:4 portrait picture. Fitted into 1440 x 1440 it shrinks by 1440 / 4032, and 3024 becomes
  // 1080, which is the size resizerAnswers and getSize report.
  fakeCamera.takePicture.mockResolvedValue({
    uri: 'file:///camera/raw-1.jpg',
    width: 3024,
    height: 4032,
  });
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockImplementation((listener) => {
    // Keeps the listener the screen passes in, so that a test can play the phone's part and report
    // an orientation whenever it likes.
    reportOrientation = (value) => act(async () => listener(value));
    return () => undefined;
  });
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 1080, height: 1440 });
});

afterEach(() => jest.restoreAllMocks());

/** Starts the app signed in on the gallery and opens Camera from it, as its camera button does. */
async function openCamera(params?: HomeStackParamList['Camera']) {
  // The app has to be running first: the navigator that receives the action below comes from this
  // call.
  const { navigator } = await renderApp({ token });
  await act(async () => {
    // The store is shared by the tests, so a preview or background from an earlier one would
    // otherwise still be there when Camera opens.
    store.dispatch(camerActions.clearAll());
    // Targeting the root state's key has the root navigator handle the action, which opens Camera
    // inside the nested Home stack.
    navigator.dispatch({
      ...CommonActions.navigate('Home', { screen: 'Camera', params }),
      target: navigator.getRootState()?.key,
    });
  });
  await screen.findByTestId('camera-view');
  return navigator;
}

/**
 * Call it before the shutter is pressed, since the resizer runs as soon as the picture is there.
 * It returns the spy for checking the arguments.
 */
function resizerAnswers(uri: string) {
  return jest.spyOn(imageResizer, 'resize').mockResolvedValue({ uri, width: 1080, height: 1440 });
}

/**
 * The async act lets promises that are already settled run on, so one press can carry a photo
 * through the camera, the resizer and the store before the test continues.
 */
const press = (testID: string) => act(async () => fireEvent(screen.getByTestId(testID), 'press'));
const shutter = () => screen.getByTestId('camera-shutter');

/**
 * Lists the routes of the stack nested in Home, bottom first, and gives an empty list while that
 * stack has no state.
 */
function homeStack(navigator: AppNavigator) {
  const home = navigator.getRootState()?.routes.find((route) => route.name === 'Home');
  return (home?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

/** The icon a circle button shows. */
const iconOf = (testID: string): unknown =>
  screen.getByTestId(testID).queryAll((node) => node.type === 'Image')[0]?.props.source;

describe('Camera: taking a photo', () => {
  test('on iOS: the photo is resized within 1440 x 1440 as a JPEG at quality 1 and opens Crop', async () => {
    // The screen reads the platform when the picture is taken and again when it is resized, so
    // this must be in place before the press.
    jest.replaceProperty(device, 'platform', 'ios');
    const navigator = await openCamera();
    const resize = resizerAnswers('file:///cache/resized-1.jpg');

    await press('camera-shutter');

    expect(fakeCamera.takePicture).toHaveBeenCalledWith({ quality: 1, exif: false });
    expect(resize).toHaveBeenCalledWith('file:///camera/raw-1.jpg', {
      maxWidth: 1440,
      maxHeight: 1440,
      format: 'JPEG',
      quality: 1,
    });
    expect(store.getState().camera).toMatchObject({
      needPreview: true,
      previewSource: 'file:///cache/resized-1.jpg',
    });
    await screen.findByTestId('Crop');
    // navigate puts Crop on top, so Camera stays below it; the Android test expects a stack that
    // was reset instead.
    expect(homeStack(navigator).map((route) => route.name)).toEqual(['Home', 'Camera', 'Crop']);
    expect(homeStack(navigator)[2].params).toEqual({ isFromCamera: true });
  });

  test('on Android: PNG with the EXIF data, and the stack holds only Crop', async () => {
    jest.replaceProperty(device, 'platform', 'android');
    const navigator = await openCamera();
    const resize = resizerAnswers('file:///cache/resized-2.png');

    await press('camera-shutter');

    expect(fakeCamera.takePicture).toHaveBeenCalledWith({ quality: 1, exif: true });
    // The first call's second argument holds the resize options; the first is the picture's
    // address.
    expect(resize.mock.calls[0][1]).toMatchObject({ format: 'PNG', quality: 1 });
    await screen.findByTestId('Crop');
    expect(homeStack(navigator)).toEqual([{ name: 'Crop', params: { isFromCamera: true } }]);
  });

  test('the front camera mirrors its pictures; the switch goes back and forth', async () => {
    await openCamera();
    expect(fakeCamera.props).toMatchObject({ facing: 'back', mirror: false, zoom: 0 });

    await press('camera-switch');
    // The fake view stores its props after every draw, so they already show the state the press
    // led to.
    expect(fakeCamera.props).toMatchObject({ facing: 'front', mirror: true });
    await press('camera-switch');
    expect(fakeCamera.props).toMatchObject({ facing: 'back', mirror: false });
  });

  test('the view shows the permission texts when it has to ask', async () => {
    await openCamera();
    expect(fakeCamera.props).toMatchObject({
      permissionTitle: 'Permission to use camera',
      permissionMessage: 'We need your permission to use your camera phone',
    });
  });

  test('the shutter is disabled and grey while the picture is taken', async () => {
    await openCamera();
    // Replaced by the promise's executor, which runs at once, so deliver is the real one before
    // the shutter is pressed. The picture stays pending until the test calls it.
    let deliver: (uri: string) => void = () => undefined;
    fakeCamera.takePicture.mockReturnValue(
      new Promise((resolve) => {
        deliver = (uri) => resolve({ uri, width: 100, height: 100 });
      }),
    );
    const resize = resizerAnswers('file:///cache/resized-3.jpg');

    await press('camera-shutter');
    expect(shutter()).toBeDisabled();
    expect(shutter()).toHaveStyle({ backgroundColor: '#6A7070' });
    // This second press must not reach the camera, hence the count of one below.
    await press('camera-shutter');
    expect(fakeCamera.takePicture).toHaveBeenCalledTimes(1);

    await act(async () => deliver('file:///camera/raw-3.jpg'));
    // One picture delivered means one resize, although the shutter was pressed twice.
    expect(resize).toHaveBeenCalledTimes(1);
  });

  // The two failures take different paths: a failed picture is handled in takePicture's catch,
  // while a failed resize comes after the shutter has already been enabled again.
  test.each([
    ['the picture fails', 'takePicture'],
    ['the resizer fails', 'resize'],
  ])(
    'when %s the error goes to the debug output and the shutter works again',
    async (_case, what) => {
      await openCamera();
      const failure = new Error(`${what} failed`);
      // Keeps the expected error out of the test output and records it for the check below.
      const debug = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      if (what === 'takePicture') fakeCamera.takePicture.mockRejectedValue(failure);
      else jest.spyOn(imageResizer, 'resize').mockRejectedValue(failure);

      await press('camera-shutter');

      expect(debug).toHaveBeenCalledWith(failure);
      expect(shutter()).toBeEnabled();
      expect(shutter()).toHaveStyle({ backgroundColor: '#3D3BEE' });
      expect(screen.queryByTestId('Crop')).toBeNull();
      // The preview is stored only after a successful resize, so neither failure may leave a
      // source behind.
      expect(store.getState().camera.previewSource).toBeUndefined();
    },
  );
});

describe('Camera: orientation', () => {
  // UNKNOWN has no rotation of its own: it still covers the screen, but the text is left unturned.
  test.each([
    ['LANDSCAPE-LEFT', '90deg'],
    ['LANDSCAPE-RIGHT', '-90deg'],
    ['PORTRAITUPSIDEDOWN', '180deg'],
    ['UNKNOWN', undefined],
  ] as const)('%s covers the screen with the warning (turned: %s)', async (value, rotation) => {
    await openCamera();
    // The default answer is PORTRAIT, so the warning that appears next comes from the report
    // alone.
    expect(screen.queryByTestId('orientation-warning')).toBeNull();

    await reportOrientation(value);

    const text = screen.getByText(Languages.OrientationInCameraWarning);
    expect(text).toHaveStyle({ fontSize: 25 });
    if (rotation) expect(text).toHaveStyle({ transform: [{ rotate: rotation }] });
    else expect(text).not.toHaveStyle({ transform: expect.anything() });

    await reportOrientation('PORTRAIT');
    expect(screen.queryByTestId('orientation-warning')).toBeNull();
  });

  test('the motion sensor reporting the phone on its side shows the warning; upright hides it', async () => {
    // The real orientation adapter this time: only the sensor's native half is simulated.
    jest.mocked(orientation.getOrientation).mockRestore();
    // Both mocks must go before the screen opens, because it asks and subscribes when it mounts.
    jest.mocked(orientation.subscribe).mockRestore();
    await openCamera();
    await tiltPhone('bottom');
    expect(screen.queryByTestId('orientation-warning')).toBeNull();

    await tiltPhone('left');
    expect(screen.getByText(Languages.OrientationInCameraWarning)).toHaveStyle({
      transform: [{ rotate: '90deg' }],
    });

    // Laying the phone flat does not count as upright, so the warning stays until the phone stands
    // again.
    await tiltPhone('flat');
    expect(screen.getByTestId('orientation-warning')).toBeOnTheScreen();
    await tiltPhone('bottom');
    expect(screen.queryByTestId('orientation-warning')).toBeNull();
  });

  test('where the page itself turns, the warning reads upright and fits the page', async () => {
    // With pageTurns set the rotation is dropped even for LANDSCAPE-LEFT, which otherwise gives
    // 90deg.
    jest.replaceProperty(orientation, 'pageTurns', true);
    await openCamera();
    await reportOrientation('LANDSCAPE-LEFT');
    const text = screen.getByText(Languages.OrientationInCameraWarning);
    expect(text).not.toHaveStyle({ transform: expect.anything() });
    // The 40 is the margin of 20 on both sides of the text.
    expect(text).toHaveStyle({ width: Dimensions.get('window').width - 40 });
  });

  test('a phone held sideways when the screen opens shows the warning at once', async () => {
    // Overrides the default from beforeEach. No report is sent here, so the warning can come only
    // from the orientation asked for on opening.
    jest.spyOn(orientation, 'getOrientation').mockResolvedValue('LANDSCAPE-RIGHT');
    await openCamera();
    // An empty act gives the answered promise a turn to reach the screen's state.
    await act(async () => undefined);
    expect(screen.getByTestId('orientation-warning')).toBeOnTheScreen();
  });
});

describe('Camera: background and header', () => {
  test('a chosen background lies over the preview at 70 %; the button removes it and its preset', async () => {
    await openCamera();
    await act(async () => {
      // The arguments are whether an overlay is needed, its address and its id; the id is checked
      // again after the removal.
      store.dispatch(camerActions.setOverlay(true, 'http://api.test/active_storage/bg-3.jpg', 3));
      store.dispatch(camerActions.setDefaultFilter({ blur: 1 }, false));
    });

    expect(iconOf('camera-background')).toBe(Images.Icons.minusLarge);
    const guide = screen.getByTestId('camera-guide-picture');
    expect(guide.props.source).toEqual({ uri: 'http://api.test/active_storage/bg-3.jpg' });
    expect(guide).toHaveStyle({ opacity: 0.7 });

    await press('camera-background');

    // Removing the background keeps overlayId at 3, while the flag, the address and the filter are
    // cleared.
    expect(store.getState().camera).toMatchObject({
      needOverlay: false,
      overlaySource: undefined,
      overlayId: 3,
      filter: undefined,
    });
    expect(screen.queryByTestId('camera-guide')).toBeNull();
    expect(iconOf('camera-background')).toBe(Images.Icons.selectBackgroundLarge);
  });

  test('without a background the button opens the background picker', async () => {
    await openCamera();
    await press('camera-background');
    expect(await screen.findByTestId('CategoryBackgrounds')).toBeOnTheScreen();
  });

  test('Back goes back to the screen below', async () => {
    const navigator = await openCamera();
    await press('header-left-button');
    expect(homeStack(navigator).map((route) => route.name)).toEqual(['Home']);
  });

  test('Back after the crop screen reset the stack to Camera opens the gallery', async () => {
    const navigator = await openCamera();
    // The reset below must replace the routes of the nested stack, so its own key is needed, not
    // the root's.
    const homeKey = navigator.getRootState()?.routes.find((route) => route.name === 'Home')
      ?.state?.key;
    await act(async () => {
      navigator.dispatch({
        ...CommonActions.reset({
          index: 0,
          routes: [{ name: 'Camera', params: { afterReset: true } }],
        }),
        target: homeKey,
      });
    });

    await press('header-left-button');

    // Home is pushed above Camera: after the reset the nested stack holds nothing below Camera to
    // go back to.
    expect(homeStack(navigator).map((route) => route.name)).toEqual(['Camera', 'Home']);
    expect(navigator.getCurrentRoute()?.name).toBe('Home');
  });
});
