#!/usr/bin/env node
/**
 * The web build as a site: built once, served by a kept static server.
 *
 *   npm run build:web     exports the app for the browser into mobile/dist (EXPO_PUBLIC_*
 *                         settings as for any build), then finishes the page (below)
 *   npm run serve:web     serves mobile/dist on http://127.0.0.1:8080 (PORT, HOST to change)
 *
 * Finishing the page: the start-up's token request sent by the page itself (so that its round
 * trip overlaps the script's download), the start's scripts asked for from the head, the
 * start-up's logo drawn by the page and a preload of the welcome
 * picture (the first things a new resident sees, otherwise found only once the script has run),
 * each the file the app draws (its vector file, or else a density set), the service worker that
 * lets an installed site open without its server (scripts/site-worker.mjs), and brotli and gzip
 * copies of every text file next to it. The server sends those to browsers that accept them, lets the browser keep
 * files whose names carry their content hash for a year, adds the page's settings script
 * and a preconnect to the service, and sends the page's content-security and framing headers
 * (the same policy module the sandbox's pages use), and the 3-D Secure frame host's own. The
 * journeys and the benches use this server too.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');
const { appPageHeaders, frameHostHeaders, inlineScripts, inlineStyles, FRAME_HOST_PATH } = await tsImport(
  '../sandbox/src/http/page-policy.ts',
  import.meta.url,
);
const { densitySet } = await tsImport('../mobile/src/platform/densityFiles.ts', import.meta.url);
// The settings this build is made with (a page may still set its own, read at load).
const { config: buildSettings } = await tsImport('../mobile/src/core/config.ts', import.meta.url);
/** Where the page's policy sends what it refused, when the server takes reports. */
export const REPORT_PATH = '/csp-report';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
/** Files whose name says more than their extension. */
const TYPES_BY_NAME = { 'manifest.json': 'application/manifest+json' };
/** Files worth compressing (pictures and woff2 fonts are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.map',
  '.ico',
  '.wasm',
]);
// A content hash in the name: "index-3f2a….js", "welcome.c429….webp", "logo.8e96…@2x.png".
export const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

const run = (command, args, cwd) => {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
};

const entriesOf = (dir) => (existsSync(dir) ? readdirSync(dir, { withFileTypes: true }) : []);

function* filesUnder(dir) {
  for (const entry of entriesOf(dir)) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** A picture's files in a build, as the page draws them: [url, scale], the one-times first. */
function pictureFiles(dir, folder, name) {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+(?:@(\\d+)x)?\\.webp$`);
  return entriesOf(path.join(dir, 'assets', 'assets', folder))
    .map((entry) => pattern.exec(entry.name))
    .filter(Boolean)
    .map((m) => /** @type {[string, number]} */ ([`/assets/assets/${folder}/${m[0]}`, Number(m[1] ?? 1)]))
    .sort((a, b) => a[1] - b[1]);
}

/** A picture's vector file in a build (the artwork's source, which the browser draws), if any. */
function vectorFile(dir, name) {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.svg$`);
  const entry = entriesOf(path.join(dir, 'assets', 'assets', 'src')).find((e) => pattern.test(e.name));
  return entry ? `/assets/assets/src/${entry.name}` : null;
}

/** A picture's density set in a build: its one-times file and the `srcset` of all its files. */
function pictureSet(dir, folder, name) {
  const files = pictureFiles(dir, folder, name);
  if (files[0]?.[1] !== 1) return null;
  return {
    src: files[0][0],
    srcset: densitySet(
      files[0][0],
      files.map(([, scale]) => scale),
    ),
  };
}

