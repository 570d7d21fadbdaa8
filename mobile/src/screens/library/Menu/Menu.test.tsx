import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpClient } from '../../../api';
import { pause, withTestServer } from '../../../api/testing';
import { imagePicker } from '../../../platform/imagePicker';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { orientation } from '../../../platform/orientation';
import { pictureSize } from '../../../platform/pictureSize';
import { secureStorage } from '../../../platform/secureStorage';
import { Constants, Images } from '../../../resources';
import {
  backgroundsActions,
  camerActions,
  categoriesActions,
  foregroundsActions,
  giftActions,
  processImageActions,
  profileActions,
  resetAllEvents,
  saveUserDataToStore,
  store,
} from '../../../store';
import { initialRootState } from '../../../store/testing/initialRootState';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { installFakePhotoLibrary, libraryPhotos } from '../testing/fakePhotoLibrary';
import { signedInToken } from '../testing/signedInToken';

// The camera shortcut opens the camera, which cannot run here; the crop screen measures its photo
// with the phone's picture decoder.
jest.mock('../../../platform/camera', () => jest.requireActual('../../pipeline/Camera/fakeCamera'));

// Stands ahead of the sign-in below because Jest runs beforeAll hooks in the order they are
// registered.
withTestServer();
settleRequestsAfterEach();

/**
 * Filled by beforeAll, so it may be read only inside hooks and tests; at the time the describe
 * blocks are collected it is still undefined.
 */
let token: string;

beforeAll(async () => {
  token = await signedInToken();
});

// Set up anew for each test, since restoreAllMocks below takes the spies away again after each
// one.
beforeEach(() => {
  resetAllEvents();
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  // The subscription returns a function that does nothing, so that a caller can still unsubscribe
  // on unmount.
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 320, height: 240 });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The fake library is installed before the app renders, because the screens ask for photos as soon
 * as they open. Its mock is handed back along with the render result so that a test can count the
 * queries.
 */
async function openMenu(photoCount = 0) {
  const getPhotos = installFakePhotoLibrary(libraryPhotos(photoCount));
  const started = await renderApp({ token, route: 'Menu' });
  return { ...started, getPhotos };
}

/** Lets the queued library step run and its page arrive. */
const settle = () => act(() => pause(30));
/**
 * The menu is a route of the root stack, beside the route that holds the main stack. A result of
 * just "Home" therefore shows that the menu was closed and not merely covered.
 */
const rootRoutes = (navigator: AppNavigator) =>
  navigator.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the photo addresses back from the test IDs: the prefix "menu-photo-" is 11 characters
 * long, and the rest is the uri.
 */
const shownPhotos = () =>
  screen.queryAllByTestId(/^menu-photo-/).map((photo) => String(photo.props.testID).slice(11));

describe('the profile block', () => {
  test('shows the name, the tagline cut at 50 and the avatar, and follows the profile', async () => {
    await openMenu();
    await act(async () => {
      store.dispatch(profileActions.fetchProfile({ name: 'Ann Lee', tagline: 't'.repeat(50) }));
    });
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Ann Lee');
    // At 50 characters the cut already applies: 46 characters are kept and " ..." adds 4, so the
    // shown text is 50 long again.
    expect(screen.getByTestId('menu-tagline').props.children).toBe(`${'t'.repeat(46)} ...`);
    // A profile without a photo falls back to the bundled picture.
    expect(screen.getByTestId('menu-avatar-picture').props.source).toBe(Images.Mock.avatar);

    await act(async () => {
      store.dispatch(
        profileActions.fetchProfile({
          name: 'Ann Lee',
          tagline: 't'.repeat(49),
          photo: '/active_storage/blobs/ab/avatar.jpg',
        }),
      );
    });
    // One character below the limit the text stays whole, which pins the boundary between 49 and
    // 50.
    expect(screen.getByTestId('menu-tagline').props.children).toBe('t'.repeat(49));
    // The profile carries only a path; the API host is put in front of it.
    expect(screen.getByTestId('menu-avatar-picture').props.source).toEqual({
      uri: `${Constants.API_URL}/active_storage/blobs/ab/avatar.jpg`,
    });
  });

  test.each([
    ['the avatar', 'Profile', 'menu-avatar', 'press', undefined],
    ['the name and tagline', 'Profile', 'menu-profile', 'press', undefined],
    ['the round button', 'EditProfile', 'menu-edit-profile', 'press', { fromMenu: true }],
  ])('%s leads to %s and closes the menu', async (_case, route, testID, event, params) => {
    const { navigator } = await openMenu();

    await fireEvent(screen.getByTestId(testID), event);

    // An undefined in the params column is checked too: the route must have been opened without
    // params.
    expect(navigator.getCurrentRoute()).toMatchObject({ name: route, params });
    expect(rootRoutes(navigator)).toEqual(['Home']);
  });
});

