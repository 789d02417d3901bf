/*
 * Builds a PDF report for one flat and one period and sends it as bytes. The path is checked part
 * by part, first the name, then the refs, the dates and the period, and the flat is looked up
 * last, so buildReport runs only on a complete, checked request.
 */
import type { App } from '../app.ts';
import { daysBetween, isCalendarDate } from '../dates.ts';
import { findFlat } from '../flats.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { refParam } from '../http/params.ts';
import { sendBytes } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { buildReport, REPORT_TITLES, type ReportName } from '../reports/builders.ts';

/**
 * Five years hold at most 1827 days (two leap days), so this limit of 1830 lets any five-year
 * period through.
 */
const MAX_PERIOD_DAYS = 366 * 5;

/** Report documents. No bearer token: the PDF viewer fetches them by address alone. */
export function registerReports(router: Router<App>): void {
  router.get('api/v1/report/:name/:b/:a/:from/:to', async (ctx) => {
    const { name, from, to } = ctx.params as { name: string; from: string; to: string };
    // hasOwn looks at the table's own keys only, so an inherited name such as "toString" is
    // refused too.
    if (!Object.hasOwn(REPORT_TITLES, name))
      throw badRequest(`Rapor adı şunlardan biri olmalıdır: ${Object.keys(REPORT_TITLES).join(', ')}.`);
    const buildingRef = refParam(ctx.params.b, 'buildingRef');
    const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
    if (!isCalendarDate(from) || !isCalendarDate(to))
      throw badRequest('Tarihler YYYY-AA-GG biçiminde geçerli günler olmalıdır.');
    const span = daysBetween(from, to);
    if (span < 0) throw badRequest('Dönemin ilk günü son gününden sonra olamaz.');
    if (span > MAX_PERIOD_DAYS) throw badRequest('Dönem en fazla beş yıl olabilir.');
    // An absent format is null and counts as pdf.
    const format = ctx.query.get('format');
    if (format !== null && format !== 'pdf') throw badRequest('Yalnızca "pdf" biçimi sunulur.');
    const flat = findFlat(ctx.app.db, buildingRef, apartmentRef);
    if (!flat) throw notFound('Bu binada böyle bir daire yok.');
    const pdf = await buildReport(ctx.app.db, {
      name: name as ReportName,
      flat,
      from,
      to,
      now: ctx.app.now(),
    });
    // Only the exact text "false" makes it a download; a missing or different value shows it
    // inline.
    const disposition = ctx.query.get('inline') === 'false' ? 'attachment' : 'inline';
    sendBytes(ctx.res, 200, pdf, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `${disposition}; filename="${name}-${from}-${to}.pdf"`,
    });
  });
}