const EMPTY_ROOT = '<div id="root"></div>';
// A script tag of the export's page, as the bundler writes it.
const START_SCRIPT = /<script src="[^"]+" defer><\/script>/g;
// The bundler's chunk of the modules that its later chunks share.
const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The bundler's module system, a file of its own whenever the build has a shared chunk.
const RUNTIME_CHUNK = /<script src="([^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
const ENTRY_CHUNK = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
// The development server's policy, which the page template carries for `npm start` (with the
// comment before it): an export is served with its own policy as a header instead.
const DEV_POLICY = /\s*(<!--(?:(?!-->)[\s\S])*-->\s*)?<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's own first request: the token request every start-up begins with, sent as the page
 * is read, so that its round trip overlaps the script's download instead of following its run.
 * It is the request the app would send (the service's base and the service account from the
 * page's settings, or else the build's; the form encoded alike); the app takes its answer only
 * when address and form are the ones it would use now (mobile/src/service/pageToken.ts), and
 * sends its own otherwise. The answer is read whole, and a failure is kept as an answer too, so
 * that nothing is left unhandled before the app runs.
 */
function pageTokenScript() {
  const defaults = {
    apiBaseUrl: buildSettings.apiBaseUrl,
    serviceUsername: buildSettings.serviceUsername,
    servicePassword: buildSettings.servicePassword,
  };
  return (
    `(function(){var c=window.__VELIKENT_CONFIG__||{},d=${literal(defaults)},e=encodeURIComponent;` +
    `function s(n){var v=c[n];return typeof v==='string'&&v!==''?v:d[n]}` +
    `var u=s('apiBaseUrl')+'token',b='username='+e(s('serviceUsername'))+'&password='+e(s('servicePassword'))+'&grant_type=password';` +
    `window.__VELIKENT_EARLY_TOKEN__={url:u,body:b,answer:fetch(u,{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded'},body:b})` +
    `.then(function(r){return r.text().then(function(t){return{status:r.status,text:t}})})` +
    `.catch(function(x){return{error:String(x)}})}})();`
  );
}

/**
 * A vector picture as an element of the page, drawn with the page's first frame (a picture file
 * would wait for its own request, behind the start's scripts). Only plain shapes are taken: a
 * file with scripts, styles, links or event attributes stays a file (null). Its size comes from
 * the page's style, its aspect from its view box, as a file's would.
 */
export function inlineVector(text, label) {
  const body = text
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--(?:(?!-->)[\s\S])*-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  if (
    !/^<svg\s[^>]*>[\s\S]*<\/svg>$/.test(body) ||
    /<(script|style|foreignObject|a|use|image)\b|\s(on\w+|style|href|xlink:href)\s*=/i.test(body)
  ) {
    return null;
  }
  const open = /^<svg\s[^>]*>/.exec(body)?.[0] ?? '<svg>';
  const attrs = open.replace(/\s(width|height)="[^"]*"/g, '').replace(/\s*>$/, '');
  return `${attrs} role="img" aria-label="${label}">${body.slice(open.length)}`;
}

/**
 * The bundler's module system (4 KB) and the entry as one file: one request fewer before the
 * first script can run, and no second connection opened for it. The module system runs first,
 * as its own file did; the file is named by its content, as the bundler names its own.
 * Returns the page's script tags with the two replaced by the one.
 */
function joinRuntimeToEntry(dir, scripts) {
  const runtimeTag = scripts.find((tag) => RUNTIME_CHUNK.test(tag));
  const entryTag = scripts.find((tag) => ENTRY_CHUNK.test(tag));
  if (!runtimeTag || !entryTag || scripts.indexOf(runtimeTag) > scripts.indexOf(entryTag)) return scripts;
  const fileOf = (address) => path.join(dir, ...address.split('/').filter(Boolean));
  const runtimeFile = fileOf(RUNTIME_CHUNK.exec(runtimeTag)?.[1] ?? '');
  const entryAddress = ENTRY_CHUNK.exec(entryTag)?.[1] ?? '';
  const entryFile = fileOf(entryAddress);
  const runtime = readFileSync(runtimeFile, 'utf8');
  const joined = `${runtime}${runtime.endsWith('\n') ? '' : '\n'}${readFileSync(entryFile, 'utf8')}`;
  const hash = createHash('md5').update(joined).digest('hex');
  const address = entryAddress.replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
  rmSync(runtimeFile);
  rmSync(entryFile);
  writeFileSync(fileOf(address), joined);
  const tag = `<script src="${address}" defer></script>`;
  return scripts.filter((t) => t !== runtimeTag).map((t) => (t === entryTag ? tag : t));
}

