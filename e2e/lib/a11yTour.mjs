/**
 * The tour the accessibility journeys take: every screen of the app in turn, axe run on each
 * once it has drawn. Returns the violations found, screen by screen.
 */
import { axeViolations, describeViolations } from './axe.mjs';
import { choosePeriod, expectDrawnFirstPage, openReport } from './building.mjs';
import {
  expectTabs,
  expectText,
  fill,
  MESSAGES_TILE,
  NOTIFICATIONS_TILE,
  openTab,
  press,
  pressAlertButton,
} from './harness.mjs';

/**
 * @param {import('playwright-core').Page} page
 * @param {{ allowContrast?: string[][], shot?: (name: string) => Promise<string> }} [options]
 */
export async function a11yTour(page, { allowContrast = undefined, shot = undefined } = {}) {
  // Holds one text per screen that has violations. They are collected rather than thrown, so one
  // bad screen does not end the tour, and the caller has to inspect the list.
  const found = [];
  const check = async (screen) => {
    await page.waitForTimeout(150); // the screen's transition
    // Leaving allowContrast undefined makes axeViolations use its default allow-list, while an
    // empty array excuses no colour pair.
    const violations = await axeViolations(page, { allowContrast });
    if (violations.length > 0) found.push(describeViolations(screen, violations));
    if (shot) await shot(`a11y-${screen}`);
  };

  // The tour has to start signed out, on the welcome screen.
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await check('welcome');
  await press(page, 'Giriş Yap');
  await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor();
  await check('login');
  await press(page, 'Şifremi hatırlat ?');
  // This text is optional: if it does not appear within the timeout, the tour carries on. The
  // visible button awaited next is what decides that the screen is ready.
  await expectText(page, 'Şifremi Unuttum', { exact: false }).catch(() => undefined);
  await page.getByRole('button', { name: 'Giriş Yap' }).filter({ visible: true }).first().waitFor();
  await check('reminder');
  await page.goBack();
  await press(page, 'Üye Ol');
  await expectText(page, 'Yeni Üyelik', { exact: true });
  await check('membership');
  await page.goBack();

  // Going back from the membership screen leaves the login form open, so the fields are filled
  // directly.
  await fill(page, 'Müşteri Numaranız', '100001');
  await fill(page, 'Şifreniz', 'demo1234');
  await press(page, 'Giriş Yap');
  await expectTabs(page);
  await expectText(page, 'Güncel Borcunuz');
  await check('home');
  await press(page, 'Çıkış Yap');
  await page.getByRole('alertdialog').waitFor();
  await check('signout-dialog');
  // Cancelling keeps the session, which every later screen needs.
  await pressAlertButton(page, 'Vazgeç');

  await openTab(page, 'Tahsilatlar');
  const collection = page
    .getByRole('button')
    .filter({ hasText: 'Tahsilat Tarihi' })
    .filter({ visible: true })
    .first();
  await collection.waitFor();
  await check('collections');
  await collection.click();
  await expectText(page, 'TOPLAM:');
  await check('collection-detail');
  await press(page, 'Geri');

  await openTab(page, 'Borçlar');
  const due = page.getByRole('checkbox').filter({ visible: true }).first();
  await due.waitFor();
  // A debt is selected first because the payment button is awaited only after that. Its name may
  // have text before "Ödemeyi Tamamla", hence the pattern anchored at the end and the inexact
  // press.
  await due.click();
  await page.getByRole('button', { name: /Ödemeyi Tamamla$/ }).waitFor();
  await check('debts');
  await press(page, 'Ödemeyi Tamamla', { exact: false });
  await expectText(page, 'Tek Çekim');
  await check('card-form');
  await press(page, 'Geri');

  await openTab(page, 'Banka');
  await expectText(page, 'Banka Bilgileri', { exact: true });
  // Adds to the 150 ms inside check, so axe runs at least 450 ms after the title shows.
  await page.waitForTimeout(300);
  await check('bank');

  await openTab(page, 'Ana Sayfa');
  await openReport(page, 'Bilanço Raporu');
  await check('report-period');
  await choosePeriod(page, 'Bu Ay');
  await press(page, 'Raporu Görüntüle');
  await expectDrawnFirstPage(page);
  await check('report-viewer');
  // Two steps back, from the viewer to the period screen and then to the dashboard, where the next
  // tile is.
  await press(page, 'Geri');
  await press(page, 'Geri');

  await press(page, 'Gider Raporu');
  await page
    .getByText(/Belge No:/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await check('expenses');
  await press(page, 'Geri');
  // The tile's name is a pattern because it changes with unread items, as in "Gelen Mesajlar, 3
  // yeni mesaj".
  await press(page, MESSAGES_TILE);
  await expectText(page, 'Gelen Mesajlar', { exact: true });
  await page.waitForTimeout(300);
  await check('messages');
  await press(page, 'Geri');
  await press(page, NOTIFICATIONS_TILE);
  await expectText(page, 'Bildirimler', { exact: true });
  await page.waitForTimeout(300);
  await check('notifications');
  return found;
}
