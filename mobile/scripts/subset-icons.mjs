#!/usr/bin/env node
/**
 * Writes the app's own icon font: only the glyphs the app draws, cut from the main icon set's
 * font, with their glyph map beside it. The full font is 390 KB and its glyph map 100 KB; the
 * app draws two dozen icons.
 *
 *   node scripts/subset-icons.mjs      after adding a name to ICONS below
 *
 * Out: assets/fonts/app-icons.ttf and src/components/appIconGlyphs.json (both committed).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(mobile, 'package.json'));
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Every icon the app draws, by its name in the main set. */
const ICONS = [
  'arrow-back-outline',
  'arrow-forward',
  'bar-chart-outline',
  'book-outline',
  'call-outline',
  'caret-down',
  'chatbox-ellipses-outline',
  'checkmark-circle',
  'chevron-down-outline',
  'chevron-forward-circle-outline',
  'close',
  'cloud-offline-outline',
  'copy-outline',
  'document-outline',
  'document-text-outline',
  'flame-outline',
  'home-outline',
  'library-outline',
  'log-out-outline',
  'logo-whatsapp',
  'navigate-circle-outline',
  'notifications-outline',
  'pie-chart-outline',
  'radio-button-off',
  'reader-outline',
  'wallet-outline',
];

const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const glyphs = {};
for (const name of ICONS) {
  if (typeof fullMap[name] !== 'number') throw new Error(`no icon named "${name}" in the main set`);
  glyphs[name] = fullMap[name];
}
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf')), text, {
  targetFormat: 'truetype',
});

mkdirSync(path.join(mobile, 'assets/fonts'), { recursive: true });
writeFileSync(path.join(mobile, 'assets/fonts/app-icons.ttf'), font);
writeFileSync(path.join(mobile, 'src/components/appIconGlyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`app-icons.ttf: ${ICONS.length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
