import { Constants } from '../../../resources';
import { type CatalogueItem } from '../../../store';
import { type RollPhoto } from '../photoRoll';
import { PhotoUri } from './PhotoUri';

/** What a profile grid lists: phone photos or the user's own catalogue items. */
export type GridRecord = RollPhoto | CatalogueItem;

/** Address of a tile's picture, as its `PhotoUri` says. */
export function tilePictureAddress(item: GridRecord, photoUri: PhotoUri): string {
  if (photoUri === PhotoUri.CameraRoll) return 'uri' in item ? item.uri : '';
  return 'image' in item ? Constants.API_URL + item.image : '';
}
