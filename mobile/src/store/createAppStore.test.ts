/*
 * Drives the store through saves and restores: a restart is imitated by flushing one store's
 * persistor and then building a second store over the same storage. Other tests write the stored
 * text by hand under `STORED_COPY_KEY`, which is how damaged, partial or oddly shaped copies get
 * in. Such text must be in place before `startApp` is called, because a store reads its copy once,
 * as it starts. Most results are compared as whole slice records, so a slice restored by mistake
 * shows up as well as one that was lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore } from './createAppStore';
import { type AppAction } from './reducers';
import { backgroundsActions } from './slices/backgrounds/backgroundsActions';
import { camerActions } from './slices/camera/camerActions';
import { categoriesActions } from './slices/categories/categoriesActions';
import { foregroundsActions } from './slices/foregrounds/foregroundsActions';
import { giftActions } from './slices/gift/giftActions';
import { netInfoActions } from './slices/netInfo/netInfoActions';
import { processImageActions } from './slices/processImage/processImageActions';
import { profileActions } from './slices/profile/profileActions';
import { initialCameraState } from './slices/camera/CameraState';
import { initialRootState } from './testing/initialRootState';
import {
  readStoredCopy,
  slicesOf,
  STORED_COPY_KEY,
  storedCopy,
  whenRestored,
} from './testing/persistenceTesting';

/**
 * Hands out the store only once the restore is over. Earlier, a test would read initial values,
 * and a change it dispatched could be replaced by the restored slices. The parameter exists for
 * the test whose storage refuses to be read.
 */
async function startApp(storage = keyValueStorage) {
  const app = createAppStore(storage);
  await whenRestored(app.persistor);
  return app;
}

// A signed-in user in the middle of a photo job, with every kind of field the slices hold:
// absent values, ids of both types, lists of records and a preset value that did not parse.
const busyDay: AppAction[] = [
  camerActions.setPreview(true, 'file:///photos/beach.jpg'),
  camerActions.setOverlay(true, 'https://api.lumisto.test/uploads/sunset.jpg', 'bg-7'),
  camerActions.setDefaultFilter({ blur: 1.5, hue: NaN }, false),
  categoriesActions.fetchCategoriesSuccess([
    { id: 1, name: 'Nature', layer: 'backgroud', priority: 3 },
    { id: 2, name: 'Stickers', layer: 'overlay' },
  ]),
  backgroundsActions.fetchBackgroundsSuccess([
    {
      id: 7,
      image: '/u/7.jpg',
      thumb: '/u/7_t.jpg',
      filters: 'blur:x',
      filterValue: { blur: NaN },
    },
  ]),
  foregroundsActions.fetchForegroundsSuccess([
    { id: 'fg-1', image: '/u/fg1.png' },
    { id: 2, image: '/u/fg2.png' },
  ]),
  processImageActions.starProcessing({
    uuid: 'job-1',
    user_id: 42,
    state: 'init',
    width: 375,
    height: 500,
  }),
  processImageActions.fetchCroppedPhoto('/rails/active_storage/blobs/cut.png'),
  profileActions.fetchProfile({ name: 'Ann Lee', photo: '/u/ann.jpg', email: 'ann@x.io' }),
  giftActions.setGift('https://api.lumisto.test/uploads/heart.png'),
  netInfoActions.updateConnectionStatus(false),
];

// A copy left by one test would be restored by the next `startApp`, which expects either nothing
// or its own seed.
beforeEach(() => AsyncStorage.clear());

describe('persistence across a restart', () => {
  test('every slice but netInfo comes back exactly as it was', async () => {
    const before = await startApp();
    busyDay.forEach((action) => before.store.dispatch(action));
    // Redux-persist writes changes a little later than they are dispatched; without the flush the
    // second store could start from a copy that lacks some of them.
    await before.persistor.flush();

    const after = await startApp();

    // The strict comparison tells an absent field from one that holds undefined, and counts NaN as
    // equal to NaN. A filter value such as `blur: NaN` is stored as null, so it passes only if
    // `filterValues` turns it back into NaN.
    expect(slicesOf(after.store)).toStrictEqual({
      ...slicesOf(before.store),
      netInfo: { isConnected: true },
    });
    // Shows that the first store really was offline, so the `true` above is the second store's
    // initial value and not the result of an action that did nothing.
    expect(slicesOf(before.store).netInfo).toEqual({ isConnected: false });
  });

  test('the stored copy never holds the connectivity slice', async () => {
    const app = await startApp();
    app.store.dispatch(netInfoActions.updateConnectionStatus(false));
    // Changes a slice that is saved, so there is something to write besides the connectivity
    // change.
    app.store.dispatch(camerActions.setPreview(true, 'file:///a.jpg'));
    await app.persistor.flush();

    const copy = await readStoredCopy(keyValueStorage);
    // Needed because the next check falls back to an empty record, which would pass with no copy
    // at all.
    expect(copy).not.toBeNull();
    expect(Object.keys(copy ?? {})).not.toContain('netInfo');
    expect(copy?.camera).toMatchObject({ previewSource: 'file:///a.jpg' });
  });

  test('slices missing from the copy, and a stored netInfo, start from their initial values', async () => {
    const camera = { ...initialCameraState, needPreview: true, previewSource: 'file:///b.jpg' };
    // `restorePersistedSlices` walks only the slices it has readers for, so the stored
    // `isConnected: false` is passed over, and the slices absent here keep their starting values.
    await keyValueStorage.setItem(
      STORED_COPY_KEY,
      storedCopy({ camera, netInfo: { isConnected: false } }),
    );

    const app = await startApp();

    expect(slicesOf(app.store)).toStrictEqual({ ...initialRootState, camera });
  });
});

