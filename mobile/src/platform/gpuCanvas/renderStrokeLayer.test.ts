/*
 * Renders two crossing strokes and an empty one through the public `gpuCanvas` entry, then decodes
 * the returned data URI to check its pixel size, transparent corners and stacking order.
 */
import { gpuCanvas } from '.';
import { dataUriBytes, decodeDataUri, pixelsOf, pngHeader } from './testing/skiaPixels';

describe('renderStrokeLayer', () => {
  test('draws only the strokes, on a transparent ground, at the layer size in pixels', async () => {
    const png = await gpuCanvas.renderStrokeLayer(
      [
        { d: 'M 2,5 L 2,5 L 18,5', color: 'red', width: 4 },
        { d: '', color: 'green', width: 4 },
        { d: 'M 10,1 L 10,1 L 10,9', color: 'green', width: 2 },
      ],
      { width: 20, height: 10, pixelRatio: 2, result: 'data-uri' },
    );
    expect(pngHeader(dataUriBytes(png))).toEqual({ width: 40, height: 20 });
    const layer = decodeDataUri(png);
    const pixels = pixelsOf(layer);
    // Positions are output pixels, twice the layer's units: (20, 10) is layer point (10, 5), where
    // the strokes cross, and starts at byte (10 * 40 + 20) * 4 = 1680.
    const at = (x: number, y: number) =>
      Array.from(pixels.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
    expect(at(0, 0)[3]).toBe(0);
    expect(at(39, 19)[3]).toBe(0);
    expect(at(10, 10)).toEqual([255, 0, 0, 255]);
    // The later green stroke is drawn above the red one where they cross.
    expect(at(20, 10)).toEqual([0, 128, 0, 255]);
  });
});