describe('the photo row', () => {
  test.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('a library of %i photos shows %i, asked for once', async (size, shown) => {
    const { getPhotos } = await openMenu(size);
    await settle();

    expect(shownPhotos()).toEqual(libraryPhotos(shown).map((photo) => photo.uri));
    // The gallery beneath asks for its own strip, ten at a time.
    expect(getPhotos.mock.calls.filter(([query]) => query.first === 3)).toEqual([[{ first: 3 }]]);
    // No photo reaches beyond the screen's edge.
    const beyond = screen
      .queryAllByTestId(/^menu-photo-/)
      .filter((photo) => /"marginRight":-/.test(JSON.stringify(photo.props.style)));
    expect(beyond).toHaveLength(0);
  });

  test('a photo goes to Crop as the current photo and keeps a chosen background', async () => {
    const { navigator } = await openMenu(3);
    await settle();
    // The overlay is chosen before the photo, so that the later check can tell a preview change
    // that keeps it from one that clears it.
    await act(async () => {
      store.dispatch(camerActions.setOverlay(true, 'file:///bg.jpg', 12));
    });
    // The second photo, whose address matches the second of the three installed above; the first
    // would not show whether the pressed item is the one passed on.
    const [, photo] = libraryPhotos(2);

    await fireEvent.press(screen.getByTestId(`menu-photo-${photo.uri}`));

    expect(store.getState().camera).toMatchObject({
      needPreview: true,
      previewSource: photo.uri,
      needOverlay: true,
      overlaySource: 'file:///bg.jpg',
      overlayId: 12,
    });
    expect(navigator.getCurrentRoute()).toMatchObject({ name: 'Crop', params: undefined });
    expect(rootRoutes(navigator)).toEqual(['Home']);
  });
});

