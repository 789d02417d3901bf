import type { SiteWorker } from './siteWorker.types';

// A phone's app is installed as a whole: there is no site to keep.
export const siteWorker = { start: () => undefined } satisfies SiteWorker;
