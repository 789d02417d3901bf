/**
 * Percent-encoding of the token request's form and of resident-typed path
 * segments: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes %XX per
 * UTF-8 byte, so "/" and "?" stay inside their segment.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

export const encodeSegment = percentEncode;

/** Pairs joined as name=value&name=value, in the order given. */
export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}
