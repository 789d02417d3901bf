#!/usr/bin/env node
/**
 * The settings a build is given must be the settings its bundle holds, even when the bundler's
 * cache was filled by a build with other settings. Exports the Android bundle twice from the one
 * project (and its one cache), each time with another service address, and looks for each
 * address in each bundle: it must be in its own and not in the other.
 *
 * The first export also shows that the phone bundle carries every density's file of the pictures
 * kept per density, from which the system picks its screen's.
 *
 *   node scripts/check-bundle-settings.mjs
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');

const EXPORTS = [
  { name: 'first', address: 'https://first-settings.example.invalid/api/v1/' },
  { name: 'second', address: 'https://second-settings.example.invalid/api/v1/' },
];

/** The pictures kept in a file per density (mobile/src/assets.ts), each density's file. */
const DENSITY_FILES = ['illustrator/welcome', 'logo/logo'].flatMap((name) =>
  ['', '@2x', '@3x'].map((suffix) => `${name}${suffix}.webp`),
);

function exportBundle(address, outputDir) {
  /** @type {Record<string, string | undefined>} */
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  env.EXPO_PUBLIC_API_BASE_URL = address;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
      cwd: MOBILE,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`export failed:\n${output}`))));
  });
}

/** The bundle files of an export (Hermes bytecode keeps its strings readable). */
function bundleText(dir) {
  const files = [];
  const walk = (d) => {
    for (const entry of readdirSync(d)) {
      const file = path.join(d, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(hbc|js)$/.test(entry)) files.push(file);
    }
  };
  walk(dir);
  return files.map((f) => readFileSync(f, 'latin1')).join('\n');
}

const out = mkdtempSync(path.join(os.tmpdir(), 'velikent-settings-'));
let failed = 0;
try {
  const bundles = [];
  // One after the other: the second export reads the cache the first one wrote.
  for (const { name, address } of EXPORTS) {
    const started = Date.now();
    await exportBundle(address, path.join(out, name));
    bundles.push({ name, address, text: bundleText(path.join(out, name)) });
    console.log(
      `exported ${name} with EXPO_PUBLIC_API_BASE_URL=${address} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  // The asset files of the first export, by their content's digest (the name the export gives them).
  const exported = new Set(
    JSON.parse(
      readFileSync(path.join(out, EXPORTS[0].name, 'metadata.json'), 'utf8'),
    ).fileMetadata.android.assets.map((/** @type {{ path: string }} */ asset) => path.basename(asset.path)),
  );
  for (const file of DENSITY_FILES) {
    const digest = createHash('md5')
      .update(readFileSync(path.join(MOBILE, 'assets', file)))
      .digest('hex');
    const ok = exported.has(digest);
    if (!ok) failed += 1;
    console.log(`  ${ok ? '✓' : '✗'} the phone bundle ${ok ? 'carries' : 'lacks'} ${file}`);
  }
  for (const bundle of bundles) {
    for (const other of EXPORTS) {
      const found = bundle.text.includes(other.address);
      const ok = found === (other.address === bundle.address);
      if (!ok) failed += 1;
      console.log(
        `  ${ok ? '✓' : '✗'} ${bundle.name} bundle ${found ? 'holds' : 'does not hold'} ${other.address}`,
      );
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
console.log(
  `bundle settings: ${failed === 0 ? 'each bundle holds its own settings' : `${failed} checks failed`}`,
);
process.exit(failed ? 1 : 0);
