import { Platform } from 'react-native';

import { type PictureOutput } from '../../../platform/viewCapture';

/**
 * Form of the capture handed to the filters screen. A temporary file on iOS; elsewhere a data URI,
 * which a browser also keeps across a reload of the page (its temporary files are blob: URLs).
 */
export function filtersCaptureForm(): PictureOutput {
  return Platform.OS === 'ios' ? 'tmpfile' : 'data-uri';
}

/**
 * Only iOS shows the live preset canvas as the main picture. Elsewhere its frame is captured and
 * becomes the merged picture: on Android as a file, in a browser as a data URI.
 */
export function presetCaptureForm(): PictureOutput | null {
  if (Platform.OS === 'ios') return null;
  return Platform.OS === 'android' ? 'tmpfile' : 'data-uri';
}
