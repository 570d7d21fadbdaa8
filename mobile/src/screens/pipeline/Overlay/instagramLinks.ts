/** A profile link: whether it can be opened tells whether Instagram is installed. */
export const instagramProfileLink = 'instagram://user?username=instagram';

/** Opens Instagram's library on the picture just saved; the address is passed as captured. */
export function instagramLibraryLink(assetPath: string): string {
  return `instagram://library?AssetPath=${assetPath}`;
}
