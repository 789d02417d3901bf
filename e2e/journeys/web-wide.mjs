/*
 * Drives the signed-in app in a 1280 by 800 window and measures elements on screen: tiles, debt
 * cards, the tab bar and the payment summary have to fit a centred column. It then opens a report
 * and checks that its page starts within that column and can be zoomed and scrolled. The steps
 * form one session, so each part depends on the screen the previous one left open. The width
 * measured before zooming is the base for both later zoom checks.
 */
import assert from 'node:assert/strict';

import { choosePeriod, expectDrawnFirstPage, openReport } from '../lib/building.mjs';
import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';

/**
 * Widest the column may be, in CSS pixels. In the 1280 px window it runs from 380 to 900, and the
 * position checks below allow 1 px of slack on those edges.
 */
const COLUMN = 520;

/**
 * Returns the whole box, not just the width, because callers also need x, y and height. Playwright
 * gives null for an element that is not visible, which fails here rather than at a later property
 * read.
 */
async function widthOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
}

export default journey(
  'wide window: the signed-in screens keep to a column, the report zooms',
  async ({ page, shot }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, '100001', 'demo1234');
    await expectText(page, 'Güncel Borcunuz');
    const tile = await widthOf(page.getByRole('button', { name: 'Bilanço Raporu' }));
    assert.ok(tile.width < COLUMN / 2, `a tile is ${tile.width} px wide`);
    assert.ok(tile.x > (1280 - COLUMN) / 2 - 1, 'the column is in the middle');
    await shot('wide-home');

    await openTab(page, 'Borçlar');
    const due = page.getByRole('checkbox').first();
    await due.waitFor();
    const card = await widthOf(due);
    assert.ok(card.width <= COLUMN, `a debt card is ${card.width} px wide`);
    const tabBar = await widthOf(page.getByRole('tab', { name: 'Banka' }));
    assert.ok(tabBar.x + tabBar.width <= (1280 + COLUMN) / 2 + 1, 'the tab bar keeps to the column');
    await shot('wide-debts');

    // The card form's summary panel and its dues keep to the column too.
    await openTab(page, 'Ana Sayfa');
    await press(page, 'Ödeme Yap');
    await expectText(page, 'Güvenli Ödeme');
    // A checked radio shows that the payment plans have loaded and one is chosen.
    await page.locator('[role="radio"][aria-checked="true"]').first().waitFor();
    await page.getByRole('button', { name: /^Ödenecek borçlar \(\d+\)$/ }).click();
    await page.getByRole('button', { name: /^Toplam / }).click();
    const panel = await widthOf(page.getByLabel('Ödeme özeti', { exact: true }));
    assert.ok(panel.width <= COLUMN, `the summary panel is ${panel.width} px wide`);
    assert.ok(panel.x >= (1280 - COLUMN) / 2 - 1, 'the summary panel is in the middle');
    await page.waitForTimeout(400); // the panel's slide
    await shot('wide-pay-summary');
    await press(page, 'Kapat');
    await press(page, 'Geri');

    await openTab(page, 'Ana Sayfa');
    await openReport(page, 'Bilanço Raporu');
    await choosePeriod(page, 'Bu Ay');
    await press(page, 'Raporu Görüntüle');
    await expectDrawnFirstPage(page);
    const sheet = page.getByRole('img', { name: 'Sayfa 1', exact: true });
    const fitted = await widthOf(sheet);
    assert.ok(fitted.width <= COLUMN, `the page is drawn ${fitted.width} px wide`);
    await shot('wide-report');

    // + zooms in; Ctrl + wheel further; − back; the pages area scrolls by keyboard.
    await press(page, 'Yakınlaştır');
    // The threshold sits just under the 125 % step: a page fitted at 500 px has to pass 600 and
    // should reach about 625.
    await page.waitForFunction(
      (w) => document.querySelector('canvas[aria-label="Sayfa 1"]').getBoundingClientRect().width > w * 1.2,
      fitted.width,
    );
    await expectText(page, '%125', { exact: true });
    const area = page.getByRole('region', { name: 'Rapor sayfaları' });
    const box = await widthOf(area);
    // Wheel events go to whatever is under the pointer, so it has to rest on the pages area first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      (w) => document.querySelector('canvas[aria-label="Sayfa 1"]').getBoundingClientRect().width > w * 2,
      fitted.width,
    );
    // The page itself did not zoom.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    await page.waitForTimeout(400); // the sharper redraw
    await shot('wide-report-zoomed');
    await area.focus();
    const before = await area.evaluate((node) => node.scrollTop);
    await page.keyboard.press('PageDown');
    await page.waitForFunction(
      (top) => document.querySelector('[aria-label="Rapor sayfaları"]').scrollTop > top,
      before,
    );
    const shown = page.getByText('%100', { exact: true });
    // Stops as soon as %100 shows, after ten presses at most. If ten are not enough, the wait that
    // follows fails.
    for (let i = 0; i < 10 && !(await shown.isVisible()); i += 1) await press(page, 'Uzaklaştır');
    await shown.waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Uzaklaştır' }).getAttribute('aria-disabled'),
      'true',
    );
  },
);
