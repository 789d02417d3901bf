import { createContext, useContext } from 'react';

import type { RouteName } from './routes';

/**
 * Readies the screens of the named routes ahead of need (the app fetches those that come in a
 * later chunk). Given by the app around its navigation; nothing to do without it (a screen drawn
 * alone in a test).
 */
export type Prefetch = (routes: readonly RouteName[]) => void;

export const PrefetchContext = createContext<Prefetch>(() => undefined);

export function usePrefetch(): Prefetch {
  return useContext(PrefetchContext);
}
