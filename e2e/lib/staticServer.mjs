import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * Serves a web build on loopback. Paths without a file fall back to index.html (the app's
 * own routes), which carries the given settings for the app to read before its bundle runs.
 * `settings` may be a function, read at each page request: a server started before the
 * sandbox it points at (whose settings need the server's own address).
 */
export function serveBuild(dir, settings, { port = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(dir);
  const page = readFileSync(path.join(root, 'index.html'), 'utf8');
  const indexOf = () => {
    const value = typeof settings === 'function' ? settings() : settings;
    const script = `<script>window.__VELIKENT_CONFIG__=${JSON.stringify(value).replace(/</g, '\\u003c')};</script>`;
    return page.replace('<head>', `<head>${script}`);
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file;
    try {
      file = path.resolve(root, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && existsSync(file) && statSync(file).isFile() && !file.endsWith('index.html')) {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    res.end(indexOf());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
        server,
      });
    });
  });
}

/** The app's settings for a sandbox whose service answers at `api` (its origin). */
export function sandboxSettings(api) {
  return {
    apiBaseUrl: `${api}/api/v1/`,
    apiBaseUrlV2: `${api}/api/v2/`,
    webPushUrl: `${api}/push/stream`,
    privacyUrl: `${api}/gizlilik`,
  };
}
