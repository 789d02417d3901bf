import type { LastKnownResource } from '../state/lastKnown';
import { offlineSession } from '../state/offlineSession';
import { useAppState } from '../state/StateProvider';

import { type KeptForm, loadWithLastKnown } from './lastKnownLoad';
import { type LoadOptions, type LoadState, type Loader, useLoad } from './useLoad';

export interface LastKnownLoadState<T> extends LoadState<T> {
  /** When the value shown arrived, when it is the last known one (the service was out of reach). */
  offlineSince: number | null;
}

/**
 * `useLoad` for a screen that can still show its last known answer without the service. A
 * kept value is shown, but neither `onLoaded` runs for it (nothing is dispatched from it) nor
 * `onFailed` (its alert): the offline line over the screen says what happened. A failure with
 * nothing kept runs `onFailed` as any load's does.
 */
export function useLastKnownLoad<T>(
  resource: LastKnownResource,
  loader: Loader<T>,
  options: LoadOptions<T> & {
    /** Runs with a kept value as it comes in, before it is shown (what a screen resets for new rows). */
    onKept?: (value: T) => void;
    /** For a value not kept as it is. */
    kept?: KeptForm<T>;
  },
): LastKnownLoadState<T> {
  const { getState } = useAppState();
  const { when, onLoaded, onFailed, onKept, kept: form } = options;
  const load = useLoad(
    () => loadWithLastKnown(resource, loader, { getState, resume: offlineSession.resume }, form),
    {
      when,
      onLoaded: (kept) => {
        if (kept.since === null) {
          onLoaded?.(kept.value);
          return;
        }
        onKept?.(kept.value);
      },
      onFailed,
    },
  );
  return { ...load, value: load.value?.value, offlineSince: load.value?.since ?? null };
}
