/** Where a tab was laid out within the tab strip's scroll content. */
export interface TabLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A piecewise linear mapping of the tab view's page position, as an animated interpolation takes it. */
interface PiecewiseLinear {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'extend' | 'clamp';
}

export interface TabBarInterpolations {
  /** Page position → x of the indicator bar. */
  offset: PiecewiseLinear;
  /** Page position → width of the indicator bar. */
  width: PiecewiseLinear;
  /** Page position → horizontal scroll of the tab strip. */
  scroll: PiecewiseLinear;
}

/** How far the strip leads when the tab view is pulled beyond its first page. */
const OVERSCROLL_LEAD = -40;

/**
 * Builds the three mappings from the measured tabs, the strip width and the scroll content width.
 * With fewer than two tabs a phantom tab (index 1, at 0, width 0) gives the mappings two points.
 */
export function buildTabBarInterpolations(
  tabs: Readonly<Record<number, TabLayout>>,
  stripWidth: number,
  contentWidth: number,
  tabMargin: number,
): TabBarInterpolations {
  const points = Object.entries(tabs)
    .map(([index, layout]) => ({ index: Number(index), x: layout.x, width: layout.width }))
    .sort((a, b) => a.index - b.index);
  if (points.length < 2) {
    points.push({ index: 1, x: 0, width: 0 });
  }
  const inputRange = points.map((point) => point.index);

  const u = stripWidth;
  const c = contentWidth;
  const p = tabMargin;
  const scrollTargets = points.map((point, i) => {
    if (i === 0) {
      return 0;
    }
    const isLast = i === points.length - 1;
    const next = isLast ? 0 : points[i + 1].width;
    const { x, width: w } = point;
    if (x + w + next + 2 * p >= c) {
      // The tab and its neighbour reach the end of the content: align the end with the strip's.
      return isLast ? x - (u - (w + p)) : x - (u - (w + next + 1.3 * p));
    }
    return Math.max(0, x - (u - w + next + p) / 2);
  });

  const scroll: PiecewiseLinear =
    c <= u
      ? { inputRange: [-1, 0], outputRange: [OVERSCROLL_LEAD, 0], extrapolate: 'clamp' }
      : {
          inputRange: [-1, ...inputRange],
          outputRange: [OVERSCROLL_LEAD, ...scrollTargets],
          extrapolate: 'extend',
        };

  return {
    offset: { inputRange, outputRange: points.map((point) => point.x), extrapolate: 'extend' },
    width: { inputRange, outputRange: points.map((point) => point.width), extrapolate: 'extend' },
    scroll,
  };
}

/** The value of a mapping at `value`, as the animated interpolation computes it. */
export function evaluate(mapping: PiecewiseLinear, value: number): number {
  const { inputRange, outputRange, extrapolate } = mapping;
  const last = inputRange.length - 1;
  if (extrapolate === 'clamp') {
    if (value <= inputRange[0]) return outputRange[0];
    if (value >= inputRange[last]) return outputRange[last];
  }
  // The segment holding the value, or the first or last segment continued beyond the ends.
  let segment = 0;
  while (segment < last - 1 && value > inputRange[segment + 1]) {
    segment += 1;
  }
  const [x0, x1] = [inputRange[segment], inputRange[segment + 1]];
  const [y0, y1] = [outputRange[segment], outputRange[segment + 1]];
  if (x1 === x0) {
    return y0;
  }
  const result = y0 + ((value - x0) / (x1 - x0)) * (y1 - y0);
  return Number.isFinite(result) ? result : 0;
}
