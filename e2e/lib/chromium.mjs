import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Finds Debian's Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

export const chromiumMissingMessage =
  'Chromium not found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH to its binary.';

/** Launch options for headless Chromium on a machine with a closed network. */
export function launchOptions(executablePath) {
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
