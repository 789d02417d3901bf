/** The guest screens after the welcome (the login and its neighbours), a chunk of their own. */
export type GuestScreens = (typeof import('./guestScreens'))['screens'];
/** The signed-in screens, a second chunk, fetched once the resident starts to sign in. */
export type SignedInScreens = (typeof import('./laterScreens'))['screens'];
/** Every screen after the welcome, from whichever chunk holds it. */
export type LaterScreens = GuestScreens & SignedInScreens;

/*
 * Fetch the chunks. The one place that imports each, so that the bundler makes exactly one chunk
 * of it. The modules both chunks use go into a common chunk that the page loads at start (a few
 * kilobytes: the font and asset loaders, the form frame): the price of a login that needs
 * nothing of the signed-in screens. Test set-ups replace this module with one that hands the
 * screens over at once.
 */

export function fetchGuestScreens(): Promise<GuestScreens> | GuestScreens {
  return import('./guestScreens').then((chunk) => chunk.screens);
}

export function fetchSignedInScreens(): Promise<SignedInScreens> | SignedInScreens {
  return import('./laterScreens').then((chunk) => chunk.screens);
}
