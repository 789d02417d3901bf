/**
 * The installed site's service worker, which lets the site open without its server and says
 * when a new version is ready. Only a browser has one.
 */
export interface SiteWorker {
  /** Registers the worker once the page has drawn; nothing on a phone or under the development server. */
  start(): void;
}
