/*
 * Runs the real permission, photo page, gallery and share adapters against fakes of
 * expo-media-library and expo-sharing, and checks what reaches those native modules. A test sets
 * the phone's answers in two shared mutable objects, calls an adapter, then inspects both its
 * result and the recorded calls. The fakes read that state at call time, so an answer can be
 * changed in the middle of a test. The state is put back before each test, so a refusal staged in
 * one does not leak into the next.
 */
import { type PermissionResponse } from 'expo-media-library/legacy';
import type * as GalleryModule from '../galleryStore/index.native';
import type * as PermissionsModule from '../permissions/index.native';
import type * as ShareModule from '../shareSheet/index.native';
import type * as PhotosModule from './mediaLibraryPhotos';

// The phone's media library and share sheet cannot run here: their native halves are replaced by
// fakes that answer like a phone, and the adapters above them run for real.
const mockLibrary = {
  permission: { granted: true, canAskAgain: true } as Partial<PermissionResponse>,
  afterRequest: { granted: true, canAskAgain: true } as Partial<PermissionResponse>,
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async (_uri: string) => undefined),
};
// Jest lifts this call above the declarations and lets the factory refer to outer variables only
// because their names start with `mock`. The factory itself runs when the module is first
// required.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { creationTime: 'creationTime' },
  // Records the arguments through the jest.fn, but answers from `permission` as it stands at that
  // moment. The jest.fn's own return value is not used.
  getPermissionsAsync: (...args: unknown[]) => {
    mockLibrary.getPermissionsAsync(...args);
    return Promise.resolve(mockLibrary.permission);
  },
  // The answer comes from `afterRequest`, separate from the standing permission, so a test can
  // stage a phone that has not granted access yet and does so when asked.
  requestPermissionsAsync: (...args: unknown[]) => {
    mockLibrary.requestPermissionsAsync(...args);
    return Promise.resolve(mockLibrary.afterRequest);
  },
  getAssetsAsync: (...args: unknown[]) => mockLibrary.getAssetsAsync(...args),
  saveToLibraryAsync: (uri: string) => mockLibrary.saveToLibraryAsync(uri),
}));
const mockSharing = {
  available: true,
  shareAsync: jest.fn(async (..._args: unknown[]) => undefined),
};
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: (...args: unknown[]) => mockSharing.shareAsync(...args),
}));

/**
 * These are statements rather than imports because imports would run before the fakes' constants
 * are initialised. `requireActual` gives the real adapter even where a test setup mocks that
 * module.
 */
const { galleryStore } = jest.requireActual<typeof GalleryModule>('../galleryStore/index.native');
const { permissions } = jest.requireActual<typeof PermissionsModule>('../permissions/index.native');
const { shareSheet } = jest.requireActual<typeof ShareModule>('../shareSheet/index.native');
const { mediaLibraryPhotos } = jest.requireActual<typeof PhotosModule>('./mediaLibraryPhotos');

// `clearAllMocks` forgets recorded calls but keeps implementations, so `saveToLibraryAsync` and
// `shareAsync` go on resolving. The answers are plain fields it does not touch, hence the
// assignments.
beforeEach(() => {
  mockLibrary.permission = { granted: true, canAskAgain: true };
  mockLibrary.afterRequest = { granted: true, canAskAgain: true };
  mockSharing.available = true;
  jest.clearAllMocks();
});

/**
 * An asset as the library returns it. `filename` is an extra that the contract's photo lacks, so
 * the page test also proves that it is dropped.
 */
const asset = (id: string) => ({
  id,
  uri: `ph://${id}`,
  width: 30,
  height: 40,
  creationTime: 7,
  filename: `${id}.jpg`,
});

