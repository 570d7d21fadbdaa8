/** File name of a captured preset frame: a fixed prefix, the capture time in milliseconds, ".png". */
export function presetFrameFileName(now: number): string {
  return `IMG_20170417_${now}.png`;
}
