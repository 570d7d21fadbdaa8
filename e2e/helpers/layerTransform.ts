import { type Locator } from '@playwright/test';

/** Where a gesture view's moved layer is: its shift in pixels, scale and turn in radians. */
export interface LayerTransform {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

/** The transform the gesture view `area` has put on its moved layer (its first child). */
export function layerTransform(area: Locator): Promise<LayerTransform> {
  return area.evaluate((element) => {
    const layer = element.firstElementChild;
    if (!layer) throw new Error('the gesture view has no layer');
    const matrix = new DOMMatrix(getComputedStyle(layer).transform);
    return {
      x: matrix.e,
      y: matrix.f,
      scale: Math.hypot(matrix.a, matrix.b),
      angle: Math.atan2(matrix.b, matrix.a),
    };
  });
}
