/**
 * Helpers of the collections, reports, expenses and bank journeys: the money and the dates
 * the app shows on a device in Turkey, the report screens, and a check that a drawn PDF page
 * holds something.
 */
import assert from 'node:assert/strict';

import { expectText, press } from './harness.mjs';

/** The journeys' browser runs in this zone. */
export const DEVICE_ZONE = 'Europe/Istanbul';

/** An amount as the app shows it: "1.234,5 ₺", up to three fraction digits. */
export function moneyText(amount) {
  return `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(amount)} ₺`;
}

function dayParts(date) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: DEVICE_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const get = (type) => parts.find((p) => p.type === type).value;
  return { y: get('year'), m: get('month'), d: get('day') };
}

/** "DD-MM-YYYY" of an instant on the device. */
export function dashedDate(date) {
  const { y, m, d } = dayParts(date);
  return `${d}-${m}-${y}`;
}

/** "DD.MM.YYYY" of an instant on the device. */
export function dottedDate(date) {
  const { y, m, d } = dayParts(date);
  return `${d}.${m}.${y}`;
}

/** YYYY-MM-DD of day `day` of the month `offset` months from the device's current month. */
export function periodDate(offset, day, now = new Date()) {
  const { y, m } = dayParts(now);
  const date = new Date(Date.UTC(Number(y), Number(m) - 1 + offset, day));
  return date.toISOString().slice(0, 10);
}

/** The report tile on the dashboard → the period screen with that title. */
export async function openReport(page, title) {
  await page.getByText('Raporlar', { exact: true }).first().waitFor();
  await press(page, title);
  await expectText(page, 'Raporu Görüntüle', { exact: true });
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Chooses a period by its label in the chooser. */
export async function choosePeriod(page, label) {
  await page.getByLabel('Dönem', { exact: true }).selectOption({ label });
}

/**
 * Waits for the first page of the report on a canvas, then checks what the page shows there:
 * a screenshot of the canvas, decoded in the page, must hold dark ink (text and lines) on a
 * light sheet. Returns the screenshot.
 */
export async function expectDrawnFirstPage(page, { timeout = 20_000 } = {}) {
  const canvas = page.getByRole('img', { name: 'Sayfa 1', exact: true });
  await canvas.waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () => {
      const node = document.querySelector('canvas[aria-label="Sayfa 1"]');
      return (
        node instanceof HTMLCanvasElement &&
        node.width > 0 &&
        !document.querySelector('[aria-label="Yükleniyor"]')
      );
    },
    null,
    { timeout },
  );
  const box = await canvas.boundingBox();
  assert.ok(box && box.width > 300, `the page is fitted to the width (${box?.width})`);
  // The canvas has its size before the page is drawn into it: look again until ink shows.
  const inkOf = async () => {
    const shot = await canvas.screenshot();
    const ink = await page.evaluate(async (base64) => {
      // Decoded from its bytes: the page's policy loads no picture from a data: address.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const board = document.createElement('canvas');
      board.width = image.width;
      board.height = image.height;
      const context = board.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let dark = 0;
      let light = 0;
      for (let i = 0; i < data.length; i += 4) {
        const level = (data[i] + data[i + 1] + data[i + 2]) / 3;
        if (level < 128) dark += 1;
        else if (level > 230) light += 1;
      }
      const total = data.length / 4;
      return { dark: dark / total, light: light / total };
    }, shot.toString('base64'));
    return { shot, ink };
  };
  let { shot, ink } = await inkOf();
  for (const end = Date.now() + timeout; ink.dark <= 0.002 && Date.now() < end;) {
    await page.waitForTimeout(200);
    ({ shot, ink } = await inkOf());
  }
  assert.ok(ink.dark > 0.002, `the first page shows ink (${(ink.dark * 100).toFixed(2)} % dark pixels)`);
  assert.ok(
    ink.light > 0.5,
    `the first page is a light sheet (${(ink.light * 100).toFixed(2)} % light pixels)`,
  );
  return shot;
}
