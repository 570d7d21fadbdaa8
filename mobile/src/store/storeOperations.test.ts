/*
 * Tests the store's outside operations against the real store and its key-value storage. The tests
 * share that one store, so values set by one test are still there in the next. Each test therefore
 * sets what it needs first and compares with a snapshot of the state where earlier values matter.
 */
import { keyValueStorage } from '../platform/keyValueStorage';
import {
  callDispatch,
  camerActions,
  categoriesActions,
  foregroundsActions,
  giftActions,
  netInfoActions,
  persistor,
  processImageActions,
  profileActions,
  purgeSTORE,
  resetAllEvents,
  store,
  backgroundsActions,
} from './index';
import { initialRootState } from './testing/initialRootState';
import { readStoredCopy, settle, whenRestored } from './testing/persistenceTesting';

// Restoring from storage is asynchronous; waiting here keeps it from overlapping with the tests'
// own changes.
beforeAll(() => whenRestored(persistor));

/**
 * Dispatches to all eight slices, so a reset or purge that touches too much or too little has
 * something to show.
 */
const fillEverySlice = () => {
  callDispatch(camerActions.setPreview(true, 'file:///photo.jpg'));
  callDispatch(camerActions.setOverlay(true, 'https://api.lumisto.test/bg.jpg', 3));
  callDispatch(
    processImageActions.starProcessing({
      uuid: 'j',
      user_id: 1,
      state: 'init',
      width: 1,
      height: 2,
    }),
  );
  callDispatch(processImageActions.fetchMergedPhoto('file:///merged.png'));
  callDispatch(giftActions.setGift('https://api.lumisto.test/heart.png'));
  callDispatch(categoriesActions.fetchCategoriesSuccess([{ id: 1, name: 'N', layer: 'overlay' }]));
  callDispatch(backgroundsActions.fetchBackgroundsSuccess([{ id: 1, image: '/b.jpg' }]));
  callDispatch(foregroundsActions.fetchForegroundsSuccess([{ id: 2, image: '/f.png' }]));
  callDispatch(profileActions.fetchProfile({ name: 'Ann', email: 'ann@x.io' }));
  callDispatch(netInfoActions.updateConnectionStatus(false));
};

test('callDispatch changes the single store, also with a function', () => {
  callDispatch(giftActions.setGift('https://api.lumisto.test/a.png'));
  expect(store.getState().gift.uri).toBe('https://api.lumisto.test/a.png');

  // The function form gets dispatch and getState; it clears the gift only because it can read the
  // address stored just above.
  callDispatch((dispatch, getState) => {
    if (getState().gift.uri) dispatch(giftActions.clearGift());
  });
  expect(store.getState().gift.uri).toBeUndefined();
});

test('resetAllEvents clears the photo job and leaves every other slice alone', () => {
  fillEverySlice();
  const before = store.getState();

  resetAllEvents();

  const after = store.getState();
  expect(after.camera).toStrictEqual(initialRootState.camera);
  expect(after.gift).toStrictEqual(initialRootState.gift);
  expect(after.processImage).toStrictEqual(initialRootState.processImage);
  for (const untouched of [
    'categories',
    'backgrounds',
    'foregrounds',
    'profile',
    'netInfo',
  ] as const) {
    // Compares by identity: even an equal but newly built slice would fail.
    expect(after[untouched]).toBe(before[untouched]);
  }
});

test('purgeSTORE deletes the stored copy only, and the next change writes it again', async () => {
  fillEverySlice();
  // Saving is deferred, so the flush makes sure there is a copy to delete; otherwise the null
  // check below could pass without a purge.
  await persistor.flush();
  expect(await readStoredCopy(keyValueStorage)).not.toBeNull();
  const inMemory = store.getState();

  purgeSTORE();
  // purgeSTORE returns no promise to await, so the test gives the deletion a moment to finish.
  await settle();

  expect(await readStoredCopy(keyValueStorage)).toBeNull();
  expect(store.getState().profile).toBe(inMemory.profile);

  callDispatch(giftActions.setGift('https://api.lumisto.test/new.png'));
  await persistor.flush();

  // Only the gift changed after the purge, yet profile, categories and camera must be back too:
  // the whole copy is rewritten, not just the changed slice.
  expect(await readStoredCopy(keyValueStorage)).toMatchObject({
    profile: inMemory.profile,
    categories: inMemory.categories,
    camera: { previewSource: 'file:///photo.jpg' },
    gift: { uri: 'https://api.lumisto.test/new.png' },
  });
});
