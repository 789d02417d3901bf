/*
 * The names of a picture's density files, as the bundler writes them beside the one-times file
 * ("welcome.c429….webp" → "welcome.c429…@2x.webp"; under the development server the file name
 * sits in the address's query, which the server reads the same way). The site's build reads
 * this module too, so that the page's preload names the very files the picture draws.
 */

/** The address of the picture's file for one density. */
export function densityFile(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[A-Za-z0-9]+)([?#].*)?$/, `@${scale}x$1$2`);
}

/** A `srcset` of density descriptors: the browser fetches the one file its screen needs. */
export function densitySet(uri: string, scales: readonly number[]): string {
  return scales.map((scale) => `${densityFile(uri, scale)} ${scale}x`).join(', ');
}
