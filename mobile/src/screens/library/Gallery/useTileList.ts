import { type RefObject, useCallback, useState } from 'react';

import { handleError, type OnFailure, type OnSuccess } from '../../../api';
import { type CatalogueRecord } from '../../../store';
import { readTotal } from './readTotal';

/** A list request of the API groups: `BackgroundsApi.getList`, `ForegroundsApi.getList`. */
type ListRequest = (
  path: string,
  onSuccess: OnSuccess<CatalogueRecord[] | null>,
  onFailure: OnFailure,
) => unknown;

export interface TileList {
  /** The answer's items; the tile shows only the first. */
  items: CatalogueRecord[];
  /** The "x-total" header: how many items the user has. */
  count: number;
  /** A request is running (or the last one failed): the tile shows its spinner. */
  isRequest: boolean;
}

/**
 * The list behind one gallery tile. `fetchList` raises the request flag and sends the request;
 * `sendRequest` only sends it, for the first request when the flag is still raised. An answer
 * that arrives after the screen is gone is dropped; a failure is reported and keeps the flag.
 */
export function useTileList(getList: ListRequest, path: string, mounted: RefObject<boolean>) {
  const [list, setList] = useState<TileList>({ items: [], count: 0, isRequest: true });

  const sendRequest = useCallback(() => {
    getList(
      path,
      ({ data, headers }) => {
        if (!mounted.current) return;
        setList({
          items: Array.isArray(data) ? data : [],
          count: readTotal(headers['x-total']),
          isRequest: false,
        });
      },
      handleError,
    );
  }, [getList, path, mounted]);

  const fetchList = useCallback(() => {
    if (mounted.current) setList((current) => ({ ...current, isRequest: true }));
    sendRequest();
  }, [sendRequest, mounted]);

  return { ...list, fetchList, sendRequest };
}
