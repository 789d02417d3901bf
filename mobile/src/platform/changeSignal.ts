import { useEffect, useState } from 'react';

/**
 * A module's "what it holds has changed" signal, for the in-page hosts of the web layers:
 * `notify` after each change; `useRedraw` in the host draws it again after every notify.
 */
export function changeSignal() {
  const listeners = new Set<() => void>();
  return {
    notify: () => listeners.forEach((listener) => listener()),
    useRedraw(): void {
      const [, setVersion] = useState(0);
      useEffect(() => {
        const listener = () => setVersion((v) => v + 1);
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }, []);
    },
  };
}
