import { ownValue, REPORT_ADDRESS, reportTitles } from './reportAddress';

/** The report and period a report address asks for; null for an address of another form. */
export function reportOfAddress(
  uri: unknown,
): { name: string; title: string; from: string; to: string } | null {
  const match = typeof uri === 'string' ? REPORT_ADDRESS.exec(uri) : null;
  const name = match?.[1] ?? '';
  const title = ownValue(reportTitles, name);
  return match && title ? { name, title, from: match[2] ?? '', to: match[3] ?? '' } : null;
}
