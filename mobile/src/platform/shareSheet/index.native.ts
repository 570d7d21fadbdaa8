import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { galleryStore } from '../galleryStore';
import { isDataUri, writeTempPicture } from '../viewCapture/tempPictureFile';
import { type ShareContent, type ShareOutcome, type ShareSheet } from './contract';

export type { ShareContent, ShareOutcome, ShareSheet } from './contract';

// expo-sharing shares files: a picture held as a data: URI is written to a file first. The
// receiving app gets the picture; the message has no place in a file share. A phone with no app
// to share with keeps the picture in its gallery instead, as a browser downloads it.
export const shareSheet = {
  canSharePictures: isAvailableAsync,
  share: async ({ title, url }: ShareContent): Promise<ShareOutcome> => {
    if (!(await isAvailableAsync())) {
      await galleryStore.save(url);
      return 'saved';
    }
    const file = isDataUri(url) ? await writeTempPicture(url) : url;
    await shareAsync(file, { dialogTitle: title, mimeType: 'image/png', UTI: 'public.png' });
    return 'shared';
  },
} satisfies ShareSheet;