describe('a stored copy that cannot be used', () => {
  // Differs from the initial camera state, so a copy accepted only in part would be noticed.
  const goodCamera = { ...initialCameraState, needPreview: true, previewSource: 'file:///c.jpg' };
  const profile = { name: 'Ann', tagline: '', photo: '', email: 'ann@x.io' };

  // One unusable slice costs the whole copy. In the last row `camera` and `profile` are readable,
  // but `gift.uri` is 5, so `restorePersistedSlices` returns undefined and the good slices are
  // dropped too.
  test.each([
    ['not JSON at all', '{"camera":'],
    ['a slice that is not JSON', JSON.stringify({ camera: '{"needPreview":' })],
    ['JSON null', 'null'],
    ['a list instead of a record', '[1,2,3]'],
    ['a slice that is a text', storedCopy({ camera: 'camera' })],
    ['a flag of the wrong type', storedCopy({ camera: { ...goodCamera, needPreview: 'yes' } })],
    ['a list that is not a list', storedCopy({ categories: { list: { id: 1 } } })],
    ['a list item without id', storedCopy({ foregrounds: { list: [{ image: '/u/1.png' }] } })],
    [
      'a filter value that is a text',
      storedCopy({ camera: { ...goodCamera, filter: { blur: 'x' } } }),
    ],
    ['a missing profile text', storedCopy({ profile: { name: 'Ann', photo: '', email: '' } })],
    [
      'a job size that is a text',
      storedCopy({ processImage: { isMergedPhoto: false, width: 'w' } }),
    ],
    [
      'one bad slice among good ones',
      storedCopy({ camera: goodCamera, profile, gift: { uri: 5 } }),
    ],
  ])('%s: the app starts from the initial state', async (_case, text) => {
    await keyValueStorage.setItem(STORED_COPY_KEY, text);

    const app = await startApp();

    expect(slicesOf(app.store)).toStrictEqual(initialRootState);
  });

  test('the bad copy is overwritten at start, and later changes are restored again', async () => {
    await keyValueStorage.setItem(STORED_COPY_KEY, '{"camera":');
    const first = await startApp();
    // The test has dispatched nothing yet, so what gets written is the state the store started
    // with.
    await first.persistor.flush();
    const { netInfo: _notSaved, ...savedSlices } = initialRootState;
    // JSON leaves absent fields out.
    const asStored = JSON.parse(JSON.stringify(savedSlices)) as typeof savedSlices;
    // A loose match, since redux-persist keeps an entry of its own beside the slices.
    expect(await readStoredCopy(keyValueStorage)).toMatchObject(asStored);

    first.store.dispatch(profileActions.fetchProfile(profile));
    await first.persistor.flush();

    const second = await startApp();

    expect(slicesOf(second.store).profile).toStrictEqual(profile);
  });

  test('a storage that cannot be read: the app starts from the initial state', async () => {
    // Only reading fails. `startApp` must still resolve, so a rejected read has to end the restore
    // instead of leaving it pending.
    const failing = { ...keyValueStorage, getItem: () => Promise.reject(new Error('I/O error')) };

    const app = await startApp(failing);

    expect(slicesOf(app.store)).toStrictEqual(initialRootState);
  });
});

test('the store runs a dispatched function at once with dispatch and the current state', async () => {
  const { store } = await startApp();
  let seen: string | undefined;

  store.dispatch((dispatch, getState) => {
    dispatch(giftActions.setGift('https://api.lumisto.test/star.png'));
    // Read after the nested dispatch, so `getState` has to return the live state and not one
    // captured before the function ran.
    seen = getState().gift.uri;
  });

  // Nothing is awaited since the dispatch, so this holds only if the function ran synchronously.
  expect(seen).toBe('https://api.lumisto.test/star.png');
});
