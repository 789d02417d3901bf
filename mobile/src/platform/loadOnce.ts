/**
 * A part fetched when first asked for (a chunk of its own): every caller shares one fetch, its
 * value is kept for the run, and a failed fetch is made again at the next call.
 */
export interface LoadOnce<T> {
  /** The value, once it has come; null before. */
  readonly current: T | null;
  load(): Promise<T>;
}

export function loadOnce<T>(fetchPart: () => Promise<T>): LoadOnce<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== null) return Promise.resolve(current);
      pending ??= fetchPart().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
