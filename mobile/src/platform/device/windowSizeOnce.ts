import { Dimensions } from 'react-native';

import { type WindowSize } from './contract';

let firstWindowSize: WindowSize | undefined;

/** The window size as first read; the app lays itself out once for it and ignores later changes. */
export function windowSizeOnce(): WindowSize {
  if (!firstWindowSize) {
    const { width, height } = Dimensions.get('window');
    firstWindowSize = { width, height };
  }
  return firstWindowSize;
}
