import { fileSharing } from '../../platform/fileSharing';

/** "2026-12-01" as the app writes a day: "01-12-2026". */
export const dayText = (day: string) => day.split('-').reverse().join('-');

/** A file name that says which report and period it holds: "bilanco-2026-12-01-2026-12-31.pdf". */
export const reportFileName = (report: { name: string; from: string; to: string } | null) =>
  report ? `${report.name}-${report.from}-${report.to}.pdf` : 'rapor.pdf';

const PDF_SIGNATURE = '%PDF-';

/**
 * Fetches the report as the viewer does (a plain GET, no header) and hands it to the resident:
 * the share sheet on a phone, a download in a browser. Anything but a PDF is refused.
 */
export async function shareReport(reportUri: string, fileName: string): Promise<void> {
  const response = await fetch(reportUri);
  if (!response.ok) throw new Error(`report answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (String.fromCharCode(...bytes.subarray(0, PDF_SIGNATURE.length)) !== PDF_SIGNATURE) {
    throw new Error('report is not a PDF');
  }
  await fileSharing.sharePdf(fileName, bytes);
}
