import { File, Paths } from 'expo-file-system';

let counter = 0;

function uniqueName(extension: string): string {
  counter += 1;
  return `capture-${Date.now()}-${counter}.${extension}`;
}

/**
 * Writes a picture into the app's cache folder and returns the file's URI. `content` is the
 * picture's bytes or a data URI; `fileName` replaces the generated unique name, which ends in
 * `extension`.
 */
export async function writeTempPicture(
  content: Uint8Array | string,
  fileName?: string,
  extension = 'png',
): Promise<string> {
  const file = new File(Paths.cache, fileName ?? uniqueName(extension));
  if (typeof content === 'string') {
    const comma = content.indexOf(',');
    if (!content.startsWith('data:') || comma < 0) throw new Error('Not a data URI');
    await file.write(content.slice(comma + 1), { encoding: 'base64' });
  } else {
    await file.write(content);
  }
  return file.uri;
}

/** Whether `uri` names a picture held in memory rather than a file the platform can open. */
export function isDataUri(uri: string): boolean {
  return uri.startsWith('data:');
}
