import type { ApiContext } from '../../service/endpoints';

import type { StoreAccess } from './signIn';

/*
 * On a phone the app draws before any answer can have come: the start-up screen is always the
 * first screen, as the system's own splash gives way to it. The browser's twin chooses the
 * welcome ahead when it can.
 */
export function takeEarlyWelcome(_api: ApiContext): boolean {
  return false;
}

export function finishEarlyWelcome(_store: StoreAccess): void {}
