import { Constants } from '../../../resources';

/**
 * Where a pipeline picture is loaded from: a path on the backend host (it contains
 * "active_storage") is served at the image base URL; a local file, a data URI or a full address
 * is used as it is.
 */
export function setURI(picture: string): string {
  return picture.includes('active_storage') ? `${Constants.IMAGE_URL}${picture}` : picture;
}
