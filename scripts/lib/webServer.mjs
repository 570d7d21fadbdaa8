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

/** The origins of the API and picture addresses the app is configured with. */
function originsOf(config) {
  const origins = new Set();
  for (const value of Object.values(config)) {
    try {
      origins.add(new URL(String(value)).origin);
    } catch {
      // not an address
    }
  }
  return [...origins];
}

/**
 * The headers that keep a public copy of the app safe: a Content-Security-Policy allowing what
 * the build really uses (its own scripts and the canvas's WebAssembly, which needs
 * 'wasm-unsafe-eval'; react-native-web's style elements; pictures and requests from the API;
 * photo captures as data: and blob: addresses, whose copy of the page sets its base to the site
 * itself; the camera's stream), no framing by other sites,
 * no referrer sent to the API, and of the powerful browser features only the camera.
 */
export function securityHeaders(config) {
  const api = originsOf(config).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    `connect-src 'self' data: blob: ${api}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "frame-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
  return {
    'content-security-policy': policy.join('; '),
    'referrer-policy': 'no-referrer',
    'permissions-policy': [
      'camera=(self)',
      'microphone=()',
      'geolocation=()',
      'payment=()',
      'usb=()',
      'serial=()',
      'bluetooth=()',
      'midi=()',
      'magnetometer=()',
      'gyroscope=()',
      'accelerometer=()',
      'display-capture=()',
      'publickey-credentials-get=()',
    ].join(', '),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * Serves the app's web build like a production site: the brotli or gzip copy written beside each
 * file when the browser accepts it (see precompress), hashed bundles and assets cached for good,
 * the rest revalidated by ETag; and a `/config.js` generated at run time, so the same bundle
 * works against any API address without a rebuild.
 */
export function startWebServer({ distDir, port, host, config }) {
  const configScript = `window.__LUMISTO_CONFIG__ = ${JSON.stringify(config)};\n`;
  const safety = securityHeaders(config);
  const assets = sirv(distDir, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      res.setHeader('cache-control', cacheControlFor(pathname));
    },
  });

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(safety)) res.setHeader(name, value);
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
