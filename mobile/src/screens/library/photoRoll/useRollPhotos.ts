import { useCallback, useEffect, useRef, useState } from 'react';

import { interactions } from '../../../platform/interactions';
import { getImagesFromRollBar } from './getImagesFromRollBar';
import { type RollPhoto } from './RollPhoto';

/** The photos of the library loaded so far and where the next page starts. */
export interface RollPhotosState {
  photos: RollPhoto[];
  end_cursor: string | undefined;
  has_next_page: boolean;
}

/**
 * A screen's pages of the photo library. `getMoreImages` (the paging rule of the gallery, the
 * profile and the menu) waits for the current interactions to end, then, unless the last page
 * said there is nothing more and some photos are already shown, asks for `pageSize` photos after
 * the cursor. A page is appended to the list as it was when it was asked for, so two requests
 * sent with the same cursor give the same list; a page that arrives after the screen is gone is
 * dropped.
 */
export function useRollPhotos(
  pageSize: number,
  initialHasNextPage: boolean,
): RollPhotosState & { answered: boolean; getMoreImages: () => void } {
  const [state, setState] = useState<RollPhotosState>({
    photos: [],
    end_cursor: undefined,
    has_next_page: initialHasNextPage,
  });
  // The values a queued step reads when it runs, not those of the render that queued it.
  const current = useRef(state);
  /** A page of the library has come, an empty one too. */
  const [answered, setAnswered] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getMoreImages = useCallback(() => {
    interactions.runAfterInteractions(() => {
      const { photos, end_cursor, has_next_page } = current.current;
      if (!has_next_page && photos.length > 0) return;
      getImagesFromRollBar({ first: pageSize, after: end_cursor }, (page) => {
        if (!mounted.current) return;
        const next: RollPhotosState = {
          photos: [...photos, ...page.images],
          end_cursor: page.page_info.end_cursor,
          has_next_page: page.page_info.has_next_page,
        };
        current.current = next;
        setState(next);
        setAnswered(true);
      });
    });
  }, [pageSize]);

  return { ...state, answered, getMoreImages };
}
