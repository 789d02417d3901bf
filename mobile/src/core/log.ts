/**
 * Plain diagnostic lines. Callers never pass a password, a token, card data or a
 * push token; addresses that hold any of them are not logged at all.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    // An object whose "toString" is no function (a decoded `{"toString": 1}`) cannot be converted.
    return Object.prototype.toString.call(error);
  }
}
