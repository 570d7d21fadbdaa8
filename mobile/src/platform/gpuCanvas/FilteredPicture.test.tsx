/*
 * Mounts the filtered picture with a small generated image and reads back what it draws through
 * captureFrame, decoding the PNG to compare sizes and pixels. Sizes are multiplied by the device
 * pixel ratio, because the component builds its picture in device pixels. The last cases cover a
 * failed load and a missing handle.
 */
import { createRef } from 'react';
import { PixelRatio } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';

import { gpuCanvas, type FilteredPictureHandle } from '.';
import {
  dataUriBytes,
  decodeDataUri,
  makeTestImage,
  pixelsOf,
  pngHeader,
  toPngDataUri,
} from './testing/skiaPixels';

const ratio = PixelRatio.get();
// The canvas is 6 x 4 screen units; the picture has exactly its pixel size.
const picture = makeTestImage(6 * ratio, 4 * ratio, (x, y) => [x * 20, y * 30, 200, 255]);
const uri = toPngDataUri(picture);

async function mountPicture(settings = {}) {
  const ref = createRef<FilteredPictureHandle>();
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = await render(
    <gpuCanvas.FilteredPicture
      ref={ref}
      uri={uri}
      width={6}
      height={4}
      settings={settings}
      onLoad={onLoad}
      onError={onError}
      testID="filtered"
    />,
  );
  // onLoad fires once the picture has been built; a capture before that would reject.
  await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
  return { ref, onLoad, onError, view };
}

describe('FilteredPicture', () => {
  test('captures its frame as a PNG of the canvas size in device pixels', async () => {
    const { ref, onError } = await mountPicture();
    const frame = await gpuCanvas.captureFrame(ref.current);
    expect(frame.startsWith('data:image/png;base64,')).toBe(true);
    expect(pngHeader(dataUriBytes(frame))).toEqual({ width: 6 * ratio, height: 4 * ratio });
    // Neutral settings: the frame is the picture itself.
    const pixels = pixelsOf(decodeDataUri(frame));
    const expected = pixelsOf(picture);
    // Each channel may differ by one level, which leaves room for rounding on the way through
    // drawing and encoding.
    expect(Math.max(...pixels.map((v, i) => Math.abs(v - expected[i])))).toBeLessThanOrEqual(1);
    expect(onError).not.toHaveBeenCalled();
  });

  test('captures at an exact pixel size when asked', async () => {
    const { ref } = await mountPicture();
    // Both sides have to be given: with only one, the capture keeps the canvas size.
    const frame = await gpuCanvas.captureFrame(ref.current, { pixelWidth: 30, pixelHeight: 20 });
    expect(pngHeader(dataUriBytes(frame))).toEqual({ width: 30, height: 20 });
  });

  test('draws new settings when they change', async () => {
    const { ref, view } = await mountPicture();
    // The address is unchanged, so the decoded image is kept and only the filter passes are
    // rebuilt.
    await view.rerender(
      <gpuCanvas.FilteredPicture
        ref={ref}
        uri={uri}
        width={6}
        height={4}
        settings={{ negative: 2 }}
      />,
    );
    const frame = decodeDataUri(await gpuCanvas.captureFrame(ref.current));
    const [r, g, b] = pixelsOf(frame);
    const [r0, g0, b0] = pixelsOf(picture);
    // This compares the top left pixel, made as (0, 0, 200), so the negative is (255, 255, 55).
    expect([r, g, b]).toEqual([255 - r0, 255 - g0, 255 - b0]);
  });

  test('reports a picture that cannot be decoded and captures nothing', async () => {
    const ref = createRef<FilteredPictureHandle>();
    const onError = jest.fn();
    await render(
      <gpuCanvas.FilteredPicture
        ref={ref}
        uri="data:image/png;base64,AAAA"
        width={6}
        height={4}
        onError={onError}
      />,
    );
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(Error)));
    // The handle exists even though loading failed, so the refusal comes from the component
    // itself.
    await expect(gpuCanvas.captureFrame(ref.current)).rejects.toThrow('not been loaded');
  });

  test('capturing without a mounted canvas is refused', async () => {
    // captureFrame is async, so its throw for a null handle arrives as a rejected promise.
    await expect(gpuCanvas.captureFrame(null)).rejects.toThrow('No filtered picture');
  });
});
