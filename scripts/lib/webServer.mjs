import { createServer } from 'node:http';

import sirv from 'sirv';

/** Bundles and assets carry a hash of their content in their name: they never change. */
const HASHED = /[-.][0-9a-f]{32}[.@]/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, canvaskit.wasm, the favicon) is checked again on every use. */
const REVALIDATE = 'no-cache';

/** The cache rule of a served path. */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the app's web build like a production site: the brotli or gzip copy written beside each
 * file when the browser accepts it (see precompress), hashed bundles and assets cached for good,
 * the rest revalidated by ETag; and a `/config.js` generated at run time, so the same bundle
 * works against any API address without a rebuild.
 */
export function startWebServer({ distDir, port, host, config }) {
  const configScript = `window.__LUMISTO_CONFIG__ = ${JSON.stringify(config)};\n`;
  const assets = sirv(distDir, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      res.setHeader('cache-control', cacheControlFor(pathname));
      res.setHeader('x-content-type-options', 'nosniff');
    },
  });

  const server = createServer((req, res) => {
    if (req.url === '/config.js' || req.url?.startsWith('/config.js?')) {
      res.writeHead(200, {
        'content-type': 'application/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(configScript);
      return;
    }
    assets(req, res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}
