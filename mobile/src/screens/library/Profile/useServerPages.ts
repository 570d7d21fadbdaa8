import { useCallback, useEffect, useRef, useState } from 'react';

import { handleError, type OnFailure, type OnSuccess } from '../../../api';
import { type CatalogueItem, type CatalogueRecord } from '../../../store';
import { readTotal } from '../Gallery/readTotal';

/** A list request of the API groups: `ForegroundsApi.getList`, `BackgroundsApi.getList`. */
type PageRequest = (
  path: string,
  onSuccess: OnSuccess<CatalogueRecord[] | null>,
  onFailure: OnFailure,
) => unknown;

interface ServerPages {
  items: CatalogueItem[];
  /** The page to ask for next; absent once an answer named no next page. */
  page: number | undefined;
}

/** The "x-next-page" header as a page number; absent when the header is absent or no number. */
function readPage(header: string | undefined): number | undefined {
  const page = header === undefined ? NaN : parseInt(header, 10);
  return Number.isNaN(page) ? undefined : page;
}

/**
 * The pages of one of the user's server lists, loaded one at a time by `fetchPage`. An answer is
 * appended to the list as it was when its request was sent, so the same page asked twice gives
 * the same list; it is applied only while the list holds fewer items than "x-total" and the
 * screen is still there. An empty page changes nothing; a failure is reported and keeps the list
 * and the page, so the next call asks for the same page again. Once the last page has come (no
 * "x-next-page"), nothing more is asked for.
 */
export function useServerPages(
  getList: PageRequest,
  pathOf: (page: number) => string,
  prepare: (items: CatalogueRecord[]) => CatalogueItem[],
) {
  const [pages, setPages] = useState<ServerPages>({ items: [], page: 1 });
  /** The backend has answered a page, an empty one too: an empty list is then really empty. */
  const [answered, setAnswered] = useState(false);
  // What a request reads when it is sent, not what the render that made the callback saw.
  const current = useRef(pages);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPage = useCallback(() => {
    const { items: remembered, page } = current.current;
    if (page === undefined) return;
    getList(
      pathOf(page),
      ({ data, headers }) => {
        if (mounted.current) setAnswered(true);
        if (Array.isArray(data) && data.length === 0) return;
        if (!mounted.current || remembered.length >= readTotal(headers['x-total'])) return;
        const next: ServerPages = {
          items: [...remembered, ...prepare(Array.isArray(data) ? data : [])],
          page: readPage(headers['x-next-page']),
        };
        current.current = next;
        setPages(next);
      },
      handleError,
    );
  }, [getList, pathOf, prepare]);

  return { ...pages, answered, fetchPage };
}