/**
 * Adds the page's preloads, its start-up logo and the compressed copies to an exported build.
 * With `page: false` only the compressed copies (another app's export, served alike).
 */
export function finishWebBuild(dir, { page: finishPage = true } = {}) {
  if (finishPage) finishAppPage(dir);
  compressFiles(dir);
  return dir;
}

function finishAppPage(dir) {
  const indexFile = path.join(dir, 'index.html');
  let page = readFileSync(indexFile, 'utf8');
  const before = page;
  page = page.replace(DEV_POLICY, '');
  const tokenScript = `<script>${pageTokenScript()}</script>`;
  if (!page.includes('__VELIKENT_EARLY_TOKEN__')) page = page.replace('</head>', `${tokenScript}</head>`);
  // The start's scripts, which everything the page draws waits for, are asked for from the head,
  // ahead of the welcome picture's preload; deferred, they still run in their order once the page
  // is parsed. At their own priority: with the logo drawn by the page no picture holds them back,
  // and a deferred script raised to high priority is read by Lighthouse's model of a slow phone
  // as one that holds the first paint.
  /** @type {string[]} */
  let scripts = [...(page.match(START_SCRIPT) ?? [])];
  // The modules the later chunks share are not needed before the welcome: the page names their
  // chunk instead of loading it, and the app fetches it with the first later chunk
  // (mobile/src/app/sharedChunk.web.ts).
  const shared = scripts.find((tag) => SHARED_CHUNK.test(tag));
  if (shared) {
    const address = SHARED_CHUNK.exec(shared)?.[1];
    page = page
      .replace(shared, '')
      .replace('</head>', `<meta name="shared-chunk" content="${address}" /></head>`);
    scripts = scripts.filter((tag) => tag !== shared);
  }
  scripts = joinRuntimeToEntry(dir, scripts);
  if (scripts.length) {
    page = page.replace(START_SCRIPT, '');
    page = page.replace('</head>', `${scripts.join('')}</head>`);
  }
  // The welcome picture, the largest thing a new resident first sees, is otherwise found only once
  // the script has drawn the welcome. The preload names the file the app draws: the picture's
  // vector file, or else its density set, so the browser fetches the one file it needs, once.
  const welcomeVector = vectorFile(dir, 'welcome');
  const welcome = pictureSet(dir, 'illustrator', 'welcome');
  const welcomeLink = welcomeVector
    ? `<link rel="preload" as="image" type="image/svg+xml" href="${welcomeVector}" fetchpriority="high" />`
    : welcome &&
      `<link rel="preload" as="image" type="image/webp" href="${welcome.src}" imagesrcset="${welcome.srcset}" fetchpriority="high" />`;
  if (welcomeLink && !page.includes(welcomeLink)) page = page.replace('</head>', `${welcomeLink}</head>`);
  // Until the app draws, the page shows the start-up screen's logo itself, as a phone shows its
  // splash while the app loads: the app's first drawing replaces the root's content. The start-up
  // screen then draws the same file.
  const logoVector = vectorFile(dir, 'logo');
  const logo = pictureSet(dir, 'logo', 'logo');
  const logoInline = logoVector && inlineVector(readFileSync(path.join(dir, logoVector), 'utf8'), 'Velikent');
  const logoImage =
    logoInline ??
    (logoVector
      ? `<img src="${logoVector}" alt="Velikent" />`
      : logo && `<img src="${logo.src}" srcset="${logo.srcset}" alt="Velikent" />`);
  if (logoImage && page.includes(EMPTY_ROOT)) {
    page = page.replace(EMPTY_ROOT, `<div id="root"><div class="start-logo">${logoImage}</div></div>`);
  }
  if (page !== before) writeFileSync(indexFile, page);
  // The service worker, from the finished page and files (Workbox's builder is asynchronous and
  // this step is not: it runs apart).
  run(process.execPath, [path.join(ROOT, 'scripts', 'site-worker.mjs'), dir], ROOT);
}

