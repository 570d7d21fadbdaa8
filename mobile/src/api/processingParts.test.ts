/*
 * Checks the file names and types derived from a photo's path and from the numbers of a scribble
 * frame.
 */
import { scribblesFileName, sourceFilePart } from './processingParts';

describe('sourceFilePart', () => {
  // Only the part after the last slash is searched for a dot, so the folder `v1.2` does not count
  // and `photo` falls back to png.
  test.each([
    ['file:///cache/Crop/1234.jpg', 'processing.jpg', 'image/jpg'],
    ['file:///cache/photo.PNG', 'processing.PNG', 'image/PNG'],
    ['file:///cache/v1.2/photo.jpeg', 'processing.jpeg', 'image/jpeg'],
    ['file:///cache/v1.2/photo', 'processing.png', 'image/png'],
    [undefined, 'processing.png', 'image/png'],
  ])('%s gives %s typed %s', (path, name, type) => {
    expect(sourceFilePart(path)).toEqual({ uri: path ?? '', name, type });
  });
});

describe('scribblesFileName', () => {
  // Width and height are doubled before formatting: 5e20 becomes 1e21, which String() would write
  // with an exponent, so it is spelt out as 1 and 21 zeros. A negative zero prints as 0.
  test.each([
    [
      { offsetX: 0, offsetY: 12.5, zoom: 1.5, width: 375, height: 281.25 },
      '0_12.5_1.5_750_562.5.png',
    ],
    [{ offsetX: 0, offsetY: 0, zoom: 0, width: 320, height: 240 }, '0_0_0_640_480.png'],
    [{ offsetX: -3.25, offsetY: -0, zoom: 2, width: 0.1, height: 1 }, '-3.25_0_2_0.2_2.png'],
    [
      { offsetX: 1e-7, offsetY: -1.23e-7, zoom: 1, width: 1, height: 1 },
      '0.0000001_-0.000000123_1_2_2.png',
    ],
    [
      { offsetX: 0, offsetY: 0, zoom: 1, width: 5e20, height: 1.5e21 },
      '0_0_1_1000000000000000000000_3000000000000000000000.png',
    ],
  ])('%o gives %s', (frame, name) => {
    expect(scribblesFileName(frame)).toBe(name);
  });
});
