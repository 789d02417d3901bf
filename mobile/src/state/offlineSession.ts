import { useSyncExternalStore } from 'react';

/**
 * A run whose tabs were opened from the last known answers because the service could not be
 * reached at start-up. It lasts until a request gets through again, which brings the normal
 * start-up back.
 */
let active = false;
let tryAgain: () => Promise<boolean> = async () => false;
let trying: Promise<boolean> | null = null;
const listeners = new Set<() => void>();
const set = (next: boolean) => {
  if (active === next) return;
  active = next;
  listeners.forEach((listener) => listener());
};

export const offlineSession = {
  /** Opens the session; `resume` tries the start-up again and says whether it got through. */
  start(resume: () => Promise<boolean>) {
    tryAgain = resume;
    set(true);
  },
  end: () => set(false),
  isActive: () => active,
  /**
   * Tries the start-up again; true once it has got through (the session has then ended). Loads
   * that ask while a try is under way share it, so one start-up runs, not one per screen.
   */
  resume(): Promise<boolean> {
    if (!active) return Promise.resolve(true);
    trying ??= tryAgain().finally(() => {
      trying = null;
    });
    return trying;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useOfflineSession(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => active,
    () => active,
  );
}