function compressFiles(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
  }
  return dir;
}

/** Exports the web build into `outDir` and finishes it. */
export function exportWeb(outDir) {
  const pkg = JSON.parse(readFileSync(path.join(MOBILE, 'package.json'), 'utf8'));
  if (pkg.scripts?.['prepare:web']) run('npm', ['run', '--silent', 'prepare:web'], MOBILE);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], MOBILE);
  return finishWebBuild(outDir);
}

const originOf = (url) => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** A report of the page's policy (the browser posts one per refusal): handed on, answered 204. */
function takeReport(req, res, onViolation) {
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST' }).end();
    return;
  }
  const chunks = [];
  let size = 0;
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size <= 64 * 1024) chunks.push(chunk);
  });
  req.on('end', () => {
    res.writeHead(204).end();
    try {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      onViolation(body?.['csp-report'] ?? body);
    } catch {
      onViolation({ unreadable: true });
    }
  });
}

/** Whether an If-None-Match header names `tag` (a list of tags, or "*"; weak tags compare alike). */
function sameTag(header, tag) {
  if (typeof header !== 'string') return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === tag);
}

/** Which encoding of a file to send: brotli, then gzip, if the browser takes it and it exists. */
function encodingFor(req, file) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  for (const [name, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (
      new RegExp(`(^|[\\s,])${name}(;q=(?!0(\\.0+)?\\b)[\\d.]+)?($|[\\s,;])`).test(accepted) &&
      existsSync(file + suffix)
    ) {
      return { name, file: file + suffix };
    }
  }
  return null;
}

/**
 * Serves a web build on loopback. Paths without a file fall back to the page (the app's own
 * routes), which carries the given settings for the app to read before its bundle runs.
 * `settings` may be a function, read at each page request: a server started before the
 * sandbox it points at. `policy` (an object, or a function read likewise) names the origins the page may reach: `serviceOrigins` (the
 * firm service; by default those of the settings) and `paymentOrigins` (the payment site and
 * the card issuer, shown in the 3-D Secure frame). The 3-D Secure frame's host document goes out
 * with its own policy. With `onViolation`, the policies ask the browser to report what they
 * refuse, and each report is handed to it.
 */
