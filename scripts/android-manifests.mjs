/**
 * Merges a prebuilt app's manifest with the manifest of every Android library it links, the way
 * Gradle's build does, through the manifest merger Debian ships (no Android SDK or Gradle needed).
 * `bash .ci/run` unpacks the merger into MANIFEST_MERGER_HOME (/opt/android-manifest-merger).
 *
 * Each library's `${…}` placeholders are filled in as its own build.gradle fills them in; only
 * `${applicationId}` is left to the app's merge, as Gradle leaves it. A library whose Gradle file
 * sets placeholders this file does not know how to resolve fails the merge, so that a new one is
 * read before it is trusted.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const MERGER_HOME = process.env.MANIFEST_MERGER_HOME || '/opt/android-manifest-merger';
const MERGER_JARS = ['build.manifest-merger', 'common', 'sdklib', 'sdk-common'].map((name) =>
  path.join(MERGER_HOME, `usr/share/java/com.android.tools.${name}.jar`),
);
const GUAVA = '/usr/share/java/guava.jar';

/**
 * Every permission a build of the app may ask for, with what needs it. A new one fails the native
 * checks here and the permission dump of the hosted build, until it is blocked in app.config.ts
 * or added here with its reason.
 */
export const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the firm service',
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase messaging: whether it can connect',
  'android.permission.POST_NOTIFICATIONS': 'notifications, asked for on Android 13 and later',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications: scheduled notifications after a restart',
  'android.permission.VIBRATE': 'the notification channel vibrates',
  'android.permission.USE_BIOMETRIC': 'the device unlock',
  'android.permission.USE_FINGERPRINT': 'the device unlock on Android 9 and older',
  'android.permission.WAKE_LOCK': 'Firebase messaging: data messages wake the background handler',
  // expo-screen-capture registers its capture callback at every resume on Android 14 and later,
  // which throws without it (the card form blocks screenshots through the same library).
  'android.permission.DETECT_SCREEN_CAPTURE': 'expo-screen-capture, Android 14 and later',
  // From Maven libraries, which only a Gradle build merges (the hosted workflow's permission dump).
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase messaging (also linked by expo-notifications)',
  'com.velikent.domisto.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': 'androidx.core, for its own receivers',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
    "expo-application's install referrer library",
};

