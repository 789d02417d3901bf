import { Workbox } from 'workbox-window';

import { afterDrawn } from '../platform/afterDrawn';

import { showUpdateNotice } from './siteUpdateNotice.web';
import type { SiteWorker } from './siteWorker.types';

/** Written into the export by the web build's last step; the development server has none. */
const SCRIPT = '/sw.js';

let started = false;

/**
 * The new version takes over and the page loads again from it. When it has taken over
 * already (another tab's "Yenile"), the page only loads again.
 */
async function moveToWaiting(worker: Workbox): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration?.waiting) {
    window.location.reload();
    return;
  }
  worker.addEventListener('controlling', () => window.location.reload());
  worker.messageSkipWaiting();
}

function start(): void {
  // Under the development server a kept page would go on running old code after each edit.
  if (__DEV__ || started || !('serviceWorker' in navigator)) return;
  started = true;
  const worker = new Workbox(SCRIPT);
  // A new version found at start or later waits until the resident asks for it, so that the
  // page never changes under them.
  worker.addEventListener('waiting', () => showUpdateNotice(() => void moveToWaiting(worker)));
  void afterDrawn()
    .then(() => worker.register())
    .catch((error: unknown) => console.warn(`site worker: not registered (${String(error)})`));
  // A page left open looks for a new version when the resident comes back to it.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void worker.update().catch(() => undefined);
  });
}

export const siteWorker = { start } satisfies SiteWorker;
