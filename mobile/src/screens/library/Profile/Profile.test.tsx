import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { apiPaths, BackgroundsApi, ForegroundsApi, HttpClient } from '../../../api';
import { outcomeOf, pause, withTestServer } from '../../../api/testing';
import { orientation } from '../../../platform/orientation';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, Images, Languages } from '../../../resources';
import {
  camerActions,
  profileActions,
  resetAllEvents,
  store,
  type CatalogueRecord,
} from '../../../store';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { readFilterPreset } from '../catalogue/normalize';
import { installFakePhotoLibrary, libraryPhotos } from '../testing/fakePhotoLibrary';
import { signedInToken } from '../testing/signedInToken';
import { createStoredForegrounds } from '../testing/storedForegrounds';

// Choosing a background opens the camera, which cannot run here; the crop screen measures its
// photo with the phone's picture decoder.
jest.mock('../../../platform/camera', () => jest.requireActual('../../pipeline/Camera/fakeCamera'));

/**
 * Gives back a function, not an address: `server().apiUrl` is read inside the tests, once the
 * server runs.
 */
const server = withTestServer();
settleRequestsAfterEach();

/** A user with 25 stored foregrounds, made through real processing jobs. */
let token: string;
/**
 * Has to keep the order in which the tab lists the items: tiles are compared with it one by one,
 * and `stored[3]` is expected on the first page.
 */
let stored: CatalogueRecord[];

// Real processing jobs take far longer than Jest's usual limit for a hook, so this one gets 120000
// ms and runs once for all tests. 25 items make two full pages and a last one of five.
beforeAll(async () => {
  token = await signedInToken();
  stored = await createStoredForegrounds(25);
}, 120000);

// The spies are set again for each test because `restoreAllMocks` removes them after each one. The
// fixed size of 320 × 240 spares the crop screen the native decoder.
beforeEach(() => {
  resetAllEvents();
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 320, height: 240 });
});

// Also drops the recorded calls, so a test that counts requests starts from none.
afterEach(() => jest.restoreAllMocks());

// The pager's native half does not exist under Jest: its page commands report that, and only that
// report is kept out of the output (the tab view switches its page all the same).
const consoleError = console.error;
// `consoleError` was captured before any spy existed; calling `console.error` in here instead
// would call the spy again without end. Other messages pass through with all their arguments.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith('dispatchCommand was called')) return;
    consoleError(message, ...rest);
  });
});

/**
 * These are the `testID`s of the lists, and each tile's own id starts with its list's id.
 */
type Grid = 'profile-roll' | 'profile-foregrounds' | 'profile-backgrounds';

/**
 * Reads the keys of the rendered tiles in order. A tile's picture and spinner share its prefix, so
 * the lookbehind leaves out ids ending in `-picture` or `-loading`: of `profile-roll-tile-7` and
 * `profile-roll-tile-7-picture` only the first counts, giving "7". Keys are strings, so numeric
 * ids need `String()` before a comparison.
 */
const tileKeys = (grid: Grid) =>
  within(screen.getByTestId(grid))
    .queryAllByTestId(new RegExp(`^${grid}-tile-[^]*(?<!-picture|-loading)$`))
    .map((tile) => String(tile.props.testID).slice(`${grid}-tile-`.length));
/**
 * Calls the list's end handler directly, since nothing is laid out or scrolled under Jest.
 */
const endOfGrid = (grid: Grid) => fireEvent(screen.getByTestId(grid), 'endReached');
/**
 * Waits for the exact count, with 5000 ms because pages come from a server over HTTP.
 */
const waitForTiles = (grid: Grid, count: number) =>
  waitFor(() => expect(tileKeys(grid)).toHaveLength(count), { timeout: 5000 });
/**
 * Keeps only the paged requests; calls of the same `getList` with other paths would upset the
 * expected page sequence.
 */
const pagePaths = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([path]) => String(path)).filter((path) => path.includes('&page='));

/**
 * The visible labels, by which the tabs are found.
 */
const tabOf: Record<Grid, string> = {
  'profile-roll': 'Camera Roll',
  'profile-foregrounds': 'Foregrounds',
  'profile-backgrounds': 'Backgrounds',
};

