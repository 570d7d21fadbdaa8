import { Device } from '../resources';
import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient } from './HttpClient';
import { type CategoryRecord, type RequestOptions } from './types';

/** Background and overlay categories, named in the phone's language. */
export const CategoriesApi = {
  /** GET "api/categories?locale=<language code>". */
  getList: (
    options: RequestOptions = {},
    onSuccess: OnSuccess<CategoryRecord[] | null>,
    onFailure: OnFailure,
  ) =>
    HttpClient.GET(
      `api/categories?locale=${encodeURIComponent(Device.currentLocale)}`,
      options,
      onSuccess,
      onFailure,
    ),
};
