/*
 * Runs the whole app with a signed-in user and checks the gallery it starts on: the photo strip,
 * the library picker, the own-list tiles and the Android storage permission. Tile requests go to a
 * test server, while the phone's photo library, camera and picture measuring are replaced. Each
 * test opens the gallery through one helper, acts on elements found by test ID or role, waits in
 * real time, and then reads the store, the current route or the spied calls. Spies that must see
 * the mount are installed before the gallery is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiPaths, BackgroundsApi, ForegroundsApi } from '../../../api';
import { outcomeOf, until, withTestServer } from '../../../api/testing';
import { device } from '../../../platform/device';
import { imagePicker, type PickResult } from '../../../platform/imagePicker';
import { permissions } from '../../../platform/permissions';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import {
  camerActions,
  resetAllEvents,
  store,
  type CatalogueRecord,
  type RootState,
} from '../../../store';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { installFakePhotoLibrary, libraryPhotos } from '../testing/fakePhotoLibrary';
import { signedInToken } from '../testing/signedInToken';
import { holdPhoneUpright } from '../testing/stillCamera';

// The phone's camera, which the camera button opens, cannot run here: replaced at the seam.
jest.mock('../../../platform/camera', () => jest.requireActual('../../pipeline/Camera/fakeCamera'));

const server = withTestServer();
settleRequestsAfterEach();
/**
 * Fetched once and shared by the tests, so they all run as the same user.
 */
let token: string;

beforeAll(async () => {
  token = await signedInToken();
});

beforeEach(() => {
  resetAllEvents();
});

// Also puts back the platform that the Android tests replace, so later tests see the original one.
afterEach(() => jest.restoreAllMocks());

/**
 * The photo addresses in strip order, taken from the test IDs: 'roll-photo-x' gives 'x'. Only
 * cells the list has rendered are found, so photos far from the scroll position are missing even
 * when loaded.
 */
const stripPhotos = () =>
  within(screen.getByTestId('photo-strip'))
    .queryAllByTestId(/^roll-photo-/)
    .map((photo) => String(photo.props.testID).replace('roll-photo-', ''));
const endOfStrip = () => fireEvent(screen.getByTestId('photo-strip'), 'endReached');
/** Scrolls the strip so that the photo at `index` is in view (the list renders only near it). */
async function scrollStripTo(index: number) {
  const strip = screen.getByTestId('photo-strip');
  const view = { width: 390, height: 270 };
  // Counts 300 per cell after a lead of 20, with ten cells of spare width beyond the target. For
  // index 19 the content is 20 + 29 * 300 = 8720 wide and the offset is 20 + 19 * 300 = 5720, well
  // inside it.
  const contentSize = { width: 20 + (index + 10) * 300, height: view.height };
  // No real layout happens in the test renderer, so the list must be told its own size and its
  // content's size before a scroll offset can tell it which cells to render.
  await fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
  await fireEvent(strip, 'contentSizeChange', contentSize.width, contentSize.height);
  await fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: 20 + index * 300, y: 0 },
      contentSize,
      layoutMeasurement: view,
    },
  });
  // The list renders new cells in batches, 50 ms apart.
  await settle(300);
}
const currentRoute = (navigator: AppNavigator) => navigator.getCurrentRoute();
/**
 * Reads the store afresh at each call, so an earlier result does not follow later changes.
 */
const camera = (): RootState['camera'] => store.getState().camera;

/**
 * Installs the fakes before rendering, because the strip asks for its first page while the app
 * mounts. With the default of no photos the strip stays empty, which suits tests about the other
 * controls.
 */
async function openGallery(photoCount = 0) {
  // Crop measures the chosen photo, which is not there to measure.
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 1200, height: 1600 });
  holdPhoneUpright();
  const photos = libraryPhotos(photoCount);
  const getPhotos = installFakePhotoLibrary(photos);
  const started = await renderApp({ token });
  return { ...started, getPhotos, photos };
}

