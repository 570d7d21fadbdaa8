const CHUNK = 0x8000;

/** Base64 text of `bytes` (btoa works on text, so the bytes go through it in chunks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(text);
}