/** Opens the profile on `grid`'s tab; the tabs the user does not look at are hidden. */
async function openProfile(grid: Grid, userToken = token, photoCount = 0) {
  // The library has to be in place before rendering, because the profile asks for its first photos
  // as soon as it mounts. By default it is empty.
  const getPhotos = installFakePhotoLibrary(libraryPhotos(photoCount));
  const started = await renderApp({ token: userToken, route: 'Profile' });
  // The camera roll is the tab shown at first, so only the other two need a press.
  if (grid !== 'profile-roll') {
    await fireEvent.press(screen.getByRole('tab', { name: tabOf[grid] }));
    await screen.findByRole('tab', { name: tabOf[grid], selected: true });
  }
  // The photo query mock is returned too, so a test can check which pages were asked for.
  return { ...started, getPhotos };
}

const currentRoute = (navigator: AppNavigator) => navigator.getCurrentRoute();

describe('the foregrounds tab loads the user’s foregrounds ten at a time', () => {
  test('an x-total of 25 gives 10, 20 and 25 tiles, and then nothing more is asked for', async () => {
    // Spied on before the app renders: the screen reads `getList` from the API object while
    // rendering and would otherwise hold the real function.
    const list = jest.spyOn(ForegroundsApi, 'getList');
    await openProfile('profile-foregrounds');

    const shown: number[] = [];
    // The third pass also fires the end event with all 25 shown, and the call after the loop
    // repeats it; neither may cause a request.
    for (const count of [10, 20, 25]) {
      await waitForTiles('profile-foregrounds', count);
      shown.push(tileKeys('profile-foregrounds').length);
      await endOfGrid('profile-foregrounds');
    }
    await endOfGrid('profile-foregrounds');
    // A request that must not happen cannot be waited for, so 300 ms are left for one to show up.
    await act(() => pause(300));

    expect(shown).toEqual([10, 20, 25]);
    expect(tileKeys('profile-foregrounds')).toEqual(stored.map((item) => String(item.id)));
    expect(pagePaths(list)).toEqual([1, 2, 3].map((page) => apiPaths.foregroundsPage(page)));
  });

  test('a user without foregrounds gets an empty page, which changes neither list nor page', async () => {
    const list = jest.spyOn(ForegroundsApi, 'getList');
    await openProfile('profile-foregrounds', await signedInToken());
    await waitFor(() => expect(pagePaths(list)).toHaveLength(1));

    await endOfGrid('profile-foregrounds');
    await waitFor(() => expect(pagePaths(list)).toHaveLength(2));

    expect(pagePaths(list)).toEqual([apiPaths.foregroundsPage(1), apiPaths.foregroundsPage(1)]);
    expect(tileKeys('profile-foregrounds')).toEqual([]);
    // The empty tab says why it is empty.
    expect(screen.getByTestId('profile-foregrounds-empty')).toHaveTextContent(
      Languages.NoForegroundsYet,
    );
  });

  test('a failing page shows the server’s message, keeps the list and is asked for again', async () => {
    const show = jest.spyOn(toast, 'show');
    const list = jest.spyOn(ForegroundsApi, 'getList');
    await openProfile('profile-foregrounds');
    await waitForTiles('profile-foregrounds', 10);
    // The next page comes back as a real 422 answer of the server.
    list.mockImplementationOnce((_path, onSuccess, onFailure) =>
      HttpClient.GET('test/status/422', {}, onSuccess, onFailure),
    );

    await endOfGrid('profile-foregrounds');
    await waitFor(() => expect(show).toHaveBeenCalledWith('Test answer with status 422.', 7000));
    expect(tileKeys('profile-foregrounds')).toHaveLength(10);

    await endOfGrid('profile-foregrounds');
    await waitForTiles('profile-foregrounds', 20);
    // The requests are 1, 2, 2: a failed page does not advance the number, so the retry neither
    // skips it nor leaves a gap.
    expect(pagePaths(list).slice(-1)).toEqual([apiPaths.foregroundsPage(2)]);
  });

  test('choosing a foreground drops the background and opens Crop with its id, no photo', async () => {
    const { navigator } = await openProfile('profile-foregrounds');
    await waitForTiles('profile-foregrounds', 10);
    // Puts an overlay and a filter in the store first; without them the `undefined` checks below
    // would pass even if nothing were cleared.
    await act(async () => {
      store.dispatch(camerActions.setOverlay(true, 'file:///bg.jpg', 12));
      store.dispatch(camerActions.setDefaultFilter({ blur: 1 }, false));
    });
    const chosen = stored[3];

    await fireEvent.press(screen.getByTestId(`profile-foregrounds-tile-${String(chosen.id)}`));

    // The item's `image` is only a path, so the preview source is that path behind the API's base
    // URL.
    expect(store.getState().camera).toMatchObject({
      needPreview: true,
      previewSource: server().apiUrl + chosen.image,
      needOverlay: false,
      overlaySource: undefined,
      filter: undefined,
    });
    expect(currentRoute(navigator)).toMatchObject({
      name: 'Crop',
      params: { foregroundId: chosen.id },
    });
  });
});

