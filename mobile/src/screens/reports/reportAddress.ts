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

/** The header title of a report address: its report's, or "Rapor" for an address of another form. */
export const reportTitleOf = (uri: unknown): string =>
  ownValue(reportTitles, REPORT_ADDRESS.exec(String(uri))?.[1] ?? '') ?? 'Rapor';
