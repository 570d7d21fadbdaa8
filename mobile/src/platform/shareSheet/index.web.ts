import { downloadPicture, pictureFileName } from '../galleryStore/downloadPicture';
import { type ShareContent, type ShareSheet } from './contract';

export type { ShareContent, ShareSheet } from './contract';

async function shareWithBrowser({ title, message, url }: ShareContent): Promise<void> {
  const picture = await (await fetch(url)).blob();
  const file = new File([picture], pictureFileName(), { type: picture.type || 'image/png' });
  const data: ShareData = { title, text: message, files: [file] };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
    await downloadPicture(url);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet without sharing is the user's choice. Any other refusal (the press that
    // allowed the sheet is too long ago, say) still gets the user the picture, as a download.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    await downloadPicture(url);
  }
}

// The browser's share sheet (Web Share with a file) where there is one; a download otherwise.
export const shareSheet = {
  share: shareWithBrowser,
} satisfies ShareSheet;
