import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient } from './HttpClient';
import { type CatalogueRecord } from './types';

/** Background and overlay lists; see `apiPaths` for their paths. */
export const BackgroundsApi = {
  /**
   * GET of `path`. The body is the list (null when the answer had none); `x-total` and
   * `x-next-page` give the paging.
   */
  getList: (path: string, onSuccess: OnSuccess<CatalogueRecord[] | null>, onFailure: OnFailure) =>
    HttpClient.GET(path, {}, onSuccess, onFailure),
};
