const ELLIPSIS = ' ...';

/**
 * `text` cut to at most `limit` UTF-16 code units: a text of `limit` units or more becomes its
 * first `limit - 4` units followed by " ...". An absent or empty text, or a limit of 0, gives "".
 */
export function shortString(text: string | null | undefined, limit: number | undefined): string {
  if (!text || !limit) return '';
  // A cut that ends in blanks would leave a double space before the dots.
  if (text.length >= limit)
    return text.slice(0, Math.max(0, limit - ELLIPSIS.length)).trimEnd() + ELLIPSIS;
  return text;
}