describe('the entries', () => {
  test('read GALLERY, BACKGROUNDS, FOREGROUNDS, PROFILE', async () => {
    await openMenu();

    // Compares elements and not only texts: the parent of each label must be the entry with that
    // route's test ID, which ties every label to its destination.
    expect(
      ['Home', 'CategoryBackgrounds', 'CategoryForegrounds', 'Profile'].map((route) =>
        screen.getByTestId(`menu-entry-${route}`),
      ),
    ).toEqual(
      ['GALLERY', 'BACKGROUNDS', 'FOREGROUNDS', 'PROFILE'].map(
        (text) => screen.getByText(text).parent,
      ),
    );
  });

  test.each(['Home', 'CategoryBackgrounds', 'CategoryForegrounds', 'Profile'])(
    'the entry of %s opens it in the main stack and closes the menu',
    async (route) => {
      const { navigator } = await openMenu();

      await fireEvent.press(screen.getByTestId(`menu-entry-${route}`));

      expect(navigator.getCurrentRoute()).toMatchObject({ name: route, params: undefined });
      expect(rootRoutes(navigator)).toEqual(['Home']);
    },
  );

  test('"Home" returns to the gallery at the bottom of the main stack', async () => {
    // Going through Profile first puts a screen above the gallery in the main stack; without it
    // there would be nothing to return from.
    const { navigator } = await openMenu();
    await fireEvent.press(screen.getByTestId('menu-entry-Profile'));
    await act(async () => navigator.navigate('Menu'));
    await screen.findByTestId('Menu');

    await fireEvent.press(screen.getByTestId('menu-entry-Home'));

    // The root route and the first screen of the main stack are both named "Home". The nested
    // state is read here, and a single route in it shows that Profile was removed and no second
    // gallery was pushed.
    const home = navigator.getRootState()?.routes[0].state;
    expect(home?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});

describe('the shortcuts and closing', () => {
  test('the close button uncovers the screen beneath', async () => {
    const { navigator } = await openMenu();

    await fireEvent(screen.getByTestId('header-left-button'), 'press');

    expect(rootRoutes(navigator)).toEqual(['Home']);
    expect(navigator.getCurrentRoute()?.name).toBe('Home');
  });

  test('the camera button opens the camera', async () => {
    const { navigator } = await openMenu();

    await fireEvent(screen.getByTestId('menu-camera'), 'press');

    expect(navigator.getCurrentRoute()).toMatchObject({ name: 'Camera', params: undefined });
    expect(rootRoutes(navigator)).toEqual(['Home']);
  });

  test('the plus button takes a library picture to the sticker step as the merged one', async () => {
    const { navigator } = await openMenu();
    const uri = 'file:///picked/IMG_7.jpg';
    jest
      .spyOn(imagePicker, 'pickFromLibrary')
      .mockResolvedValue({ canceled: false, picture: { uri, width: 800, height: 600 } });

    await fireEvent(screen.getByTestId('menu-plus'), 'press');
    // The picker answers through a promise, so the store and the route change only after the press
    // has returned.
    await settle();

    expect(store.getState().processImage).toMatchObject({ merger: uri, isMergedPhoto: true });
    expect(navigator.getCurrentRoute()).toMatchObject({
      name: 'CategoryOverlays',
      params: { fromGallery: true },
    });
    expect(rootRoutes(navigator)).toEqual(['Home']);
  });

  test('a cancelled picker leaves the menu open and changes nothing', async () => {
    const { navigator } = await openMenu();
    const pick = jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue({ canceled: true });
    // Kept by reference: the toBe below passes only if the slice is still the very same object.
    const before = store.getState();

    await fireEvent(screen.getByTestId('menu-plus'), 'press');
    await settle();

    // Shows that the press did reach the picker; otherwise an unchanged store and route would
    // prove nothing.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(store.getState().processImage).toBe(before.processImage);
    expect(navigator.getCurrentRoute()?.name).toBe('Menu');
  });
});

describe('log-out', () => {
  // Gives values to all seven slices that are compared after log-out, so that a reset slice can be
  // told from a kept one.
  function fillStore() {
    store.dispatch(profileActions.fetchProfile({ name: 'Ann', tagline: 'Hi', email: 'a@b.io' }));
    store.dispatch(categoriesActions.fetchCategoriesSuccess([{ id: 1, name: 'N', layer: 'x' }]));
    store.dispatch(backgroundsActions.fetchBackgroundsSuccess([{ id: 4, image: '/b.jpg' }]));
    store.dispatch(foregroundsActions.fetchForegroundsSuccess([{ id: 5, image: '/f.png' }]));
    store.dispatch(camerActions.setPreview(true, 'file:///photo.jpg'));
    store.dispatch(giftActions.setGift('https://api.lumisto.test/heart.png'));
    store.dispatch(processImageActions.fetchMergedPhoto('file:///merged.png'));
  }

  test('goes to the intro, then deletes token, job, credentials and saved store, in order', async () => {
    const { navigator, keychain } = await openMenu();
    saveUserDataToStore({ email: 'a@b.io', password: 'secret1' });
    await act(async () => fillStore());
    // The gallery beneath sends its delayed request a second after it opened.
    await act(() => pause(1200));
    // Taken after the store is filled, as the kept slices are later compared with it by identity.
    const kept = store.getState();

    // The navigator reports its actions through this event; type and target name become steps such
    // as "NAVIGATE Auth".
    const navigated = jest.fn();
    const stopListening = navigator.addListener('__unsafe_action__', ({ data }) =>
      navigated(data.action.type, data.action.payload),
    );
    // These spies still call the real methods. They are installed only now, so that neither
    // filling the store nor the gallery's delayed request is counted as part of log-out.
    const removeSecret = jest.spyOn(secureStorage, 'removeItem');
    const dispatch = jest.spyOn(store, 'dispatch');
    const removeStored = jest.spyOn(keyValueStorage, 'removeItem');
    const requests = (['GET', 'POST', 'PUT', 'DELETE'] as const).map((method) =>
      jest.spyOn(HttpClient, method),
    );

    await fireEvent.press(screen.getByTestId('menu-logout'));
    await screen.findByTestId('Intro');
    stopListening();

    // Jest numbers calls with one counter shared by all mocks, so sorting by invocationCallOrder
    // merges the separate spies into a single timeline.
    const steps = [
      ...navigated.mock.calls.map(([type, payload], index) => ({
        step: `${String(type)} ${String((payload as { name?: string } | undefined)?.name)}`,
        order: navigated.mock.invocationCallOrder[index],
      })),
      ...removeSecret.mock.calls.map(([key], index) => ({
        step: `delete ${key}`,
        order: removeSecret.mock.invocationCallOrder[index],
      })),
      // The app's own actions; the persistence layer's purge is seen at the storage.
      ...dispatch.mock.calls
        .map(([action], index) => ({
          step: typeof action === 'function' ? 'thunk' : action.type,
          order: dispatch.mock.invocationCallOrder[index],
        }))
        .filter(({ step }) => !step.startsWith('persist/')),
      ...removeStored.mock.calls.map(([key], index) => ({
        step: `remove ${key}`,
        order: removeStored.mock.invocationCallOrder[index],
      })),
    ]
      .sort((a, b) => a.order - b.order)
      .map(({ step }) => step);
    // Compared as a whole list, so a missing, extra or swapped step fails the test. Leaving for
    // the intro comes first, before anything the signed-in screens use is cleared.
    expect(steps).toEqual([
      'NAVIGATE Auth',
      'delete AUTH_TOKEN',
      'CLEAR_ALL',
      'CLEAR_GIFT',
      'CLEAR_CURRENT_PROCESSING',
      'delete USER_DATA',
      'remove persist:root',
    ]);

    // The deletions are asynchronous and may end after the intro has appeared, hence the wait.
    await waitFor(() => expect(keychain.entries.size).toBe(0));
    const after = store.getState();
    expect(after.camera).toStrictEqual(initialRootState.camera);
    expect(after.gift).toStrictEqual(initialRootState.gift);
    expect(after.processImage).toStrictEqual(initialRootState.processImage);
    // The other slices keep the user's values in memory until the next user's are loaded.
    expect(after.profile).toBe(kept.profile);
    // Identity and not equality is asked for here: a slice rebuilt with equal contents would fail
    // as well.
    expect(after.categories).toBe(kept.categories);
    expect(after.backgrounds).toBe(kept.backgrounds);
    expect(after.foregrounds).toBe(kept.foregrounds);
    // Log-out is local to the phone: none of the four HTTP methods may have been called since the
    // press.
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });
});
