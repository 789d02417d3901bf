/**
 * Helpers of the payment journeys: what the service itself says is owed, and the card form
 * and the issuer's step driven the way a resident does it.
 */
import { expectText, press } from './harness.mjs';
import { residentToken } from './sandbox.mjs';

/** A resident of each demo flat a journey pays for. */
const RESIDENT_OF_FLAT = { 5: '100001', 6: '100003', 7: '100004', 8: '100005', 9: '100006' };

/** The open dues of a flat, as the service answers its owner's list. */
export async function openDues(urls, { buildingRef = 1, apartmentRef = 5 } = {}) {
  const token = await residentToken(urls.api, RESIDENT_OF_FLAT[apartmentRef]);
  const response = await fetch(`${urls.api}/api/v1/customer/all-debts/${buildingRef}/${apartmentRef}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

/** The dashboard's figure: the sum of every current ("danger") due of the flat. */
export const currentTotal = (dues) =>
  dues.filter((d) => d.DebtExpiryStatus === 'danger').reduce((sum, d) => sum + d.TotalPrice, 0);

export const CARD = {
  holder: 'Ayşe Yılmaz',
  number: '4111111111111111',
  month: '09',
  year: String(new Date().getFullYear() + 3),
  cvv: '123',
};

/** Types a card into the form and confirms it. */
export async function payByCard(page, card = CARD) {
  await page.getByLabel('Kart Sahibi', { exact: true }).fill(card.holder);
  await page.getByLabel('Kart No', { exact: true }).fill(card.number);
  await page.getByLabel('Ay', { exact: true }).selectOption(card.month);
  await page.getByLabel('Yıl', { exact: true }).selectOption(card.year);
  await page.getByLabel('CVV', { exact: true }).fill(card.cvv);
  await press(page, 'Onayla ve Bitir');
}

/** The verification view: the issuer's page inside it. */
export const issuerFrame = (page) => page.frameLocator('iframe[title="3D doğrulama sayfası"]');

/**
 * Waits for the issuer's step and types a code: its own (shown on the demo page), or what
 * `code(right)` makes of it. Returns the right code.
 *
 * @param {import('playwright-core').Page} page
 * @param {{ code?: (right: string) => string }} [options]
 */
export async function passIssuerStep(page, { code } = {}) {
  await expectText(page, '3D doğrulama');
  const frame = issuerFrame(page);
  const hint = frame.locator('#otp-hint');
  await hint.waitFor({ state: 'visible', timeout: 15_000 });
  const expected = (await hint.textContent()).trim();
  await frame.locator('#otp').fill(code ? code(expected) : expected);
  await frame.getByRole('button', { name: 'Onayla', exact: true }).click();
  return expected;
}
