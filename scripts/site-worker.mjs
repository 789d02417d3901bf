#!/usr/bin/env node
/**
 * The site's service worker, written by Workbox into a finished web build:
 *
 *   node scripts/site-worker.mjs DIR
 *
 * It keeps the page and every file of the build, so that an installed site opens without its
 * server: the start-up then finds no service and offers the last known answers, which the app
 * keeps sealed itself. Nothing else is kept: the service's answers come from another origin and
 * no route of the worker reaches them. Files named by their content hash are stored as they are;
 * the others (the page, the manifest, the icons) carry a revision of their content, so that a
 * new build is a new worker, which waits until the resident asks for it ("Yenile").
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { HASHED } from './web.mjs';

export const SITE_WORKER = 'sw.js';

/** Writes the worker into `dir`; returns what it keeps. */
export async function buildSiteWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the same files in another encoding; the build's metadata and
    // robots.txt are for tools, not for the page.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', 'robots.txt', SITE_WORKER],
    // Large enough for the PDF viewer's worker script.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    swDest: path.join(dir, SITE_WORKER),
    // The app's own routes open the kept page; a path with a file name goes to the server.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    // A new version waits for the resident's "Yenile" (the page sends SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  for (const warning of warnings) console.warn(`site worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/site-worker.mjs DIR');
    process.exit(2);
  }
  await buildSiteWorker(path.resolve(dir));
}
