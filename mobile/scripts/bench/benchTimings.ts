/** What one render of the benchmark scene took. */
export interface RenderTiming {
  width: number;
  height: number;
  drawMs: number;
  pngMs: number;
  pngBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One line per size: the median of `runs` renders. */
export function describeTimings(timings: RenderTiming[]): string {
  const { width, height, pngBytes } = timings[0];
  const draw = median(timings.map((timing) => timing.drawMs));
  const png = median(timings.map((timing) => timing.pngMs));
  return (
    `${String(width).padStart(4)} x ${height}: draw ${draw.toFixed(0)} ms, PNG ${png.toFixed(0)} ms ` +
    `(${(pngBytes / 1e6).toFixed(1)} MB), median of ${timings.length}`
  );
}
