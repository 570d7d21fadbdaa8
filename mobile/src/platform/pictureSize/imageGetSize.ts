import { Image } from 'react-native';

import { type PictureDimensions } from './contract';

/** React Native's Image.getSize (react-native-web's in a browser), as a promise. */
export function imageGetSize(uri: string): Promise<PictureDimensions> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
