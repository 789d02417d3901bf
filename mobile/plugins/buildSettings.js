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

/** The settings a release build must be given, and what each must be. */
const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', https: true },
  { name: 'EXPO_PUBLIC_API_BASE_URL_V2', https: true },
  { name: 'EXPO_PUBLIC_PRIVACY_URL', https: true },
  { name: 'EXPO_PUBLIC_SERVICE_USERNAME', https: false },
  { name: 'EXPO_PUBLIC_SERVICE_PASSWORD', https: false },
];

/**
 * What is wrong with a release build's settings, one line each (none when all is well).
 * @param {Env} [env]
 */
function releaseSettingsProblems(env = process.env) {
  const problems = [];
  for (const { name, https } of RELEASE_SETTINGS) {
    const value = env[name];
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    if (!https) continue;
    let url = null;
    try {
      url = new URL(value);
    } catch {
      // reported below
    }
    // The value itself is not repeated: it may be pasted from somewhere it should not be.
    if (!url || url.protocol !== 'https:' || !url.hostname)
      problems.push(`${name} is not an https:// address`);
    else if (['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) {
      problems.push(`${name} points at this computer`);
    }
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
