/** `n` bytes from the browser's secure random source (the phones take the platform's own). */
export function getRandomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}