/** Brought in by libraries, used by nothing in the app: app.config.ts removes them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];

/** The permissions of `aapt2 dump permissions` output (a built APK's own manifest). */
export const dumpedPermissions = (text) =>
  [...new Set([...text.matchAll(/^uses-permission(?:-sdk-23)?: name='([^']+)'/gm)].map((m) => m[1]))].sort();

/** What is missing to run the merger, or null. */
export function mergerMissing() {
  const missing = [...MERGER_JARS, GUAVA].filter((jar) => !existsSync(jar));
  if (missing.length === 0) return null;
  return `the manifest merger is not installed (${missing.map((m) => path.basename(m)).join(', ')} missing): bash .ci/run installs it`;
}

function run(cmd, args, cwd, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (error) => resolve({ code: -1, output: String(error) }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const json = (output) => JSON.parse(output.slice(output.indexOf('{')));

/** The Android project folders of every linked library: React Native modules and Expo modules. */
async function linkedLibraries(app, env) {
  const [community, expo] = await Promise.all([
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      app,
      env,
    ),
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], app, env),
  ]);
  if (community.code !== 0) throw new Error(`autolinking failed:\n${community.output}`);
  if (expo.code !== 0) throw new Error(`Expo module resolution failed:\n${expo.output}`);
  const found = new Map();
  for (const [name, dep] of Object.entries(json(community.output).dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) found.set(realpathSync(dir), name);
  }
  for (const mod of json(expo.output).modules ?? []) {
    for (const project of mod.projects ?? []) {
      if (project.sourceDir) found.set(realpathSync(project.sourceDir), mod.packageName);
    }
  }
  return [...found].map(([dir, name]) => ({ dir, name })).sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The `react-native` part of the firebase.json that the Firebase libraries' firebase-json.gradle
 * finds: it looks in the four folders above the app's android project, nearest first.
 */
function firebaseJsonOf(androidDir) {
  let dir = androidDir;
  for (let i = 0; i <= 3; i += 1) {
    const parent = path.dirname(dir);
    if (parent === dir) break;
    dir = parent;
    const file = path.join(dir, 'firebase.json');
    if (existsSync(file)) {
      const root = JSON.parse(readFileSync(file, 'utf8'))['react-native'];
      return root && typeof root === 'object' ? root : null;
    }
  }
  return null;
}

/** The helpers firebase-json.gradle gives the libraries' Gradle files. */
function firebaseFlags(config) {
  return {
    isDefined: (key) => config?.[key] != null,
    isFlagEnabled: (key, fallback) => (config?.[key] == null ? fallback : config[key] === true),
    getStringValue: (key, fallback) => (config?.[key] ? String(config[key]) : fallback),
  };
}

/**
 * Each library's own manifestPlaceholders, computed as its build.gradle computes them (checked
 * against @react-native-firebase 27). Keyed by package name.
 */
const PLACEHOLDERS = {
  '@react-native-firebase/app': (androidDir) => {
    const config = firebaseJsonOf(androidDir);
    const f = firebaseFlags(config);
    return {
      firebaseJsonDataCollectionDefaultEnabled:
        config && f.isFlagEnabled('app_data_collection_default_enabled', true) === false ? 'false' : 'true',
    };
  },
  '@react-native-firebase/messaging': (androidDir) => {
    const config = firebaseJsonOf(androidDir);
    const f = firebaseFlags(config);
    let autoInit = 'true';
    if (config) {
      if (f.isFlagEnabled('app_data_collection_default_enabled', true) === false) autoInit = 'false';
      if (f.isDefined('messaging_auto_init_enabled')) {
        autoInit = f.isFlagEnabled('messaging_auto_init_enabled', true) ? 'true' : 'false';
      }
    }
    const flag = (key) => (config && f.isFlagEnabled(key, false) ? 'true' : 'false');
    return {
      firebaseJsonDeliveryMetricsExportEnabled: flag(
        'messaging_android_notification_delivery_metrics_export_enabled',
      ),
      firebaseJsonAutoInitEnabled: autoInit,
      firebaseJsonInstallationIdEnabled: flag('messaging_installation_id_enabled'),
      firebaseJsonNotificationChannelId: config
        ? f.getStringValue('messaging_android_notification_channel_id', '')
        : '',
      firebaseJsonNotificationColor: config
        ? f.getStringValue('messaging_android_notification_color', '@color/white')
        : '@color/white',
      firebaseJsonNotificationDelegationEnabled: flag('messaging_android_notification_delegation_enabled'),
    };
  },
};

/** The names a Gradle file's `manifestPlaceholders = [ a: …, b: … ]` sets. */
function placeholderNames(gradle) {
  const block = /manifestPlaceholders\s*=\s*\[([\s\S]*?)\]/.exec(gradle)?.[1];
  return block ? [...block.matchAll(/(\w+)\s*:/g)].map((m) => m[1]).sort() : [];
}

const xmlEscape = (value) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * A library's manifest as its own build hands it to the app's merge: the manifest Gradle reads
 * (a `manifest.srcFile` of the namespace-aware build, else src/main), with its placeholders
 * filled in and its namespace as the `package` attribute, which this merger predates.
 */
function libraryManifest({ dir, name }, appAndroidDir) {
  const gradleFile = ['build.gradle', 'build.gradle.kts'].map((f) => path.join(dir, f)).find(existsSync);
  const gradle = gradleFile ? readFileSync(gradleFile, 'utf8') : '';
  const srcFile = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(gradle)?.[1];
  const file = path.join(dir, srcFile ?? 'src/main/AndroidManifest.xml');
  if (!existsSync(file)) return { name, file: null };
  let xml = readFileSync(file, 'utf8');

  const wanted = placeholderNames(gradle);
  const resolver = PLACEHOLDERS[name];
  const values = resolver ? resolver(appAndroidDir) : {};
  const known = Object.keys(values).sort();
  if (wanted.join() !== known.join()) {
    throw new Error(
      `${name}'s build.gradle sets the placeholders [${wanted.join(', ')}], and this merge resolves ` +
        `[${known.join(', ')}]: read its Gradle file and resolve them here as it does`,
    );
  }
  for (const [key, value] of Object.entries(values)) xml = xml.replaceAll(`\${${key}}`, xmlEscape(value));

  const namespace =
    /namespace\s*(?:=\s*)?["']([\w.]+)["']/.exec(gradle)?.[1] ??
    `lib.${name.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_/, '')}`;
  if (!/<manifest\b[^>]*\spackage=/.test(xml)) {
    xml = xml.replace(/<manifest\b/, `<manifest package="${namespace}"`);
  }
  // A lint-only hint that Gradle's merger ignores and this older one refuses.
  xml = xml.replace(/\s+tools:targetApi="[^"]*"/g, '');
  return { name, file, xml };
}

/** The permissions a merged manifest asks for (those marked for removal are not asked for). */
export function askedPermissions(xml) {
  const asked = [];
  for (const [, attrs] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (name && !/tools:node="remove"/.test(attrs)) asked.push(name);
  }
  return [...new Set(asked)].sort();
}

/** An `<meta-data>` value of a merged manifest's application. */
export function metaDataValue(xml, name) {
  for (const [, attrs] of xml.matchAll(/<meta-data\b([^>]*)>/g)) {
    if (attrs.includes(`android:name="${name}"`)) return /android:value="([^"]*)"/.exec(attrs)?.[1];
  }
  return undefined;
}

/**
 * Merges app/src/main/AndroidManifest.xml of the prebuilt project under `app` with its linked
 * libraries. Returns { libraries, merged } or { libraries, error } with the merger's own report.
 */
export async function mergeAndroidManifests(app, env, applicationId) {
  const missing = mergerMissing();
  if (missing) return { libraries: [], error: missing };
  const libraries = (await linkedLibraries(app, env)).map((lib) =>
    libraryManifest(lib, path.join(app, 'android')),
  );
  const work = mkdtempSync(path.join(os.tmpdir(), 'velikent-manifests-'));
  try {
    const mainXml = readFileSync(path.join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const main = path.join(work, 'main.xml');
    writeFileSync(main, mainXml.replace(/<manifest\b/, `<manifest package="${applicationId}"`));
    const libs = [];
    for (const [i, lib] of libraries.entries()) {
      if (!lib.xml) continue;
      // Named after the library, so that the merger's messages say whose manifest it is.
      const file = path.join(work, `${String(i).padStart(2, '0')}-${lib.name.replace(/\W+/g, '_')}.xml`);
      writeFileSync(file, lib.xml);
      libs.push('--libs', file);
    }
    const out = path.join(work, 'merged.xml');
    const classpath = [...MERGER_JARS, GUAVA].join(':');
    const { code, output } = await run(
      'java',
      [
        '-cp',
        classpath,
        'com.android.manifmerger.Merger',
        '--main',
        main,
        ...libs,
        '--placeholder',
        `applicationId=${applicationId}`,
        '--out',
        out,
      ],
      work,
    );
    const merged = code === 0 && existsSync(out) ? readFileSync(out, 'utf8') : null;
    if (!merged) {
      const report = output
        .split('\n')
        .filter((l) => !/^(Loading|Merging) /.test(l))
        .join('\n')
        .replaceAll(`${work}/`, '')
        .trim();
      return { libraries, error: report.slice(0, 2000) || `merger exited with ${code}` };
    }
    return { libraries, merged };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
