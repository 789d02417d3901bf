#!/usr/bin/env node
/**
 * Writes the two faces the collection receipt is drawn with: the app's text font in its regular
 * and bold weights, cut to the letters a receipt can hold (Latin with every Turkish letter, the
 * lira sign, typographic quotes and dashes). The receipt embeds the file as it is, so it is kept
 * small: the full faces are 150 KB each.
 *
 *   node scripts/subset-receipt-fonts.mjs      after adding a character to RANGES below
 *
 * Out: assets/fonts/receipt-regular.ttf and assets/fonts/receipt-bold.ttf (both committed).
 * A character outside these is drawn as "?" on the receipt.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(mobile, 'package.json'));

/** Code point ranges, both ends included. */
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A: ğ Ğ ı İ ş Ş and the rest
  [0x2013, 0x2014], // – —
  [0x2018, 0x201e], // ‘ ’ ‚ ‛ “ ” „
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x2030, 0x2030], // ‰
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x20ba, 0x20ba], // ₺
  [0x2122, 0x2122], // ™
];

const FACES = [
  ['400Regular', 'receipt-regular.ttf'],
  ['700Bold', 'receipt-bold.ttf'],
];

let text = '';
for (const [first, last] of RANGES) {
  for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
}

mkdirSync(path.join(mobile, 'assets/fonts'), { recursive: true });
for (const [weight, out] of FACES) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`));
  const font = await subsetFont(source, text, {
    targetFormat: 'truetype',
    // The receipt places glyphs one by one; substitution and positioning tables go unread.
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
    noLayoutClosure: true,
  });
  writeFileSync(path.join(mobile, 'assets/fonts', out), font);
  console.log(`${out}: ${(font.length / 1024).toFixed(1)} KB`);
}
