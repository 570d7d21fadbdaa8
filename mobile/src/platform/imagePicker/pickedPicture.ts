import { type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import { type PickResult } from './contract';

/** The first picture of an expo-image-picker answer; an answer without one is a cancel. */
export function pickResultOf(answer: ImagePickerResult): PickResult {
  const asset: ImagePickerAsset | undefined = answer.canceled ? undefined : answer.assets[0];
  if (!asset?.uri) return { canceled: true };
  return {
    canceled: false,
    picture: {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType,
      fileName: asset.fileName ?? undefined,
    },
  };
}