export function serveWeb(
  dir,
  { settings = {}, policy = {}, port = 0, host = '127.0.0.1', onViolation = null } = {},
) {
  const root = path.resolve(dir);
  const template = readFileSync(path.join(root, 'index.html'), 'utf8');
  const styles = inlineStyles(template);
  const pageScripts = inlineScripts(template);
  const reportUri = onViolation ? REPORT_PATH : undefined;
  const paymentOrigins = () => (typeof policy === 'function' ? policy() : policy).paymentOrigins ?? [];
  const pageFor = () => {
    const value = typeof settings === 'function' ? settings() : settings;
    const script = `window.__VELIKENT_CONFIG__=${JSON.stringify(value).replace(/</g, '\\u003c')};`;
    // The page fetches from the service's bases and its push channel; the privacy page is
    // opened, not fetched.
    const fromSettings = [value.apiBaseUrl, value.apiBaseUrlV2, value.webPushUrl]
      .map(originOf)
      .filter(Boolean);
    const origins = typeof policy === 'function' ? policy() : policy;
    const serviceOrigins = [...new Set(origins.serviceOrigins ?? fromSettings)];
    const apiOrigin = originOf(value.apiBaseUrl ?? '') ?? serviceOrigins[0];
    // The token request is the page's first: its connection can open while the script loads.
    const preconnect = apiOrigin ? `<link rel="preconnect" href="${apiOrigin}" crossorigin />` : '';
    const html = template.replace('<head>', `<head><script>${script}</script>${preconnect}`);
    const headers = appPageHeaders({
      serviceOrigins,
      paymentOrigins: origins.paymentOrigins ?? [],
      inlineScripts: [script, ...pageScripts],
      inlineStyles: styles,
      reportUri,
    });
    return { html, headers };
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (reportUri && url.pathname === REPORT_PATH) {
      takeReport(req, res, onViolation);
      return;
    }
    let file;
    try {
      file = path.resolve(root, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const inside = file === root || file.startsWith(root + path.sep);
    const isFile = inside && existsSync(file) && statSync(file).isFile();
    if (isFile && path.basename(file) !== 'index.html' && !/\.(br|gz)$/.test(file)) {
      const encoding = COMPRESSIBLE.has(path.extname(file)) ? encodingFor(req, file) : null;
      const served = encoding?.file ?? file;
      const stat = statSync(served);
      // A file checked again (every one whose name has no hash) comes back as "not modified"
      // while it is the same: the tag names its size and time, and which encoding it is.
      const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
      const unchanged = sameTag(req.headers['if-none-match'], tag);
      const shared = {
        ETag: tag,
        'Cache-Control': HASHED.test(path.basename(file))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ...(url.pathname === FRAME_HOST_PATH
          ? frameHostHeaders({ paymentOrigins: paymentOrigins(), reportUri })
          : {}),
        ...(COMPRESSIBLE.has(path.extname(file)) ? { Vary: 'Accept-Encoding' } : {}),
      };
      if (unchanged) {
        res.writeHead(304, shared).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type':
          TYPES_BY_NAME[path.basename(file)] ?? TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'X-Content-Type-Options': 'nosniff',
        ...shared,
        ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(served).pipe(res);
      return;
    }
    const { html, headers } = pageFor();
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const body = /\bbr\b/.test(accepted)
      ? { bytes: brotliCompressSync(html), name: 'br' }
      : /\bgzip\b/.test(accepted)
        ? { bytes: gzipSync(html), name: 'gzip' }
        : { bytes: Buffer.from(html), name: null };
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES['.html'],
      'Content-Length': body.bytes.length,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(body.name ? { 'Content-Encoding': body.name } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body.bytes);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const command = process.argv[2];
  const dist = path.join(MOBILE, 'dist');
  if (command === 'build') {
    exportWeb(dist);
    console.log(`build:web: ${path.relative(process.cwd(), dist)}`);
  } else if (command === 'serve') {
    if (!existsSync(path.join(dist, 'index.html'))) {
      console.error('serve:web: no build in mobile/dist: run `npm run build:web` first');
      process.exit(1);
    }
    const sandbox = JSON.parse(readFileSync(path.join(ROOT, 'sandbox', 'settings.json'), 'utf8'));
    const at = (port) => `http://${sandbox.host}:${port}`;
    // The page reaches the service the build was made for; these name the local sandbox's
    // payment site and card issuer for the 3-D Secure frame (PAYMENT_ORIGINS to change).
    const paymentOrigins = (process.env.PAYMENT_ORIGINS ?? `${at(sandbox.payPort)},${at(sandbox.issuerPort)}`)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
    const serviceOrigins = [
      process.env.EXPO_PUBLIC_API_BASE_URL,
      process.env.EXPO_PUBLIC_API_BASE_URL_V2,
      process.env.EXPO_PUBLIC_WEB_PUSH_URL,
      process.env.EXPO_PUBLIC_PRIVACY_URL,
    ]
      .map((value) => (value ? originOf(value) : null))
      .filter(Boolean);
    const site = await serveWeb(dist, {
      policy: {
        serviceOrigins: serviceOrigins.length ? serviceOrigins : [at(sandbox.apiPort)],
        paymentOrigins,
      },
      port: Number(process.env.PORT ?? 8080),
      host: process.env.HOST ?? '127.0.0.1',
      onViolation: (report) =>
        console.warn(
          `serve:web: the page's policy refused ${report['blocked-uri'] || '(inline)'} (${report['violated-directive'] ?? report['effective-directive'] ?? '?'}) on ${report['document-uri'] ?? '?'}`,
        ),
    });
    console.log(`serve:web: ${site.url} (Ctrl-C stops it)`);
  } else {
    console.error('usage: node scripts/web.mjs build | serve');
    process.exit(2);
  }
}
