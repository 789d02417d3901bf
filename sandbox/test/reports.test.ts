/*
 * Requests reports from a running sandbox over HTTP and judges them by what a reader would see,
 * extracting the text from the PDF again. One harness is started before the tests and shared
 * through h, so its address can be used only inside test bodies. Good answers pass through pdfText
 * and are searched for words; refused requests are checked for status and a JSON message instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());

/**
 * Joins the text of the pages in page order, so that a test can search it with includes. pdf.js
 * may take over the buffer it is given, so look at the raw bytes before calling this, as the %PDF-
 * check does.
 */
async function pdfText(bytes: ArrayBuffer): Promise<string> {
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // In pdf.js an item without str is a marked-content entry and has no text to add.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  await doc.destroy();
  return text;
}

const today = new Date();
const year = today.getFullYear();
/**
 * Two full calendar years: a run in 2025 asks for 2024-01-01/2025-12-31.
 */
const period = `${year - 1}-01-01/${year}-12-31`;

describe('report documents', () => {
  const cases = [
    ['bilanco', ['Bilanço Raporu', 'Gelirler (Tahsilatlar)', 'Dairenizin durumu', 'Velikent Sitesi']],
    ['gelir-gider', ['Gelir Gider Raporu', 'Aylara göre gelir ve gider', 'Güvenlik Hizmeti']],
    ['borclu-listesi', ['Borçlu Listesi', 'Borçlu daireler', 'No 5 (sizin daireniz)']],
  ] as const;
  for (const [name, words] of cases) {
    it(`${name} is an inline PDF with its Turkish text`, async () => {
      const res = await fetch(`${h.urls.api}/api/v1/report/${name}/1/5/${period}?format=pdf&inline=true`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      assert.match(res.headers.get('content-disposition') ?? '', /^inline; filename="/);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const bytes = await res.arrayBuffer();
      assert.equal(Buffer.from(bytes.slice(0, 5)).toString(), '%PDF-');
      const text = await pdfText(bytes);
      for (const word of words) assert.ok(text.includes(word), `"${word}" in ${name}`);
    });
  }

  it('the debtor list names no resident', async () => {
    const res = await fetch(`${h.urls.api}/api/v1/report/borclu-listesi/1/5/${period}`);
    const text = await pdfText(await res.arrayBuffer());
    for (const person of ['Ayşe', 'Yılmaz', 'Mehmet', 'Kaya']) assert.ok(!text.includes(person), person);
  });

  it('refuses bad names, dates and flats with a JSON error', async () => {
    // Each date case breaks a different rule: 2024-02-30 has the right form but is no calendar
    // day, 2024-1-01 lacks a digit, 2024-04-01 lies after its end date, and 2010-01-01 opens a
    // range of over fourteen years. Flat 5 asked under building 2 is not found, hence 404.
    const cases = [
      ['kasa-defteri/1/5/2024-01-01/2024-01-31', 400],
      ['bilanco/1/5/2024-02-30/2024-03-31', 400],
      ['bilanco/1/5/2024-1-01/2024-03-31', 400],
      ['bilanco/1/5/2024-04-01/2024-03-31', 400],
      ['bilanco/1/5/2010-01-01/2024-03-31', 400],
      ['bilanco/x/5/2024-01-01/2024-03-31', 400],
      ['bilanco/2/5/2024-01-01/2024-03-31', 404],
      ['bilanco/1/5/2024-01-01/2024-03-31?format=xlsx', 400],
    ] as const;
    for (const [path, status] of cases) {
      const res = await fetch(`${h.urls.api}/api/v1/report/${path}`);
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    }
  });
});
