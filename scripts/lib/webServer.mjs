import { createServer } from 'node:http';

import sirv from 'sirv';

/**
 * Serves the app's web build and a `/config.js` generated at run time, so the same bundle works
 * against any API address without a rebuild.
 */
export function startWebServer({ distDir, port, host, config }) {
  const configScript = `window.__LUMISTO_CONFIG__ = ${JSON.stringify(config)};\n`;
  const assets = sirv(distDir, { single: true, etag: true, gzip: false });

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
