import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { describeError } from '../core/log';
import type { AppState } from '../state/models';
import { useAppState } from '../state/StateProvider';

import type { Loaded, LoadError } from './loaded';

/**
 * A screen's load: reads what it needs from the state as it is when the load starts, sends its
 * request through the one request seam, and reads the answer into the app's own type. It never
 * rejects (the hook counts a rejection as an unreadable answer all the same).
 */
export type Loader<T> = (state: AppState) => Promise<Loaded<T>>;

export interface LoadOptions<T> {
  /**
   * When a load starts by itself:
   * - `'once'`: when the screen opens (each opening of a stack route creates the screen anew);
   * - `'focus'`: at every focus event, the first showing included;
   * - `'first-and-focus'`: both, so that the first showing starts two loads side by side (the
   *   dashboard's debts, whose first showing and first focus each ask).
   * `reload()` and `refresh()` start one whenever the screen asks.
   */
  when: 'once' | 'focus' | 'first-and-focus';
  /** Runs with each value as it arrives, before it is shown: the dispatches of a load go here. */
  onLoaded?: (value: T) => void;
  /** Runs with each failure as it arrives: the alerts of a load go here. */
  onFailed?: (error: LoadError) => void;
}

export interface LoadState<T> {
  /** The value of the last load that succeeded; undefined until one has. A failure keeps it. */
  value: T | undefined;
  /** Why the last load that ended failed; null once one succeeds, and before any ends. */
  error: LoadError | null;
  /**
   * A load started by itself or by `reload()` is under way (the screen's loading card): on from
   * the first drawing and at each such start, off as soon as one of them ends.
   */
  loading: boolean;
  /** The same for loads started by `refresh()` (the pull-to-refresh indicator). */
  refreshing: boolean;
  /** Starts a load now, as a focus would. */
  reload: () => void;
  /** Starts a load for pull to refresh: the same load, shown by `refreshing` instead of `loading`. */
  refresh: () => void;
}

/**
 * One screen's loading. Loads are neither queued nor cancelled: each answer is applied when it
 * arrives, so when loads overlap the answer that arrives last decides the value. Nothing is applied once
 * the screen has closed: an answer that arrives after that changes nothing and calls nothing.
 */
export function useLoad<T>(loader: Loader<T>, options: LoadOptions<T>): LoadState<T> {
  const { getState } = useAppState();
  const [result, setResult] = useState<{ value: T | undefined; error: LoadError | null }>({
    value: undefined,
    error: null,
  });
  // Two flags, as the screens' loading flags go: each load turns its flag on as it starts and off
  // as it ends, so the first answer to arrive clears it. A pull has a flag of its own, so that it
  // does not hide the rows behind the loading card. The first drawing already shows the card.
  const [running, setRunning] = useState({ plain: true, pull: false });
  const open = useRef(true);
  const latest = useRef({ loader, options });
  useLayoutEffect(() => {
    latest.current = { loader, options };
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const start = useCallback(
    (by: 'plain' | 'pull') => {
      const flag = (on: boolean) => setRunning((now) => (now[by] === on ? now : { ...now, [by]: on }));
      flag(true);
      const { loader: load } = latest.current;
      let pending: Promise<Loaded<T>>;
      try {
        pending = load(getState());
      } catch (error) {
        pending = Promise.reject(error);
      }
      void pending
        .catch((error: unknown): Loaded<T> => ({
          ok: false,
          error: { kind: 'unreadable', message: describeError(error) },
        }))
        .then((outcome) => {
          if (!open.current) return;
          const { onLoaded, onFailed } = latest.current.options;
          if (outcome.ok) {
            onLoaded?.(outcome.value);
            setResult({ value: outcome.value, error: null });
          } else {
            onFailed?.(outcome.error);
            setResult((now) => ({ value: now.value, error: outcome.error }));
          }
          flag(false);
        });
    },
    [getState],
  );

  const { when } = options;
  useEffect(() => {
    if (when !== 'focus') start('plain');
  }, [when, start]);
  useFocusEffect(
    useCallback(() => {
      if (when !== 'once') start('plain');
    }, [when, start]),
  );

  const reload = useCallback(() => start('plain'), [start]);
  const refresh = useCallback(() => start('pull'), [start]);
  return {
    value: result.value,
    error: result.error,
    loading: running.plain,
    refreshing: running.pull,
    reload,
    refresh,
  };
}
