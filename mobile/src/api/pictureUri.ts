import { Constants } from '../resources';

/**
 * Address of a picture the app shows: a backend path (it contains "active_storage") is loaded from
 * the image base URL; a local file, a data URI or a full address is used unchanged.
 */
export function pictureUri(path: string): string {
  return path.includes('active_storage') ? `${Constants.IMAGE_URL}${path}` : path;
}
