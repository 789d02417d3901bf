import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every file under `entry` (or `entry` itself), in name order, leaving out node_modules and dot files. */
export function* filesUnder(entry) {
  if (!existsSync(entry)) return;
  if (statSync(entry).isFile()) {
    yield entry;
    return;
  }
  for (const name of readdirSync(entry).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    yield* filesUnder(path.join(entry, name));
  }
}

/**
 * A hash of a project's inputs (files and folders under `dir`, tests left out) and the
 * workspace's lock file, `length` hex digits long: an unchanged tree reuses its build.
 */
export function sourceHash(dir, inputs, length) {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of filesUnder(path.join(dir, input))) {
      if (/\.test\.[jt]sx?$/.test(file)) continue;
      hash.update(path.relative(dir, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(readFileSync(path.join(ROOT, 'package-lock.json')));
  return hash.digest('hex').slice(0, length);
}

/**
 * A hash of the settings a build bakes in: every EXPO_PUBLIC_* value of the environment (and
 * NODE_ENV), so that a build made with other settings is never reused for these.
 */
export function settingsHash(env = process.env, length = 8) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV') hash.update(`${name}=${env[name]}\n`);
  }
  return hash.digest('hex').slice(0, length);
}
