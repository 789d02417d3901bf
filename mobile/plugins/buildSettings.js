// What a phone build is made with: its variant, its Firebase files and the deployment settings a
// release must carry. Read by app.config.ts (the native projects) and react-native.config.js
// (which native modules are linked), so both decide from the same rules.
const fs = require('node:fs');
const path = require('node:path');

const VARIANTS = ['development', 'preview', 'production'];

/** @typedef {Record<string, string | undefined>} Env */

/**
 * "development" (the default), "preview" or "production"; the last two are release builds.
 * @param {Env} [env]
 */
function buildVariant(env = process.env) {
  const variant = env.APP_VARIANT || 'development';
  if (!VARIANTS.includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${variant}".`);
  }
  return variant;
}

/** @param {string} variant */
const isRelease = (variant) => variant !== 'development';

/**
 * The Firebase files, given by path: both or neither. With neither the app is built without
 * push messaging; with one only, the build stops here rather than half-configured.
 * @param {Env} [env]
 * @param {string} [projectRoot]
 */
function firebaseFiles(env = process.env, projectRoot = process.cwd()) {
  const android = env.GOOGLE_SERVICES_JSON || '';
  const ios = env.GOOGLE_SERVICE_INFO_PLIST || env.GOOGLE_SERVICES_PLIST || '';
  if (!android && !ios) return null;
  if (!android || !ios) {
    const [given, missing] = android
      ? ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST (the iOS GoogleService-Info.plist)']
      : ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_SERVICES_JSON (the Android google-services.json)'];
    throw new Error(
      `Push messaging needs both Firebase files: ${given} is set but ${missing} is not. ` +
        'Set both to build with push messaging, or neither to build without it.',
    );
  }
  for (const [name, file] of [
    ['GOOGLE_SERVICES_JSON', android],
    ['GOOGLE_SERVICE_INFO_PLIST', ios],
  ]) {
    if (!fs.existsSync(path.resolve(projectRoot, file))) {
      throw new Error(`${name} points at ${file}, which does not exist (relative to ${projectRoot}).`);
    }
  }
  return { android, ios };
}

/**
 * The settings a release build must be given, and what each must be: `url` an https:// address
 * of a public host, `base` also the folder the app's request paths are resolved against.
 * `optional` ones are checked only when given.
 */
const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', url: true, base: 'api/v1/' },
  { name: 'EXPO_PUBLIC_API_BASE_URL_V2', url: true, base: 'api/v2/' },
  { name: 'EXPO_PUBLIC_PRIVACY_URL', url: true },
  { name: 'EXPO_PUBLIC_WEB_PUSH_URL', url: true, optional: true },
  { name: 'EXPO_PUBLIC_SERVICE_USERNAME' },
  { name: 'EXPO_PUBLIC_SERVICE_PASSWORD' },
];

// Names that never reach a host on the internet: this computer, the local network, a private zone.
const LOCAL_SUFFIXES = ['local', 'internal', 'lan', 'home.arpa', 'localdomain'];

/**
 * The four parts of an IPv4 host, written plainly or as an IPv6 address mapped from one.
 * @param {string} host
 */
function ipv4Of(host) {
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return host.split('.').map(Number);
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (!mapped) return null;
  const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255];
}

/**
 * Why a host name of a parsed address (WHATWG form: IPv4 in dotted decimal whatever its
 * spelling, IPv6 in brackets) is not a public host name, or null when it is one.
 * @param {string} host
 */
function hostProblem(host) {
  if (host.endsWith('.')) return 'ends its host name with a dot';
  // Every address literal is refused, public ones too: a release names the firm's service by a
  // name its certificate carries, and an address may be this computer's or a local network's
  // under another spelling (0.0.0.0, 127.1, [::ffff:127.0.0.1], the emulator's 10.0.2.2).
  const ipv4 = ipv4Of(host);
  if (ipv4) {
    const [a, b] = ipv4;
    if (a === 127 || a === 0) return 'points at this computer';
    if (a === 10 || (a === 172 && b >= 16 && b < 32) || (a === 192 && b === 168) || (a === 169 && b === 254))
      return "is a local network's address";
    return 'is an IP address, not a host name';
  }
  if (host.startsWith('[')) {
    if (host === '[::1]' || host === '[::]') return 'points at this computer';
    if (/^\[f[cd]|^\[fe[89ab]/.test(host)) return "is a local network's address";
    return 'is an IP address, not a host name';
  }
  if (host === 'localhost' || host.endsWith('.localhost')) return 'points at this computer';
  if (!host.includes('.') || LOCAL_SUFFIXES.some((s) => host === s || host.endsWith(`.${s}`))) {
    return 'is not a public host name';
  }
  return null;
}

/**
 * Why one address setting is not fit for a release, or null.
 * @param {string} value
 * @param {string | undefined} base
 */
function addressProblem(value, base) {
  let url = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) return 'is not an https:// address';
  const host = hostProblem(url.hostname.toLowerCase());
  if (host) return host;
  if (url.username || url.password) return 'carries a user name or password';
  if (base && (!url.pathname.endsWith(`/${base}`) || url.search || url.hash)) {
    return `does not end in ${base}`;
  }
  return null;
}

/**
 * What is wrong with a release build's settings, one line each (none when all is well).
 * @param {Env} [env]
 */
function releaseSettingsProblems(env = process.env) {
  const problems = [];
  for (const { name, url, base, optional } of RELEASE_SETTINGS) {
    const value = env[name];
    if (!value) {
      if (!optional) problems.push(`${name} is not set`);
      continue;
    }
    // The value itself is not repeated: it may be pasted from somewhere it should not be.
    const problem = url ? addressProblem(value, base) : null;
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}

/**
 * Stops a release build that would talk to the sandbox or over plain HTTP.
 * @param {string} variant
 * @param {Env} [env]
 */
function assertReleaseSettings(variant, env = process.env) {
  if (!isRelease(variant)) return;
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A ${variant} build needs the firm's own settings (see the README, "Releasing"):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}

module.exports = {
  VARIANTS,
  RELEASE_SETTINGS,
  buildVariant,
  isRelease,
  firebaseFiles,
  releaseSettingsProblems,
  assertReleaseSettings,
};
