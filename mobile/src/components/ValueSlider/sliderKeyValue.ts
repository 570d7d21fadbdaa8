/** Arrow keys move a twentieth of the range, Page Up and Page Down a fifth, as sliders do. */
const ARROW_SHARE = 1 / 20;
const PAGE_SHARE = 1 / 5;

/**
 * The value a slider takes for a key pressed while it has the keyboard's focus, or `null` when
 * the key does not move it. The value stays within the range.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  minimumValue: number,
  maximumValue: number,
): number | null {
  const range = maximumValue - minimumValue;
  const steps: Record<string, number> = {
    ArrowRight: range * ARROW_SHARE,
    ArrowUp: range * ARROW_SHARE,
    ArrowLeft: -range * ARROW_SHARE,
    ArrowDown: -range * ARROW_SHARE,
    PageUp: range * PAGE_SHARE,
    PageDown: -range * PAGE_SHARE,
    Home: -range,
    End: range,
  };
  const step = steps[key];
  if (step === undefined) return null;
  return Math.min(maximumValue, Math.max(minimumValue, value + step));
}
