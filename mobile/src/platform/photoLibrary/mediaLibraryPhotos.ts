/*
 * Reads one page of photos from the media library, after a permission check that each call repeats
 * before it touches an asset.
 */
import {
  getAssetsAsync,
  getPermissionsAsync,
  MediaType,
  requestPermissionsAsync,
  SortBy,
} from 'expo-media-library/legacy';

import { type PhotoPage, type PhotoPageQuery } from './contract';

async function ensurePermission(): Promise<void> {
  let permission = await getPermissionsAsync(false, ['photo']);
  // With `canAskAgain` false no request is made, and the refusal falls through to the throw below.
  if (!permission.granted && permission.canAskAgain) {
    permission = await requestPermissionsAsync(false, ['photo']);
  }
  if (!permission.granted) throw new Error('No permission to read the photo library');
}

/** A page of the phone's photos from expo-media-library, newest first. */
export async function mediaLibraryPhotos({ first, after }: PhotoPageQuery): Promise<PhotoPage> {
  await ensurePermission();
  const page = await getAssetsAsync({
    first,
    after,
    mediaType: MediaType.photo,
    sortBy: [[SortBy.creationTime, false]],
  });
  // Copying field by field leaves the asset's other properties, such as its filename, out of the
  // page.
  return {
    photos: page.assets.map(({ id, uri, width, height, creationTime }) => ({
      id,
      uri,
      width,
      height,
      creationTime,
    })),
    endCursor: page.assets.length > 0 ? page.endCursor : null,
    hasNextPage: page.hasNextPage,
  };
}