/** Lets the queued library step run and its page arrive, and the strip render its new cells. */
async function settle(ms = 100) {
  // Waits in real time; `act` lets the state updates that happen meanwhile be applied before the
  // test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('the photo strip', () => {
  // The 23 photos come in pages of 10, 10 and 3, so three requests fetch them all and a fourth
  // arrival at the end must send none.
  test('shows the newest ten photos and asks for the next ten at its end', async () => {
    const { getPhotos, photos } = await openGallery(23);
    await settle();
    expect(stripPhotos()).toEqual(photos.slice(0, 10).map((photo) => photo.uri));
    // One call with one argument; the first page carries no `after` cursor.
    expect(getPhotos.mock.calls).toEqual([[{ first: 10 }]]);

    await endOfStrip();
    await settle();
    // Index 19 is the last photo of the second page. Scrolling there brings its cell into
    // rendering, and the absence of index 20 shows that the third page has not been loaded yet.
    await scrollStripTo(19);
    expect(getPhotos.mock.calls[1]).toEqual([{ first: 10, after: '10' }]);
    expect(screen.getByTestId(`roll-photo-${photos[19].uri}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`roll-photo-${photos[20].uri}`)).not.toBeOnTheScreen();

    await endOfStrip();
    await settle();
    await scrollStripTo(22);
    expect(screen.getByTestId(`roll-photo-${photos[22].uri}`)).toBeOnTheScreen();

    // The last page said there are no more photos.
    await endOfStrip();
    await settle();
    expect(getPhotos).toHaveBeenCalledTimes(3);
  });

  test('pressing a photo makes it the current photo, drops the background and opens Crop', async () => {
    const { navigator, photos } = await openGallery(3);
    await settle();
    await act(async () => {
      // Sets an overlay and a filter first; without them the check below could not tell clearing
      // from never having been set.
      store.dispatch(camerActions.setOverlay(true, 'file:///bg.jpg', 12));
      store.dispatch(camerActions.setDefaultFilter({ blur: 1 }, false));
    });

    await fireEvent.press(screen.getByTestId(`roll-photo-${photos[1].uri}`));

    // The overlay's source and flag and the filter are cleared, while the overlay's id stays at
    // 12.
    expect(camera()).toMatchObject({
      needPreview: true,
      previewSource: photos[1].uri,
      needOverlay: false,
      overlaySource: undefined,
      filter: undefined,
      overlayId: 12,
    });
    expect(currentRoute(navigator)).toMatchObject({ name: 'Crop', params: undefined });
  });
});

describe('the library picker', () => {
  const picked: PickResult = {
    canceled: false,
    picture: { uri: 'file:///picked/IMG_0042.jpg', width: 1200, height: 1600 },
  };

  // Each row holds a function instead of a ready promise, so the rejection arises only when the
  // picker is called and not while the table is built, where nothing would handle it.
  test.each<[string, string, () => Promise<PickResult>]>([
    ['row', 'a cancel', async () => ({ canceled: true })],
    ['row', 'a failing picker', async () => Promise.reject(new Error('picker crashed'))],
    ['plus button', 'a cancel', async () => ({ canceled: true })],
    [
      'plus button',
      'an answer without address',
      async () => ({
        canceled: false,
        picture: { uri: '', width: 0, height: 0 },
      }),
    ],
  ])('from the %s: %s changes nothing', async (from, _what, answer) => {
    const { navigator } = await openGallery();
    const pick = jest.spyOn(imagePicker, 'pickFromLibrary').mockImplementation(answer);
    // Only the camera and processImage parts are compared with this snapshot below.
    const before = store.getState();

    if (from === 'row') await fireEvent.press(screen.getByTestId('library-row'));
    else await fireEvent(screen.getByTestId('plus-button'), 'press');
    await settle();

    // Shows that the press reached the picker; otherwise "nothing changed" would also hold for a
    // button that does nothing.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(currentRoute(navigator)?.name).toBe('Home');
    expect(store.getState().camera).toEqual(before.camera);
    expect(store.getState().processImage).toEqual(before.processImage);
  });

  test('the row takes the picked picture into Crop as the current photo', async () => {
    const { navigator } = await openGallery();
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue(picked);

    await fireEvent.press(screen.getByTestId('library-row'));
    await settle();

    expect(camera()).toMatchObject({ needPreview: true, previewSource: picked.picture.uri });
    expect(currentRoute(navigator)).toMatchObject({ name: 'Crop', params: undefined });
  });

  test('the plus button makes the picture the merged one and opens the sticker picker', async () => {
    const { navigator } = await openGallery();
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue(picked);
    // The plus button's picture goes to `merger`, so the current photo must be the same
    // afterwards.
    const previewBefore = camera().previewSource;

    await fireEvent(screen.getByTestId('plus-button'), 'press');
    await settle();

    expect(store.getState().processImage).toMatchObject({
      merger: picked.picture.uri,
      isMergedPhoto: true,
    });
    expect(camera().previewSource).toBe(previewBefore);
    expect(currentRoute(navigator)).toMatchObject({
      name: 'CategoryOverlays',
      params: { fromGallery: true },
    });
    // The sticker picker loads its first category.
    expect((await screen.findAllByTestId(/^tile-/)).length).toBeGreaterThan(0);
  });
});

describe('the own-list tiles', () => {
  // Turns the callback style of the API into a result that can be awaited, with `ok` telling
  // success from failure.
  const list = (path: string) =>
    outcomeOf<CatalogueRecord[] | null>((ok, fail) => BackgroundsApi.getList(path, ok, fail));

  test('show the counts and first pictures; the background tile asks a second later', async () => {
    // The expected count and picture come from the server itself, so no catalogue contents are
    // written into the test. This request goes out before the spy is installed and is therefore
    // not counted below.
    const answer = await list(apiPaths.backgrounds());
    if (!answer.ok) throw answer.error;
    const total = Number(answer.response.headers['x-total']);
    const first = answer.response.data?.[0];
    // With an empty list there would be no first picture for the tile to show, and the checks
    // below would have nothing to compare.
    expect(total).toBeGreaterThan(0);
    // A spy without an implementation still calls the real method, so the tile gets the server's
    // answer.
    const backgroundsRequest = jest.spyOn(BackgroundsApi, 'getList');

    await openGallery();

    // A new user has no foregrounds: the placeholder and "0 Photos".
    expect(await screen.findByTestId('foregrounds-tile-picture-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('foregrounds-tile-subtitle')).toHaveTextContent('0 Photos');
    expect(screen.getByTestId('foregrounds-tile-title')).toHaveTextContent('My\u00A0Foregrounds');

    // The background tile keeps its spinner until its request has gone out, a second after mount.
    expect(screen.getByTestId('backgrounds-tile-picture-loading')).toBeOnTheScreen();
    // Depends on timing: it must run within the second after mount, which is why it follows
    // directly on the foreground tile's answer.
    expect(backgroundsRequest).not.toHaveBeenCalled();
    // The delay of one second already uses up the default waiting time of the query, so a longer
    // one is given.
    const picture = await screen.findByTestId('backgrounds-tile-picture', {}, { timeout: 4000 });
    expect(backgroundsRequest.mock.calls.map(([path]) => path)).toEqual(['api/backgrounds']);
    expect(screen.getByTestId('backgrounds-tile-subtitle')).toHaveTextContent(`${total} Photos`);
    // The catalogue's `thumb` is relative to the server, so the tile has to put the server's
    // address in front.
    expect(picture.props.source).toEqual({ uri: server().url + first?.thumb });

    // Its spinner goes once the picture has loaded (or failed to).
    expect(screen.getByTestId('backgrounds-tile-picture-loading')).toBeOnTheScreen();
    // No picture is really loaded in the test, so the event that ends the loading is fired by
    // hand.
    await fireEvent(picture, 'loadEnd');
    expect(screen.queryByTestId('backgrounds-tile-picture-loading')).not.toBeOnTheScreen();
  });

  test('each tile is one button holding its picture and its title, named by both', async () => {
    await openGallery();
    await screen.findByTestId('foregrounds-tile-picture-placeholder', {}, { timeout: 4000 });

    const tile = screen.getByRole('button', { name: 'My Foregrounds 0 Photos' });
    // Comparing the elements themselves shows that the button is the tile as a whole, not
    // something inside it.
    expect(tile).toBe(screen.getByTestId('foregrounds-tile'));
    expect(within(tile).getByTestId('foregrounds-tile-title')).toBeOnTheScreen();
    expect(within(tile).getByTestId('foregrounds-tile-picture-placeholder')).toBeOnTheScreen();
  });

  test('every return to the gallery refreshes the foreground tile', async () => {
    // Kept before the spy replaces it. Releasing the held request through `ForegroundsApi.getList`
    // would pass through the spy and add a call to the count at the end.
    const sendList = ForegroundsApi.getList;
    const foregroundsRequest = jest.spyOn(ForegroundsApi, 'getList');
    const { navigator } = await openGallery();
    await screen.findByTestId('foregrounds-tile-picture-placeholder');
    // Sent on mount and on the first focus.
    await until(() => foregroundsRequest.mock.calls.length === 2, 'the two first requests');

    await fireEvent.press(screen.getByTestId('foregrounds-tile'));
    expect(currentRoute(navigator)?.name).toBe('CategoryForegrounds');
    // The next request waits until the test lets it go.
    let release = () => undefined as unknown;
    // Applies to the next call only. It is set after the foreground picker has opened, so that the
    // gallery's request on return is the one held back.
    foregroundsRequest.mockImplementationOnce(async (path, onSuccess, onFailure) => {
      release = () => sendList(path, onSuccess, onFailure);
    });
    await act(async () => navigator.goBack());

    expect(foregroundsRequest.mock.calls.at(-1)?.[0]).toBe('api/foregrounds');
    // While the request is held, the spinner is back in place of the earlier result; without the
    // hold the answer could come too soon to see it.
    expect(screen.getByTestId('foregrounds-tile-picture-loading')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByTestId('foregrounds-tile-picture-placeholder')).toBeOnTheScreen();
    // The gallery's own requests (the foreground picker sends one of its own).
    const galleryRequests = foregroundsRequest.mock.calls.filter(
      ([path]) => path === 'api/foregrounds',
    );
    // One on mount, one on the first focus and one on the return.
    expect(galleryRequests).toHaveLength(3);
  });

  test.each([
    ['the foreground tile', 'CategoryForegrounds', 'foregrounds-tile', 'press'],
    ['the background tile', 'CategoryBackgrounds', 'backgrounds-tile', 'press'],
    ['the camera button', 'Camera', 'camera-button', 'press'],
    ['the menu button', 'Menu', 'header-left-button', 'press'],
  ])('%s opens %s', async (_name, route, testID, event) => {
    const { navigator } = await openGallery();

    await fireEvent(screen.getByTestId(testID), event);

    // These four open their screens without params, unlike the plus button, which passes
    // `fromGallery`.
    expect(currentRoute(navigator)).toMatchObject({ name: route, params: undefined });
  });
});

describe('on Android', () => {
  test.each<[string, () => Promise<boolean>]>([
    ['never answered', () => new Promise<boolean>(() => undefined)],
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('the permission dialog failed'))],
  ])(
    'asks for the storage permission on mount; one %s holds nothing up, shows nothing',
    async (_name, answer) => {
      // Must come before the gallery opens, since the permission is asked for on mount.
      jest.replaceProperty(device, 'platform', 'android');
      const request = jest.spyOn(permissions, 'requestStorage').mockImplementation(answer);
      const show = jest.spyOn(toast, 'show');

      const { photos } = await openGallery(3);
      await settle();

      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith();
      expect(show).not.toHaveBeenCalled();
      // All three photos fit in the first page of ten, so the complete strip shows that loading
      // went on whatever the permission's outcome.
      expect(stripPhotos()).toEqual(photos.map((photo) => photo.uri));
    },
  );
});
