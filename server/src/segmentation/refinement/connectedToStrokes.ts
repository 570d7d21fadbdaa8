/**
 * The cells of `mask` that are 8-connected, through `mask`, to a cell of `strokes` or to a
 * neighbour of one. Null when there are none.
 */
export function connectedToStrokes(
  mask: Uint8Array,
  strokes: Uint8Array,
  width: number,
  height: number,
): Uint8Array | null {
  const out = new Uint8Array(width * height);
  // A cell is queued only when its `out` flag goes from 0 to 1, so it enters once at most and
  // `width * height` slots cannot overflow.
  const queue = new Int32Array(width * height);
  let tail = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (!mask[i]) continue;
      let near = false;
      // The 3x3 scan includes the cell itself, and the stroke cell it finds need not be in `mask`:
      // a flip right beside a stroke still counts as a seed.
      for (let dy = -1; dy <= 1 && !near; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx >= 0 && xx < width && strokes[yy * width + xx]) {
            near = true;
            break;
          }
        }
      }
      if (near) {
        out[i] = 1;
        queue[tail++] = i;
      }
    }
  }
  if (tail === 0) return null;
  for (let head = 0; head < tail; head++) {
    const i = queue[head];
    const x = i % width;
    // Subtracting `x` first keeps the division whole: with width 5, index 13 gives x = 3 and y =
    // 2.
    const y = (i - x) / width;
    for (let dy = -1; dy <= 1; dy++) {
      const yy = y + dy;
      if (yy < 0 || yy >= height) continue;
      for (let dx = -1; dx <= 1; dx++) {
        const xx = x + dx;
        if (xx < 0 || xx >= width) continue;
        const j = yy * width + xx;
        // Marking on entry, not on removal, stops two neighbours from queuing the same cell.
        if (mask[j] && !out[j]) {
          out[j] = 1;
          queue[tail++] = j;
        }
      }
    }
  }
  return out;
}