describe('the backgrounds tab', () => {
  test('pages through the backgrounds up to x-total; a choice lays it over the camera', async () => {
    // Asked directly to learn the total from the `x-total` header, so the test follows the size of
    // the seeded catalogue. The spy is set afterwards and does not count this call.
    const first = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
      BackgroundsApi.getList(apiPaths.backgroundsPage(1), ok, fail),
    );
    // Throwing also narrows the type, so `first.response` can be used below.
    if (!first.ok) throw first.error;
    const total = Number(first.response.headers['x-total']);
    expect(total).toBeGreaterThan(10);
    const list = jest.spyOn(BackgroundsApi, 'getList');
    const { navigator } = await openProfile('profile-backgrounds');

    // A total of 23, for example, would wait for 10, 20 and 23 tiles and then leave the loop
    // before firing the end event again.
    for (let count = 10; ; count += 10) {
      await waitForTiles('profile-backgrounds', Math.min(count, total));
      if (count >= total) break;
      await endOfGrid('profile-backgrounds');
    }
    await endOfGrid('profile-backgrounds');
    await act(() => pause(300));
    // Rounded up for the partly filled last page: 23 items need 3 pages.
    const pages = Math.ceil(total / 10);
    expect(pagePaths(list)).toEqual(
      Array.from({ length: pages }, (_, page) => apiPaths.backgroundsPage(page + 1)),
    );

    const items = first.response.data ?? [];
    const withPreset = items.find((item) => item.filters);
    if (!withPreset?.filters) throw new Error('the seeded catalogue has no preset on page 1');
    await fireEvent.press(screen.getByTestId(`profile-backgrounds-tile-${String(withPreset.id)}`));

    // The preset arrives parsed by `readFilterPreset`, but with its activation flag off.
    expect(store.getState().camera).toMatchObject({
      needOverlay: true,
      overlaySource: server().apiUrl + withPreset.image,
      overlayId: withPreset.id,
      filter: readFilterPreset(withPreset.filters),
      needActivateFilter: false,
    });
    // No parameters: the background reaches the camera through the store alone.
    expect(currentRoute(navigator)).toMatchObject({ name: 'Camera', params: undefined });
  });

  test('a background without preset sets an absent filter preset', async () => {
    const first = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
      BackgroundsApi.getList(apiPaths.backgroundsPage(1), ok, fail),
    );
    if (!first.ok) throw first.error;
    const plain = first.response.data?.find((item) => !item.filters);
    if (!plain) throw new Error('the seeded catalogue has no background without preset on page 1');
    await openProfile('profile-backgrounds');
    await waitForTiles('profile-backgrounds', 10);
    // An earlier preset is set first, so the check shows that it is overwritten and not merely
    // absent.
    await act(async () => {
      store.dispatch(camerActions.setDefaultFilter({ blur: 1 }, true));
    });

    await fireEvent.press(screen.getByTestId(`profile-backgrounds-tile-${String(plain.id)}`));

    expect(store.getState().camera).toMatchObject({ overlayId: plain.id, filter: undefined });
  });
});

