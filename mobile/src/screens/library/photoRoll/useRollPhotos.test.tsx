/*
 * Runs `useRollPhotos` against a fake photo library and checks the list, the cursor and the
 * queries sent. A table pages through libraries of several sizes with each screen's page size; the
 * later tests take the wait for interactions, overlapping asks and a failed query. `page` asks
 * once and waits for the answer, so tests that must act in between call `getMoreImages` directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakePhotoLibrary, libraryPhotos } from '../testing/fakePhotoLibrary';
import { useRollPhotos } from './useRollPhotos';

afterEach(() => jest.restoreAllMocks());

/** Lets the queued step run and the library's page arrive. */
async function settle() {
  await act(async () => {
    // A real wait, longer than the 10 ms delay of the overlapping asks below. Under fake timers it
    // would never end.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function page(result: { current: { getMoreImages: () => void } }) {
  await act(async () => result.current.getMoreImages());
  await settle();
}

// An initial false does not block the first ask: the hook stops only when it also holds photos.
describe.each([
  // screen, page size, initial has_next_page
  ['gallery', 10, false],
  ['profile', 9, true],
  ['menu', 3, false],
])('getMoreImages on the %s', (_screen, pageSize, initialHasNextPage) => {
  test.each([0, 1, pageSize, 23])('a library of %i photos, asked five times', async (size) => {
    const photos = libraryPhotos(size);
    const getPhotos = installFakePhotoLibrary(photos);
    const { result } = await renderHook(() => useRollPhotos(pageSize, initialHasNextPage));
    expect(result.current).toMatchObject({ photos: [], has_next_page: initialHasNextPage });

    const counts: number[] = [];
    for (let ask = 0; ask < 5; ask += 1) {
      await page(result);
      counts.push(result.current.photos.length);
    }

    // With 23 photos, pages of 10 give counts 10, 20, 23, 23, 23 and no next page; pages of 3 stop
    // at 15 with more to come.
    const held = Math.min(size, 5 * pageSize);
    expect(counts).toEqual([1, 2, 3, 4, 5].map((asks) => Math.min(size, asks * pageSize)));
    expect(result.current.photos).toEqual(
      photos.slice(0, held).map((photo) => ({ ...photo, is_from_phone_store: true })),
    );
    // Asked while the last page said there are more; an empty library is asked every time.
    const asked = size === 0 ? 5 : Math.min(5, Math.ceil(size / pageSize));
    // 23 photos in pages of 9 take three queries: without a cursor, then after "9" and "18". An
    // empty library yields no cursor, so its five queries are alike.
    expect(getPhotos.mock.calls.map(([query]) => query)).toEqual(
      Array.from({ length: asked }, (_, index) =>
        index === 0 || size === 0
          ? { first: pageSize }
          : { first: pageSize, after: String(index * pageSize) },
      ),
    );
    expect(result.current.has_next_page).toBe(size > held);
  });
});

describe('getMoreImages', () => {
  test('waits until the current interactions are over', async () => {
    installFakePhotoLibrary(libraryPhotos(5));
    const { result } = await renderHook(() => useRollPhotos(10, false));
    // Switched on only after the hook has rendered, so that just the queued step is held back.
    // Letting promises run must not start it; running the timers does.
    jest.useFakeTimers();
    try {
      await act(async () => result.current.getMoreImages());
      await act(async () => {
        await Promise.resolve();
      });
      expect(result.current.photos).toEqual([]);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    } finally {
      // In `finally`, so that a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
    await settle();
    expect(result.current.photos).toHaveLength(5);
  });

  test('two asks before the first page arrives use the same cursor and give the same list', async () => {
    const getPhotos = installFakePhotoLibrary(libraryPhotos(30));
    const { result } = await renderHook(() => useRollPhotos(10, false));
    await page(result);
    // The library now answers a little later, after both asks have gone out.
    const answerAtOnce = getPhotos.getMockImplementation();
    getPhotos.mockImplementation(
      (query) =>
        new Promise((resolve, reject) => {
          setTimeout(() => answerAtOnce?.(query).then(resolve, reject), 10);
        }),
    );

    await act(async () => {
      result.current.getMoreImages();
      result.current.getMoreImages();
    });
    await settle();

    expect(getPhotos.mock.calls.slice(1)).toEqual([
      [{ first: 10, after: '10' }],
      [{ first: 10, after: '10' }],
    ]);
    // Both answers add photos 11 to 20 to the same first ten, so the list holds 20, not 30.
    expect(result.current.photos.map((photo) => photo.id)).toEqual(
      libraryPhotos(20).map((photo) => photo.id),
    );
  });

  test('a failing query changes nothing and says nothing; the next ask tries again', async () => {
    const getPhotos = installFakePhotoLibrary(libraryPhotos(15));
    const { result } = await renderHook(() => useRollPhotos(10, false));
    await page(result);
    // Rejects one query only; the ask after it reuses cursor "10" and brings the last five.
    getPhotos.mockRejectedValueOnce(new Error('No permission to read the photo library'));

    await page(result);
    expect(result.current).toMatchObject({ end_cursor: '10', has_next_page: true });
    expect(result.current.photos).toHaveLength(10);

    await page(result);
    expect(result.current.photos).toHaveLength(15);
  });
});
