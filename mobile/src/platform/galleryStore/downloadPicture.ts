/** A file name for a picture saved at `now`. */
export function pictureFileName(now = Date.now()): string {
  return `lumisto-${now}.png`;
}

/**
 * Hands the picture behind `uri` to the browser as a download. A picture of another origin is
 * fetched first, since browsers download only same-origin, blob: and data: addresses by name.
 */
export async function downloadPicture(uri: string, fileName = pictureFileName()): Promise<void> {
  const local = uri.startsWith('data:') || uri.startsWith('blob:');
  const href = local ? uri : URL.createObjectURL(await (await fetch(uri)).blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (!local) setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
