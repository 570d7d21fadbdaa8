import { apiPaths } from './apiPaths';
import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient } from './HttpClient';
import { type CatalogueRecord, type ItemId } from './types';

/** The user's foregrounds; see `apiPaths` for the list paths. */
export const ForegroundsApi = {
  /** GET of `path`: the list (null when the answer had none), with `x-total` and `x-next-page`. */
  getList: (path: string, onSuccess: OnSuccess<CatalogueRecord[] | null>, onFailure: OnFailure) =>
    HttpClient.GET(path, {}, onSuccess, onFailure),
  /** DELETE "api/foregrounds/<id>"; success is status 200 or 201. */
  removeById: (id: ItemId, onSuccess: OnSuccess<unknown>, onFailure: OnFailure) =>
    HttpClient.DELETE(apiPaths.foreground(id), {}, onSuccess, onFailure),
};
