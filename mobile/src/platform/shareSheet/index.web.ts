import { downloadPicture, pictureFileName } from '../galleryStore/downloadPicture';
import { type ShareContent, type ShareOutcome, type ShareSheet } from './contract';

export type { ShareContent, ShareOutcome, ShareSheet } from './contract';

function canShareFiles(files: File[]): boolean {
  return typeof navigator.share === 'function' && navigator.canShare?.({ files }) === true;
}

async function canSharePictures(): Promise<boolean> {
  return canShareFiles([new File([new Uint8Array(0)], pictureFileName(), { type: 'image/png' })]);
}

async function shareWithBrowser({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  const picture = await (await fetch(url)).blob();
  const file = new File([picture], pictureFileName(), { type: picture.type || 'image/png' });
  const data: ShareData = { title, text: message, files: [file] };
  if (!canShareFiles([file])) {
    await downloadPicture(url);
    return 'downloaded';
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Closing the sheet without sharing is the user's choice. Any other refusal (the press that
    // allowed the sheet is too long ago, say) still gets the user the picture, as a download.
    if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    await downloadPicture(url);
    return 'downloaded';
  }
}

// The browser's share sheet (Web Share with a file) where there is one; a download otherwise.
export const shareSheet = {
  canSharePictures,
  share: shareWithBrowser,
} satisfies ShareSheet;
