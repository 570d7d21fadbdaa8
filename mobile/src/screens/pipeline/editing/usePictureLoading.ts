import { useState, type RefObject } from 'react';

/**
 * Whether a picture of the frame is loading, and the `Image` handlers that tell it. A load that
 * ends after the screen has closed (`mounted` false) changes nothing.
 */
export function usePictureLoading(mounted: RefObject<boolean>) {
  const [isLoadingPhoto, setIsLoadingPhoto] = useState(false);
  const pictureLoading = {
    onLoadStart: () => mounted.current && setIsLoadingPhoto(true),
    onLoadEnd: () => mounted.current && setIsLoadingPhoto(false),
  };
  return { isLoadingPhoto, pictureLoading };
}