describe('photo access asks for photos alone', () => {
  test('the storage permission is the photo permission, never video or audio', async () => {
    await expect(permissions.requestStorage()).resolves.toBe(true);
    // `permission` still says granted, so the false expected next can only come from the answer to
    // the request.
    mockLibrary.afterRequest = { granted: false, canAskAgain: false };
    await expect(permissions.requestStorage()).resolves.toBe(false);
    expect(mockLibrary.requestPermissionsAsync.mock.calls).toEqual([
      [false, ['photo']],
      [false, ['photo']],
    ]);
  });

  // Columns: case name, standing permission, answer if asked, expected number of requests, and
  // whether the page is read. In the third row a request would be granted, so asking by mistake
  // would show up as a page and a count of 1 instead of an error and 0.
  test.each([
    [
      'granted already: nothing is asked',
      { granted: true, canAskAgain: true },
      { granted: true },
      0,
      true,
    ],
    [
      'not yet: asked once, then read',
      { granted: false, canAskAgain: true },
      { granted: true },
      1,
      true,
    ],
    [
      'refused for good: not asked, an error',
      { granted: false, canAskAgain: false },
      { granted: true },
      0,
      false,
    ],
    [
      'refused when asked: an error',
      { granted: false, canAskAgain: true },
      { granted: false },
      1,
      false,
    ],
  ])('a page of photos, permission %s', async (_, permission, afterRequest, asked, reads) => {
    mockLibrary.permission = permission;
    mockLibrary.afterRequest = afterRequest;
    // Staged for the refused rows too, so their rejection comes from the permission and not from a
    // missing answer.
    mockLibrary.getAssetsAsync.mockResolvedValue({
      assets: [asset('a'), asset('b')],
      endCursor: 'b',
      hasNextPage: true,
    });

    // Not awaited here, because the row decides whether the promise must resolve or reject.
    const page = mediaLibraryPhotos({ first: 2, after: 'x' });
    if (reads) {
      await expect(page).resolves.toEqual({
        photos: [
          { id: 'a', uri: 'ph://a', width: 30, height: 40, creationTime: 7 },
          { id: 'b', uri: 'ph://b', width: 30, height: 40, creationTime: 7 },
        ],
        endCursor: 'b',
        hasNextPage: true,
      });
      // The false beside `creationTime` means not ascending, which gives the newest-first order
      // the contract promises.
      expect(mockLibrary.getAssetsAsync).toHaveBeenCalledWith({
        first: 2,
        after: 'x',
        mediaType: 'photo',
        sortBy: [['creationTime', false]],
      });
    } else {
      await expect(page).rejects.toThrow('No permission to read the photo library');
      expect(mockLibrary.getAssetsAsync).not.toHaveBeenCalled();
    }
    // The first argument is expo's write-only flag: false asks for read access, which listing
    // photos needs.
    expect(mockLibrary.getPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    for (const call of mockLibrary.requestPermissionsAsync.mock.calls)
      expect(call).toEqual([false, ['photo']]);
  });

  test('an empty last page has no cursor', async () => {
    // The library still reports a cursor, 'z', for an empty page; the adapter must turn it into
    // null, as the contract says.
    mockLibrary.getAssetsAsync.mockResolvedValue({
      assets: [],
      endCursor: 'z',
      hasNextPage: false,
    });
    await expect(mediaLibraryPhotos({ first: 20 })).resolves.toEqual({
      photos: [],
      endCursor: null,
      hasNextPage: false,
    });
  });

  test('saving to the gallery asks to add photos, and a refusal saves nothing', async () => {
    await galleryStore.save('file:///cache/merged.png');
    // True is the write-only flag: saving needs leave to add pictures, not to read them. The
    // request is expected although the standing permission is already granted.
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(true, ['photo']);
    expect(mockLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/merged.png');

    mockLibrary.afterRequest = { granted: false, canAskAgain: false };
    await expect(galleryStore.save('file:///cache/other.png')).rejects.toThrow(
      'No permission to save to the gallery',
    );
    // The count still includes the first save, so 1 means the refused one never reached the
    // library.
    expect(mockLibrary.saveToLibraryAsync).toHaveBeenCalledTimes(1);
  });
});

describe('share sheet', () => {
  test('shares the picture file as a PNG with the title', async () => {
    await shareSheet.share({
      title: 'Share your photo',
      message: '',
      url: 'file:///cache/merged.png',
    });
    // The empty message is not passed on, and a file: address goes to the sheet unchanged, since
    // only data: URIs are written to a file first.
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///cache/merged.png', {
      dialogTitle: 'Share your photo',
      mimeType: 'image/png',
      UTI: 'public.png',
    });
  });

  test('where the phone cannot share, it saves the picture to the gallery instead', async () => {
    mockSharing.available = false;
    await expect(
      shareSheet.share({ title: 't', message: '', url: 'file:///cache/merged.png' }),
    ).resolves.toBe('saved');
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
    expect(mockLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/merged.png');
  });

  test('where the phone can neither share nor save (photos refused), it rejects', async () => {
    mockSharing.available = false;
    // Both answers refuse, so the gallery fallback fails whether it goes by the standing
    // permission or by a request.
    mockLibrary.permission = { granted: false, canAskAgain: false };
    mockLibrary.afterRequest = { granted: false, canAskAgain: false };
    await expect(
      shareSheet.share({ title: 't', message: '', url: 'file:///cache/merged.png' }),
    ).rejects.toThrow();
    expect(mockLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
  });
});
