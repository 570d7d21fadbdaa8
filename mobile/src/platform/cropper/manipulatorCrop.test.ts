/*
 * Runs the real manipulatorCrop and manipulatorResize against a fake expo-image-manipulator that
 * knows two photos by URI and size. The fake records what is decoded, which images exist and what
 * is saved, and the tests compare these records with the returned picture. They also check that
 * images are released, on success and after a failed save. The records are shared by all tests, so
 * they are emptied before each one.
 */
import { createFakeManipulator } from '../testing/fakeManipulator';
import type * as ResizeModule from '../imageResizer/manipulatorResize';
import type * as CropModule from './manipulatorCrop';

// The manipulator's native half cannot run here: a fake that keeps sizes stands in for it.
const mockManipulator = createFakeManipulator({
  'file:///photo.jpg': { width: 4000, height: 3000 },
  'file:///small.jpg': { width: 800, height: 600 },
});
jest.mock('expo-image-manipulator', () => mockManipulator.module);

// Loaded after the mock is in place.
const { manipulatorCrop } = jest.requireActual<typeof CropModule>('./manipulatorCrop');
const { manipulatorResize } = jest.requireActual<typeof ResizeModule>(
  '../imageResizer/manipulatorResize',
);

beforeEach(() => {
  // Setting the length to 0 empties each array in place, so references to it held elsewhere stay
  // valid.
  mockManipulator.decoded.length = 0;
  mockManipulator.images.length = 0;
  mockManipulator.saves.length = 0;
});

const bounds = { maxWidth: 2000, maxHeight: 2000 };

describe('crop with the image manipulator', () => {
  // The last column is the size both returned and saved. 3000 x 2250 shrinks by 2000 / 3000 to
  // 2000 x 1500. The rectangle at 3500, 2800 has only 4000 - 3500 = 500 by 3000 - 2800 = 200
  // pixels left. 999.6 x 749.5 rounds to 1000 x 750.
  test.each([
    [
      'inside the photo, shrunk to the bounds',
      { originX: 100, originY: 50, width: 3000, height: 2250 },
      bounds,
      { width: 2000, height: 1500 },
    ],
    [
      'inside the bounds already: not resized',
      { originX: 0, originY: 0, width: 1200, height: 900 },
      bounds,
      { width: 1200, height: 900 },
    ],
    [
      "past the photo's edge: clipped",
      { originX: 3500, originY: 2800, width: 900, height: 900 },
      bounds,
      { width: 500, height: 200 },
    ],
    [
      'fractional: whole pixels',
      { originX: 0.4, originY: 0.6, width: 999.6, height: 749.5 },
      bounds,
      { width: 1000, height: 750 },
    ],
  ])('%s, decoding the file once', async (_, rect, output, size) => {
    const picture = await manipulatorCrop('file:///photo.jpg', rect, output, 0.8);
    expect(picture).toEqual({ uri: 'file:///cache/out-1.jpg', ...size });
    // A single entry shows that reading the photo's size and cropping it share one decoded
    // picture.
    expect(mockManipulator.decoded).toEqual(['file:///photo.jpg']);
    expect(mockManipulator.saves).toEqual([{ format: 'jpeg', compress: 0.8, ...size }]);
    expect(mockManipulator.images.every((image) => image.released)).toBe(true);
  });

  // Values outside 0 to 1 are clamped to the nearer end before saving.
  test.each([
    [1.7, 1],
    [-0.2, 0],
  ])('a compression of %p is saved as %p', async (compress, saved) => {
    await manipulatorCrop(
      'file:///small.jpg',
      { originX: 0, originY: 0, width: 10, height: 10 },
      bounds,
      compress,
    );
    expect(mockManipulator.saves[0].compress).toBe(saved);
  });

  test('a photo that cannot be read rejects, and a failed save releases what was decoded', async () => {
    await expect(
      manipulatorCrop(
        'file:///gone.jpg',
        { originX: 0, originY: 0, width: 1, height: 1 },
        bounds,
        1,
      ),
    ).rejects.toThrow('cannot decode');

    // The crop above fails while decoding and never reaches a save, so the failure set here hits
    // the next crop, when both the original and the cropped image are held.
    mockManipulator.failNextSave();
    await expect(
      manipulatorCrop(
        'file:///small.jpg',
        { originX: 0, originY: 0, width: 10, height: 10 },
        bounds,
        1,
      ),
    ).rejects.toThrow('disk full');
    // `every` is true for an empty list, so the check below proves a release only if images were
    // created.
    expect(mockManipulator.images.length).toBeGreaterThan(0);
    expect(mockManipulator.images.every((image) => image.released)).toBe(true);
  });
});

describe('resize with the image manipulator', () => {
  // 4000 x 3000 shrinks by 1440 / 4000 = 0.36 to 1440 x 1080; 800 x 600 already fits and keeps its
  // size.
  test.each([
    [
      'a large photo within 1440 x 1440, aspect kept',
      'file:///photo.jpg',
      'JPEG',
      { width: 1440, height: 1080 },
      'jpeg',
    ],
    ['a small photo unchanged', 'file:///small.jpg', 'PNG', { width: 800, height: 600 }, 'png'],
  ] as const)('%s, decoding the file once', async (_, uri, format, size, saved) => {
    const picture = await manipulatorResize(uri, {
      maxWidth: 1440,
      maxHeight: 1440,
      format,
      quality: 1,
    });
    // The expected name ends in .jpg for the PNG case too, so the format is checked through the
    // recorded save instead.
    expect(picture).toEqual({ uri: 'file:///cache/out-1.jpg', ...size });
    expect(mockManipulator.decoded).toEqual([uri]);
    expect(mockManipulator.saves).toEqual([{ format: saved, compress: 1, ...size }]);
    expect(mockManipulator.images.every((image) => image.released)).toBe(true);
  });

  test('a photo that cannot be read rejects', async () => {
    await expect(
      manipulatorResize('file:///gone.jpg', {
        maxWidth: 10,
        maxHeight: 10,
        format: 'JPEG',
        quality: 1,
      }),
    ).rejects.toThrow('cannot decode');
  });
});
