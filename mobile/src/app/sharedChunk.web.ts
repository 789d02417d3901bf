/*
 * The modules that the later chunks have in common come in a chunk of their own (the bundler's
 * "__common"). Nothing before the welcome runs any of them, so the finished page does not load
 * that chunk with the first scripts; it names it (scripts/web.mjs), and the chunk is fetched
 * together with the first later chunk asked for. Every later chunk's modules then run only once
 * both are there, with no round trip added.
 *
 * A page that loads the chunk itself (an export not finished, or the development server, which
 * has no such chunk) names none, and chunks load as the bundler set them up.
 */
export const SHARED_CHUNK_META = 'shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

/** Makes every later chunk's load wait for the shared chunk too. */
export function loadSharedChunkWithLaterChunks(): void {
  const shared = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  // The bundler's hook for loading a chunk by its path (set up by expo/src/async-require).
  const hook = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[hook];
  if (!shared || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  // The hook keeps each path's load, so that the shared chunk is fetched once, and again after a
  // failure.
  global[hook] = ((path: string) =>
    path === shared
      ? loadBundle(path)
      : Promise.all([loadBundle(shared), loadBundle(path)]).then(() => undefined)) satisfies LoadBundle;
}
