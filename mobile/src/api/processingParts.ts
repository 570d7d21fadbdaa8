import { type FilePart } from './types';

function extensionOf(localPath: string | undefined): string {
  if (!localPath) return 'png';
  const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && dot < fileName.length - 1 ? fileName.slice(dot + 1) : 'png';
}

/**
 * The "source" part of a start request: named "processing.<ext>", typed "image/<ext>", with the
 * extension of the photo's local path exactly as found (case kept; "png" without a path).
 */
export function sourceFilePart(localPath: string | undefined): FilePart {
  const extension = extensionOf(localPath);
  return { uri: localPath ?? '', name: `processing.${extension}`, type: `image/${extension}` };
}

// String() gives the shortest decimal that reads back as the same number, but switches to the
// exponent form below 1e-6 and from 1e21 on; such values are spelt out with the same digits.
function shortestDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1));
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Where the scribble layer sits: the zoom view's last report and the job's display size. */
export interface ScribbleFrame {
  offsetX: number;
  offsetY: number;
  /** Zoom factor last reported; 0 before the user moved the zoom view. */
  zoom: number;
  /** Display size of the job's photo (`width`, `height` of the processing slice). */
  width: number;
  height: number;
}

/** "<offsetX>_<offsetY>_<zoom>_<2*width>_<2*height>.png", e.g. 0_12.5_1.5_750_562.5.png. */
export function scribblesFileName(frame: ScribbleFrame): string {
  const numbers = [frame.offsetX, frame.offsetY, frame.zoom, frame.width * 2, frame.height * 2];
  return `${numbers.map(shortestDecimal).join('_')}.png`;
}

/** The "scribbles" part of a refinement: the captured PNG of the strokes. */
export function scribblesFilePart(uri: string, frame: ScribbleFrame): FilePart {
  return { uri, name: scribblesFileName(frame), type: 'image/png' };
}
