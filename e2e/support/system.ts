/** The API of the system that the config started (its port is chosen once per run). */
export function apiUrl(path: string): string {
  const port = process.env.LUMISTO_E2E_API_PORT;
  if (!port)
    throw new Error('LUMISTO_E2E_API_PORT is not set: run the tests through playwright.config.ts');
  return `http://127.0.0.1:${port}/${path}`;
}
