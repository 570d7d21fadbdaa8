/*
 * Checks how the web build is served: compression, caching, revalidation, security headers, and
 * what the first screen loads. Most tests send plain requests and read status and headers; only
 * the wasm test opens a page. The entry bundle's name changes with its content, so `entryBundle`
 * reads it from the served index.html each time.
 */
import { expect, test, type APIRequestContext } from '../support/test.js';

/**
 * 31536000 seconds is 365 days. Such a rule suits only files whose name changes whenever their
 * content does.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The entry bundle named in the served index.html (its name carries a content hash). */
async function entryBundle(request: APIRequestContext): Promise<string> {
  const html = await (
    await request.get('/', { headers: { 'accept-encoding': 'identity' } })
  ).text();
  // The group captures the path from its leading slash, so the result can go straight into
  // `request.get`.
  const match = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
  if (!match) throw new Error(`no entry bundle in index.html: ${html.slice(0, 200)}`);
  return match[1];
}

test.describe('the web build is served like a production site', () => {
  // An undefined `sent` means the header must be absent. In the first row Brotli has to win
  // although gzip is named first.
  const encodings = [
    { accepted: 'gzip, deflate, br', sent: 'br' },
    { accepted: 'gzip', sent: 'gzip' },
    { accepted: 'identity', sent: undefined },
  ];
  for (const { accepted, sent } of encodings) {
    test(`sends ${sent ?? 'no encoding'} to a browser that accepts ${accepted}`, async ({
      request,
    }) => {
      const bundle = await entryBundle(request);
      for (const path of ['/', bundle, '/canvaskit.wasm']) {
        const answer = await request.get(path, { headers: { 'accept-encoding': accepted } });
        expect(answer.status(), path).toBe(200);
        expect(answer.headers()['content-encoding'], path).toBe(sent);
        // Expected for the uncompressed answer too, so that a shared cache keeps the variants
        // apart.
        expect(answer.headers()['vary'], path).toBe('Accept-Encoding');
      }
    });
  }

  test('caches hashed bundles for good and revalidates the rest', async ({ request }) => {
    const bundle = await entryBundle(request);
    // `no-cache` lets a browser keep a copy but makes it ask before each use; `no-store` forbids
    // keeping one.
    const rules: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      // A route of the app answers with index.html, which must not be kept either.
      ['/some/route/of/the/app', 'no-cache'],
      ['/canvaskit.wasm', 'no-cache'],
      [bundle, IMMUTABLE],
      ['/config.js', 'no-store'],
    ];
    for (const [path, rule] of rules) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['cache-control'], path).toBe(rule);
    }
  });

  test('answers a revalidation of an unchanged file with 304 and no body', async ({ request }) => {
    const first = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    const etag = first.headers()['etag'];
    expect(etag).toBeTruthy();
    // Repeats the same accepted encoding, since an ETag may belong to one encoded form only.
    const again = await request.get('/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    expect(again.status()).toBe(304);
    expect((await again.body()).length).toBe(0);
  });

  test('the first screen does not load the canvas wasm', async ({ page }) => {
    const loaded: string[] = [];
    // Must be attached before `goto`, or the first requests would be missed.
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('Intro')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Shows that the listener did record requests, so the empty wasm list below means something.
    expect(loaded).toContain('/config.js');
    expect(loaded.filter((path) => path.endsWith('.wasm'))).toEqual([]);
  });

  test('sends the headers that keep a public copy safe, on every kind of file', async ({
    request,
  }) => {
    const bundle = await entryBundle(request);
    for (const path of ['/', bundle, '/canvaskit.wasm', '/config.js', '/some/route']) {
      const headers = (await request.get(path)).headers();
      const policy = headers['content-security-policy'] ?? '';
      // Turns `default-src 'self'; object-src 'none'` into a map from each directive's name to its
      // list of sources.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('default-src'), path).toEqual(["'self'"]);
      expect(directives.get('script-src'), path).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('frame-ancestors'), path).toEqual(["'none'"]);
      expect(directives.get('object-src'), path).toEqual(["'none'"]);
      // The API's origin, for its pictures and requests, and nothing broader.
      const api = new URL(
        process.env.LUMISTO_E2E_API_PORT
          ? `http://127.0.0.1:${process.env.LUMISTO_E2E_API_PORT}`
          : '',
      ).origin;
      expect(directives.get('connect-src'), path).toContain(api);
      expect(policy, path).not.toMatch(/\*|'unsafe-eval'|https?:(\s|;|$)/);
      expect(headers['referrer-policy'], path).toBe('no-referrer');
      const features = headers['permissions-policy'] ?? '';
      expect(features, path).toContain('camera=(self)');
      // Drops the features closed to everyone, such as `microphone=()`, so any other opened
      // feature would fail the comparison.
      expect(
        features.split(', ').filter((rule) => !rule.endsWith('=()')),
        path,
      ).toEqual(['camera=(self)']);
    }
  });
});
