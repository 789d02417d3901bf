import { type LastKnownResource, ownerOf, readLastKnown, saveLastKnownOf } from '../state/lastKnown';
import type { AppState } from '../state/models';
import { offlineSession } from '../state/offlineSession';

import type { Loaded, LoadError } from './loaded';
import type { Loader } from './useLoad';

/** A load's value, fresh from the service or, when none could come, the last one kept. */
export interface Kept<T> {
  value: T;
  /** When the kept value arrived (ms since the epoch); null for a fresh one. */
  since: number | null;
  /** Why no fresh value came, for a kept one: its alert still shows. */
  failure?: LoadError;
}

export interface LastKnownContext {
  getState: () => AppState;
  /** Offline since start-up: tries the start-up again; true once it got through. */
  resume: () => Promise<boolean>;
}

/**
 * How a value that is not kept as it is (an answer read a part at a time) is kept and read
 * back: `toKept` runs once the value has been drawn (undefined: keep nothing; a promise: what
 * it brings).
 */
export interface KeptForm<T> {
  toKept: (value: T) => unknown;
  fromKept: (body: unknown) => T;
}

const AS_IS: KeptForm<unknown> = { toKept: (value) => value, fromKept: (body) => body };

const NO_CONNECTION: LoadError = { kind: 'network', message: 'Bağlantı yok' };

async function keptOr<T>(
  state: AppState,
  resource: LastKnownResource,
  error: LoadError,
  form: KeptForm<T>,
): Promise<Loaded<Kept<T>>> {
  const kept = await readLastKnown(ownerOf(state), resource);
  // What the app sealed itself it reads back as it wrote it.
  return kept === null
    ? { ok: false, error }
    : { ok: true, value: { value: form.fromKept(kept.body), since: kept.savedAt, failure: error } };
}

/**
 * Runs a screen's load and keeps what it brings as the resident's last known answer. When the
 * load fails for a network reason (nothing came back, not an error status) the last known
 * answer stands in, marked with its time. In a run opened offline, the start-up is tried again
 * first, and the load runs only once it has got through.
 */
export async function loadWithLastKnown<T>(
  resource: LastKnownResource,
  loader: Loader<T>,
  { getState, resume }: LastKnownContext,
  form = AS_IS as KeptForm<T>,
): Promise<Loaded<Kept<T>>> {
  if (offlineSession.isActive() && !(await resume()))
    return keptOr(getState(), resource, NO_CONNECTION, form);
  const state = getState();
  const outcome = await loader(state);
  if (outcome.ok) {
    const { value } = outcome;
    void saveLastKnownOf(ownerOf(state), resource, () => form.toKept(value));
    return { ok: true, value: { value, since: null } };
  }
  if (outcome.error.kind !== 'network') return outcome;
  return keptOr(state, resource, outcome.error, form);
}
