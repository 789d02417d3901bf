/*
 * Doubles the browser's standard text size, then walks one signed-in page through the home, debts,
 * card payment and report screens, checking the layout on each. Positions come from bounding boxes
 * compared with one another, while cut text is found by comparing an element's scroll size with
 * its client size. The steps share one page and build on each other: the size is set before
 * sign-in, and each "Geri" returns to the screen where the next button is pressed.
 */
import assert from 'node:assert/strict';

import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';

/** The browser's own text-size setting (what "Font size" in its settings changes), at 200 %. */
async function browserTextSize(page, context, pixels) {
  // A DevTools protocol session, which Playwright offers on Chromium only, reaches a setting that
  // page scripts cannot change.
  const session = await context.newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/**
 * Playwright gives null for an element that is not visible, so the assertion fails with a clear
 * message before a caller reads a coordinate.
 */
const box = async (locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
};
/**
 * Strict comparisons let boxes touch: one spanning x 0 to 100 does not overlap one that starts at
 * 100.
 */
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** A text that is cut shows less than it holds: its box is smaller than its content. */
const notCut = (locator) =>
  locator.evaluate(
    (node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
  );

export default journey(
  'large text: at 200 % of the browser text size every screen holds its text',
  async ({ page, context, shot }) => {
    await browserTextSize(page, context, 32);
    await page.reload();
    // A root font size fixed in pixels by the page would override the browser's setting and fail
    // here, before any layout is judged.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px');
    await signIn(page, '100001', 'demo1234');
    await expectText(page, 'Güncel Borcunuz');
    const label = page.getByText('Güncel Borcunuz', { exact: true }).first();
    assert.ok(
      parseFloat(await label.evaluate((node) => getComputedStyle(node).fontSize)) >= 27,
      'text follows the browser',
    );
    // Each tab's label stays inside the bar.
    const bar = await box(
      page
        .getByRole('tablist')
        .first()
        .or(page.getByRole('tab', { name: 'Ana Sayfa' }).locator('..'))
        .first(),
    );
    // Only the vertical fit is checked, with 1 px of leeway for fractional coordinates.
    for (const name of ['Ana Sayfa', 'Tahsilatlar', 'Borçlar', 'Banka']) {
      const tab = await box(page.getByText(name, { exact: true }).filter({ visible: true }).last());
      assert.ok(
        tab.y >= bar.y - 1 && tab.y + tab.height <= bar.y + bar.height + 1,
        `"${name}" is inside the tab bar`,
      );
    }
    await shot('large-text-home');

    await openTab(page, 'Borçlar');
    const due = page.getByRole('checkbox').first();
    await due.waitFor();
    assert.ok(await notCut(due), 'a debt card shows all it holds');
    // Here the horizontal fit matters: a label wider than its pill would spill over the sides.
    for (const segment of ['Güncel Borçlar', 'Sakin Borçlar', 'Tüm Borçlar']) {
      const pill = page.getByRole('tab', { name: segment });
      const text = await box(pill.getByText(segment, { exact: true }));
      const outer = await box(pill);
      assert.ok(
        text.x >= outer.x - 1 && text.x + text.width <= outer.x + outer.width + 1,
        `"${segment}" stays in its pill`,
      );
    }
    await shot('large-text-debts');

    await openTab(page, 'Ana Sayfa');
    await press(page, 'Ödeme Yap');
    await expectText(page, 'Tek Çekim');
    const title = page.getByRole('heading', { name: 'Güvenli Ödeme' });
    assert.ok(await notCut(title), 'the header title is whole');
    const total = await box(page.getByRole('button', { name: /^Toplam / }));
    const confirm = await box(page.getByRole('button', { name: 'Onayla ve Bitir', exact: true }));
    assert.ok(!overlap(total, confirm), 'the total is not under the confirm button');
    await shot('large-text-card-form');

    await press(page, 'Geri');
    await press(page, 'Gelir Gider Raporu');
    const reportTitle = page.getByRole('heading', { name: 'Gelir Gider Raporu' });
    await reportTitle.waitFor();
    assert.ok(await notCut(reportTitle), 'a long header title wraps instead of being cut');
    await shot('large-text-report-period');

    // An expense's amount keeps its currency sign on its line.
    await press(page, 'Geri');
    await press(page, 'Gider Raporu');
    const amount = page
      .getByText(/^[\d.]+,\d{2} ₺$/)
      .filter({ visible: true })
      .first();
    await amount.waitFor();
    // One and a half font sizes separates one line from two: at 28 px the limit is 42 px, while
    // two lines at a line height of 1.2 take about 67 px.
    const { height, line } = await amount.evaluate((node) => ({
      height: node.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(node).fontSize) * 1.5,
    }));
    assert.ok(height <= line, `the amount takes one line (${height} px)`);
    await shot('large-text-expenses');
  },
);