describe('the camera-roll tab', () => {
  test('an empty camera roll says so', async () => {
    await openProfile('profile-roll', token, 0);
    await waitFor(() => expect(screen.getByTestId('profile-roll-empty')).toBeOnTheScreen());
    expect(screen.getByTestId('profile-roll-empty')).toHaveTextContent(Languages.NoPhotosYet);
  });

  test('shows nine photos at a time; a photo goes to Crop as the current photo', async () => {
    const { navigator, getPhotos } = await openProfile('profile-roll', token, 12);
    await waitForTiles('profile-roll', 9);
    expect(screen.queryByTestId('profile-roll-empty')).not.toBeOnTheScreen();
    await endOfGrid('profile-roll');
    await waitForTiles('profile-roll', 12);
    // The gallery beneath asks for its own strip (ten at a time).
    expect(getPhotos.mock.calls.filter(([query]) => query.first === 9)).toEqual([
      [{ first: 9 }],
      [{ first: 9, after: '9' }],
    ]);
    await act(async () => {
      store.dispatch(camerActions.setOverlay(true, 'file:///bg.jpg', 12));
    });

    const photo = libraryPhotos(12)[10];
    await fireEvent.press(screen.getByTestId(`profile-roll-tile-${photo.uri}`));

    expect(store.getState().camera).toMatchObject({
      needPreview: true,
      previewSource: photo.uri,
      needOverlay: false,
      overlaySource: undefined,
    });
    expect(currentRoute(navigator)).toMatchObject({ name: 'Crop', params: undefined });
  });

  test('a tile keeps its spinner over the checkerboard until its picture has loaded', async () => {
    await openProfile('profile-roll', token, 1);
    await waitForTiles('profile-roll', 1);
    const [photo] = libraryPhotos(1);
    const picture = screen.getByTestId(`profile-roll-tile-${photo.uri}-picture`);
    expect(picture.props.source).toEqual({ uri: photo.uri });
    expect(screen.getByTestId(`profile-roll-tile-${photo.uri}-loading`)).toBeOnTheScreen();

    // Pictures do not load under Jest, so the event that ends the spinner is fired by hand.
    await fireEvent(picture, 'loadEnd');

    expect(screen.queryByTestId(`profile-roll-tile-${photo.uri}-loading`)).not.toBeOnTheScreen();
  });
});

describe('the profile block', () => {
  // Gives at most 100 letters, enough for the longest case of 73.
  const letters = (count: number) => 'abcdefghij'.repeat(10).slice(0, count);

  // 49 characters stay whole, while 50 are already cut: 46 letters and the four characters " ..."
  // make 50 again.
  test.each([
    ['empty', '', ''],
    ['of 49 characters', letters(49), letters(49)],
    ['of 50 characters', letters(50), `${letters(46)} ...`],
    ['of 73 characters', letters(73), `${letters(46)} ...`],
  ])('a tagline %s', async (_case, tagline, shown) => {
    await openProfile('profile-roll');
    await act(async () => {
      store.dispatch(profileActions.fetchProfile({ name: 'Ada Lovelace', tagline, photo: '' }));
    });

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
    // Compares the raw child, so the empty tagline has to be exactly an empty string.
    expect(screen.getByTestId('profile-tagline').props.children).toBe(shown);
  });

  test('the avatar is the profile’s photo, or the placeholder without one', async () => {
    await openProfile('profile-roll');
    await act(async () => {
      store.dispatch(profileActions.fetchProfile({ name: 'Ada', photo: '' }));
    });
    expect(screen.getByTestId('profile-avatar').props.source).toBe(Images.Mock.avatar);

    // The second profile arrives while the screen is open, so the avatar has to move from the
    // placeholder to the address.
    await act(async () => {
      store.dispatch(profileActions.fetchProfile({ name: 'Ada', photo: '/active_storage/a.jpg' }));
    });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: `${Constants.API_URL}/active_storage/a.jpg`,
    });
  });

  test.each([
    ['Menu', 'the round button', 'profile-menu-button'],
    ['Home', 'the back button', 'header-left-button'],
  ])('%s is opened by %s', async (route, _case, testID) => {
    // Opening the app on the profile leaves `Home` beneath it, which is where the back button
    // leads.
    const { navigator } = await openProfile('profile-roll');

    await fireEvent(screen.getByTestId(testID), 'press');

    expect(currentRoute(navigator)?.name).toBe(route);
  });

  test('the tabs are labelled Camera Roll, Foregrounds, Backgrounds and open on the first', async () => {
    await openProfile('profile-roll');

    expect(screen.getByRole('tab', { name: 'Camera Roll' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Foregrounds' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Backgrounds' })).not.toBeSelected();
  });
});
