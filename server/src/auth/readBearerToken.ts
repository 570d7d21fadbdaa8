/**
 * The token of an Authorization header: "Bearer <token>", or the bare token. The app sends back
 * exactly what it received in the answer's authorization header, trimmed.
 */
export function readBearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const value = header.trim();
  const match = /^bearer\s+(\S+)$/i.exec(value);
  if (match) return match[1];
  return /^\S+$/.test(value) ? value : null;
}

export function formatBearerToken(token: string): string {
  return `Bearer ${token}`;
}
