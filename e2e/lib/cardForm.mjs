/**
 * The card form, step by step, for journeys that need to act between typing and confirming,
 * and the registration of what a card journey types as secrets of that journey.
 */
import { expectText, press } from './harness.mjs';

/** The number as the form shows it: groups of four joined by "-". */
export const dashed = (number) => number.replace(/(\d{4})(?=\d)/g, '$1-');

/** Registers the card number (as typed and as shown) and the CVV as secrets of the journey. */
export function registerCard(secret, card) {
  secret(card.number);
  secret(dashed(card.number));
  secret(card.cvv);
}

/** From the dashboard: waits for its total, then "Ödeme Yap" and the loaded plans. */
export async function openPayForm(page) {
  await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
  await press(page, 'Ödeme Yap');
  await expectText(page, 'Güvenli Ödeme');
  await waitForPlans(page);
}

/** Waits until the plans have loaded and one of them is chosen. */
export async function waitForPlans(page) {
  await page.locator('[role="radio"][aria-checked="true"]').first().waitFor({ state: 'visible' });
}

/** Types the card into the form without confirming it. */
export async function fillCard(page, card) {
  await page.getByLabel('Kart Sahibi', { exact: true }).fill(card.holder);
  await page.getByLabel('Kart No', { exact: true }).fill(card.number);
  await page.getByLabel('Ay', { exact: true }).selectOption(card.month);
  await page.getByLabel('Yıl', { exact: true }).selectOption(card.year);
  await page.getByLabel('CVV', { exact: true }).fill(card.cvv);
}

/** The confirm button of the card form. */
export const confirmButton = (page) => page.getByRole('button', { name: 'Onayla ve Bitir', exact: true });

/** The payment requests the page sends (preflights left out), as they are sent. */
export function payRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/v1\/pay$/.test(request.url())) sent.push(request);
  });
  return sent;
}

/** The OrderID of a payment request. */
export const orderIdOf = (request) => JSON.parse(request.postData() ?? '{}').OrderID;
