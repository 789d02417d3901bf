/** The report names of the address and the header titles the dashboard opens them with. */
export const reportTitles: Readonly<Record<string, string>> = {
  bilanco: 'Bilanço Raporu',
  'gelir-gider': 'Gelir Gider Raporu',
  'borclu-listesi': 'Borçlu Listesi',
};

/** A value of the address read as a key of one of the app's own tables, never of what objects inherit. */
export const ownValue = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A report document's address: its report name and its period. */
export const REPORT_ADDRESS =
  /\/report\/([a-z-]+)\/[^/?]+\/[^/?]+\/(\d{4}-\d{2}-\d{2})\/(\d{4}-\d{2}-\d{2})\?/;

/** The report and period a report address asks for; null for an address of another form. */
export function reportOfAddress(
  uri: unknown,
): { name: string; title: string; from: string; to: string } | null {
  const match = typeof uri === 'string' ? REPORT_ADDRESS.exec(uri) : null;
  const name = match?.[1] ?? '';
  const title = ownValue(reportTitles, name);
  return match && title ? { name, title, from: match[2] ?? '', to: match[3] ?? '' } : null;
}
