/** Joins the first two blank-separated words of a tab title with a non-breaking space. */
export function segmentTitle(text: string): { firstWord: string; secondWord: string } {
  const [firstWord = '', secondWord = ''] = text.split(' ');
  return { firstWord: `${firstWord}\u00a0`, secondWord };
}
