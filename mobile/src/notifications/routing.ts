/**
 * Which route an opened notification leads to, by its exact, whole title.
 * "Tekliva" is asked for by the offers the firm sends; no navigator holds it,
 * so opening it changes nothing.
 */
export const notificationRoutes: Readonly<Record<string, string>> = {
  'Borç Bilgilendirme': 'Debt',
  'Tahsilat Bilgilendirme': 'Payment',
  'Size Özel': 'Tekliva',
};

export function routeForTitle(title: unknown): string | null {
  if (typeof title !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(notificationRoutes, title)
    ? (notificationRoutes[title] ?? null)
    : null;
}
