#!/usr/bin/env node
/**
 * Turns the SVG sources in mobile/assets/src/ into the PNGs the app uses, drawn
 * by Chromium (Debian's, through playwright-core: no other renderer needed).
 *
 *   node scripts/draw-artwork.mjs        draws every picture
 *   node scripts/draw-artwork.mjs logo   only those whose output name holds "logo"
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'mobile/assets/src');
const assets = join(root, 'mobile/assets');

/** What is drawn from which source, at which size, on which background. */
const OUTPUTS = [
  // The first picture a new resident sees: sized for where it is drawn (about 340 points
  // square on a phone) at one, two and three pixels per point, in WebP, which every platform
  // of the app decodes.
  { source: 'welcome.svg', out: 'illustrator/welcome.webp', size: 340 },
  { source: 'welcome.svg', out: 'illustrator/welcome@2x.webp', size: 680 },
  { source: 'welcome.svg', out: 'illustrator/welcome@3x.webp', size: 1020 },
  { source: 'login.svg', out: 'illustrator/login.png', size: 1024 },
  { source: 'forgot-password.svg', out: 'illustrator/forgot-password.png', size: 1024 },
  { source: 'report.svg', out: 'illustrator/report.png', size: 1024 },
  { source: 'no-debt.svg', out: 'illustrator/no-debt.png', size: 1024 },
  { source: 'no-payment.svg', out: 'illustrator/no-payment.png', size: 1024 },
  // The start-up's logo, drawn at up to about 240 points square: likewise.
  { source: 'logo.svg', out: 'logo/logo.webp', size: 240 },
  { source: 'logo.svg', out: 'logo/logo@2x.webp', size: 480 },
  { source: 'logo.svg', out: 'logo/logo@3x.webp', size: 720 },
  // App icon and splash: the logo full-bleed on the main colour, and on its own.
  { source: 'icon.svg', out: 'icon.png', size: 1024, opaque: true },
  { source: 'logo.svg', out: 'splash-icon.png', size: 1024 },
  { source: 'icon.svg', out: 'favicon.png', size: 48, opaque: true },
  // Android adaptive icon: the towers inside the safe circle, a plain background, a one-colour mask.
  { source: 'android-foreground.svg', out: 'android-icon-foreground.png', size: 512 },
  { source: 'android-background.svg', out: 'android-icon-background.png', size: 512, opaque: true },
  { source: 'android-monochrome.svg', out: 'android-icon-monochrome.png', size: 432 },
  // Android's small notification icon: white on transparent (the build scales it per density).
  { source: 'notification-icon.svg', out: 'notification-icon.png', size: 96 },
  // The installed site's icons (mobile/public, copied as they are into the web build): the
  // full-bleed icon, and a maskable one whose towers stay inside any mask the system applies.
  { source: 'icon.svg', out: '../public/icons/icon-192.png', size: 192, opaque: true },
  { source: 'icon.svg', out: '../public/icons/icon-512.png', size: 512, opaque: true },
  { source: 'maskable-icon.svg', out: '../public/icons/maskable-192.png', size: 192, opaque: true },
  { source: 'maskable-icon.svg', out: '../public/icons/maskable-512.png', size: 512, opaque: true },
  { source: 'icon.svg', out: '../public/apple-touch-icon.png', size: 180, opaque: true },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium (or set CHROMIUM_PATH)');
}

/** The PNG re-encoded as WebP by the browser's own encoder. */
async function toWebp(page, png) {
  const base64 = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.9).split(',')[1];
  }, png.toString('base64'));
  return Buffer.from(base64, 'base64');
}

const filters = process.argv.slice(2);
const wanted = OUTPUTS.filter((o) => filters.length === 0 || filters.some((f) => o.out.includes(f)));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, out, size, opaque } of wanted) {
    const svg = readFileSync(join(src, source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div style="width:${size}px;height:${size}px">${svg.replace(
          /<svg /,
          `<svg style="display:block;width:${size}px;height:${size}px" `,
        )}</div></body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: !opaque,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(join(assets, out), out.endsWith('.webp') ? await toWebp(page, png) : png);
    process.stdout.write(`drew ${out} (${size}×${size}) from ${source}\n`);
  }
} finally {
  await browser.close();
}
