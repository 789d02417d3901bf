/** The screens after the welcome, fetched as a chunk of their own. */
export type LaterScreens = (typeof import('./laterScreens'))['screens'];

/**
 * Fetches the chunk. The one place that imports it, so that the bundler makes exactly one
 * chunk of it (two import sites that share modules would put those in a common chunk that
 * loads at start). Test set-ups replace this module with one that hands the screens over at
 * once.
 */
export function fetchLaterScreens(): Promise<LaterScreens> | LaterScreens {
  return import('./laterScreens').then((chunk) => chunk.screens);
}
