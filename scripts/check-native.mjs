#!/usr/bin/env node
/**
 * Checks what a store build would be made of, where no Android SDK or Xcode is at hand: the app
 * is copied to a temporary folder and `expo prebuild --no-install --clean` writes its android/
 * and ios/ projects offline, once per kind of build; then the generated files are read.
 *
 *   node scripts/check-native.mjs            every build kind
 *   node scripts/check-native.mjs release    only the kinds whose name holds "release"
 *
 * Ends with the key lines of the generated projects, and exits non-zero if any check fails.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ALLOWED_PERMISSIONS,
  BLOCKED_PERMISSIONS as BLOCKED,
  askedPermissions,
  mergeAndroidManifests,
  metaDataValue,
} from './android-manifests.mjs';

/**
 * Taken from the script's own place, so the checks run the same from any working folder.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');
/**
 * Besides being checked in both projects, the id gives the folder of MainActivity.kt
 * (com/velikent/domisto) and fills the application id in the manifest merge.
 */
const APP_ID = 'com.velikent.domisto';
const { version } = JSON.parse(readFileSync(path.join(MOBILE, 'package.json'), 'utf8'));
/** What every build's merged manifest must ask for: the network, notifications, the device unlock. */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
];
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
/**
 * inspect compares the number of these found linked with a literal 2, so a package added here
 * needs those comparisons changed as well.
 */
const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
/**
 * A complete, acceptable set. The builds that must be refused for their address spread it first
 * and then override that one setting, so the message they stop with can only be about the address.
 * Names under .invalid are reserved and never resolve.
 */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://service.example.invalid/api/v1/',
  EXPO_PUBLIC_API_BASE_URL_V2: 'https://service.example.invalid/api/v2/',
  EXPO_PUBLIC_PRIVACY_URL: 'https://www.example.invalid/gizlilik',
  EXPO_PUBLIC_SERVICE_USERNAME: 'placeholder-account',
  EXPO_PUBLIC_SERVICE_PASSWORD: 'placeholder-password',
};

/** The sandbox's test Firebase files: well-formed, of a made-up project. */
const TEST_FIREBASE = path.join(ROOT, 'sandbox/firebase');

/**
 * The kinds of build. `fails` is the message a build that must be refused stops with.
 * `firebase`: which of the test Firebase files are given.
 */
const BUILDS = [
  { name: 'development', env: {}, firebase: [] },
  { name: 'development with Firebase', env: {}, firebase: ['android', 'ios'] },
  {
    name: 'release with Firebase',
    env: { APP_VARIANT: 'production', BUILD_NUMBER: '42', ...RELEASE_SETTINGS },
    firebase: ['android', 'ios'],
  },
  {
    name: 'only the Android Firebase file',
    env: {},
    firebase: ['android'],
    fails: /needs both Firebase files/,
  },
  {
    name: 'release without settings',
    env: { APP_VARIANT: 'production' },
    firebase: [],
    fails: /EXPO_PUBLIC_API_BASE_URL is not set/,
  },
  {
    name: 'release over plain HTTP',
    env: {
      APP_VARIANT: 'production',
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_API_BASE_URL: 'http://service.example.invalid/api/v1/',
    },
    firebase: [],
    fails: /EXPO_PUBLIC_API_BASE_URL is not an https:\/\/ address/,
  },
  {
    name: 'release at another loopback address',
    env: {
      APP_VARIANT: 'production',
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.2/api/v1/',
    },
    firebase: [],
    fails: /EXPO_PUBLIC_API_BASE_URL points at this computer/,
  },
];

// Everything of the app but what is installed or generated, and a developer's own settings and
// Firebase files; node_modules are linked, not copied.
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'public',
  '.env',
  '.env.local',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/**
 * Rebuilds the repository's shape in a temporary folder: the app in mobile/, with node_modules and
 * package.json one level above, so that module lookup going up from the app finds what it finds in
 * the repository. Each build gets its own copy, since the builds run at the same time and prebuild
 * writes into the app folder. The caller works in `app` and must remove `dir`.
 */
function copyApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velikent-prebuild-'));
  const app = path.join(dir, 'mobile');
  cpSync(MOBILE, app, {
    recursive: true,
    // A name in SKIP is left out only directly under mobile/: mobile/public is skipped, while a
    // folder named public deeper down is copied. Refusing a folder here also leaves out all it
    // holds.
    filter: (src) => !SKIP.has(path.basename(src)) || path.dirname(src) !== MOBILE,
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (existsSync(path.join(MOBILE, 'node_modules'))) {
    // Packages installed for the app itself are nearer than the root's and win the lookup, as they
    // do in the repository.
    symlinkSync(path.join(MOBILE, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  }
  writeFileSync(path.join(dir, 'package.json'), readFileSync(path.join(ROOT, 'package.json')));
  return { dir, app };
}

/**
 * Resolves with the exit code and with stdout and stderr joined in order of arrival. A non-zero
 * exit resolves too, because for some builds a refusal is the expected result; callers must look
 * at `code`. With stdin ignored, a command cannot sit waiting for an answer.
 */
function run(cmd, args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The environment of a build: none of the caller's build settings leak into it. */
function buildEnv(extra) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Strips before `extra` is added, since the build's own settings have the same names and would
  // be deleted too. The first two patterns are prefixes, so GOOGLE_SERVICE covers both
  // GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST; APP_VARIANT and BUILD_NUMBER must match as
  // whole names.
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|GOOGLE_SERVICE|APP_VARIANT$|BUILD_NUMBER$)/.test(name)) delete env[name];
  }
  return { ...env, ...extra };
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails with its own
 * label instead of ending the whole run with an exception.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
/**
 * Finds a string only if it directly follows its key, with nothing but white space between;
 * undefined when the key is absent or holds another type.
 */
const plistString = (plist, key) =>
  plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
/**
 * Cuts out the text up to the first closing array tag, then collects its strings; an absent key
 * gives an empty list, so callers can use includes without a test.
 */
const plistArray = (plist, key) =>
  [
    ...(plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '').matchAll(
      /<string>([^<]*)<\/string>/g,
    ),
  ].map((m) => m[1]);
/**
 * Returns the word 'true' or 'false', not a boolean, and undefined for a missing key. Comparing
 * with 'false' therefore demands that the key is present and off, while a plain truth test would
 * accept both words.
 */
const plistBool = (plist, key) => plist.match(new RegExp(`<key>${key}</key>\\s*<(true|false)/>`))?.[1];
/** A file of the project template that prebuild starts from (an empty buffer when it has none). */
function templateFile(file) {
  const tarball = path.join(ROOT, 'node_modules/expo/template.tgz');
  // tar writes the file to stdout, kept as raw bytes for comparing images. The limit is raised to
  // 16 MiB because spawnSync stops a child whose output passes its default of 1 MiB.
  const result = spawnSync('tar', ['-xzOf', tarball, `package/${file}`], {
    maxBuffer: 16 << 20,
  });
  return result.status === 0 ? result.stdout : Buffer.alloc(0);
}

/**
 * Asks autolinking inside the build's copy and with the build's environment, so the answer is
 * about this build and not the developer's checkout.
 */
async function linkedModules(app, platform, env) {
  const { code, output } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    app,
    env,
  );
  if (code !== 0) throw new Error(`autolinking (${platform}) failed:\n${output}`);
  // The output also holds stderr, so parsing starts at the first brace to pass over any notices
  // printed before the JSON.
  return Object.keys(JSON.parse(output.slice(output.indexOf('{'))).dependencies ?? {});
}

/** Reads the generated projects of one build and returns its checks as [label, ok, detail]. */
async function inspect(build, app, env) {
  const release = build.env.APP_VARIANT === 'production';
  // Zero or two files are the only cases here: the build given just one is expected to be refused,
  // and checkBuild returns before inspecting it.
  const withFirebase = build.firebase.length === 2;
  const checks = [];
  // Collects results instead of throwing, so one failure does not hide the later ones. `ok` may be
  // any value: the merged manifest's text counts as a pass and null as a failure.
  const check = (label, ok, detail = '') => checks.push([label, Boolean(ok), detail]);

  // The iOS project's name is read from its .xcodeproj folder, since the paths of Info.plist, the
  // entitlements and the app delegate are all built from it.
  const iosName = readdirSync(path.join(app, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace('.xcodeproj', '');
  const iosDir = path.join(app, 'ios', iosName ?? '');
  const manifest = read(path.join(app, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(app, 'android/app/build.gradle'));
  const gradleProps = read(path.join(app, 'android/gradle.properties'));
  const strings = read(path.join(app, 'android/app/src/main/res/values/strings.xml'));
  const mainActivity = read(
    path.join(app, `android/app/src/main/java/${APP_ID.replaceAll('.', '/')}/MainActivity.kt`),
  );
  const plist = read(path.join(iosDir, 'Info.plist'));
  const entitlements = read(path.join(iosDir, `${iosName}.entitlements`));
  const appDelegate = read(path.join(iosDir, 'AppDelegate.swift'));
  const pbxproj = read(path.join(app, 'ios', `${iosName}.xcodeproj`, 'project.pbxproj'));
  // read gives empty text for a missing file, which JSON.parse would throw on; an empty object
  // lets the checks below fail by name.
  const podProps = JSON.parse(read(path.join(app, 'ios/Podfile.properties.json')) || '{}');
  const privacy = read(path.join(iosDir, 'PrivacyInfo.xcprivacy'));

  // No quote may stand between the function's name and "domisto", so it has to be the first string
  // after it, not one found further down the file.
  check('registered name "domisto" (Android)', /getMainComponentName\(\)[^"]*"domisto"/.test(mainActivity));
  check('registered name "domisto" (iOS)', /withModuleName: "domisto"/.test(appDelegate));
  check(
    'display name "Velikent"',
    /name="app_name">Velikent</.test(strings) && plistString(plist, 'CFBundleDisplayName') === 'Velikent',
  );
  check(
    `package id ${APP_ID}`,
    gradle.includes(`applicationId '${APP_ID}'`) &&
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`),
  );
  // A build without BUILD_NUMBER is expected to carry 1; the release with Firebase sets 42, so
  // Android must hold versionCode 42 and iOS a CFBundleVersion of 42.
  check(
    `version ${version} from package.json, build number ${build.env.BUILD_NUMBER ?? 1}`,
    gradle.includes(`versionName "${version}"`) &&
      gradle.includes(`versionCode ${build.env.BUILD_NUMBER ?? 1}`) &&
      plistString(plist, 'CFBundleShortVersionString') === version &&
      plistString(plist, 'CFBundleVersion') === String(build.env.BUILD_NUMBER ?? 1),
  );
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // It is not enough that the app's manifest leaves a blocked permission out, because a library's
  // manifest can bring it in at the merge. An entry marked tools:node="remove" must be there to
  // cancel it, and no entry without that mark. For example, READ_MEDIA_IMAGES with the mark gives
  // asked false and removed true, which passes.
  for (const permission of BLOCKED) {
    const asked = new RegExp(
      `<uses-permission android:name="${permission}"(?![^>]*tools:node="remove")`,
    ).test(manifest);
    const removed = new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"`).test(
      manifest,
    );
    check(
      `${permission.replace('android.permission.', '')} removed from the merged manifest`,
      !asked && removed,
    );
  }
  const icons = densities.filter((d) =>
    existsSync(path.join(app, `android/app/src/main/res/drawable-${d}/notification_icon.png`)),
  );
  check(
    'notification icon at every density, named in the manifest, with its colour',
    icons.length === 5 &&
      manifest.includes('android:resource="@drawable/notification_icon"') &&
      manifest.includes('default_notification_color'),
    `${icons.length} densities`,
  );
  // An image that merely exists could be the one prebuild took from its template, so its bytes are
  // compared with the template's. When the template has no such file the comparison is with an
  // empty buffer, and the image counts as the app's own.
  const ownSplash = densities.filter((d) => {
    const file = `android/app/src/main/res/drawable-${d}/splashscreen_logo.png`;
    const made = existsSync(path.join(app, file)) ? readFileSync(path.join(app, file)) : null;
    return made !== null && !made.equals(templateFile(file));
  });
  check(
    "the app's own splash image, not the template's",
    ownSplash.length === densities.length &&
      existsSync(path.join(iosDir, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')),
    `${ownSplash.length} Android densities`,
  );
  check(
    'iOS frameworks linked dynamically (Firebase pods refuse static)',
    podProps['ios.useFrameworks'] === 'dynamic',
  );
  // Kept on the SDK's default engine on purpose (README, "The JavaScript engine"): turning V1 off
  // takes three settings together, and one of them alone builds a bundle the engine cannot read.
  check(
    'JavaScript engine Hermes V1 on both platforms',
    podProps['expo.jsEngine'] === 'hermes' &&
      podProps['expo.useHermesV1'] !== 'false' &&
      /^hermesEnabled=true$/m.test(gradleProps) &&
      !/^hermesV1Enabled=false$/m.test(gradleProps),
  );
  check(
    'R8 shrinking for release',
    /android\.enableMinifyInReleaseBuilds=true/.test(gradleProps) &&
      /android\.enableShrinkResourcesInReleaseBuilds=true/.test(gradleProps),
  );
  // Three links of one chain: a release block reads the upload store setting, the release build
  // type points at the release signing config, and it does not point at the debug one. The last
  // search starts at buildTypes, so that the signing configs' own release block, when it comes
  // earlier, is not mistaken for the build type.
  check(
    'release signed with the upload key from settings, never the debug key',
    /release \{[^}]*VELIKENT_UPLOAD_STORE_FILE/.test(gradle) &&
      /buildTypes \{[\s\S]*release \{[\s\S]*?signingConfig signingConfigs\.release/.test(gradle) &&
      !/release \{[^}]*signingConfig signingConfigs\.debug/.test(gradle.slice(gradle.indexOf('buildTypes'))),
  );
  check('no cleartext in release (Android)', /android:usesCleartextTraffic="false"/.test(manifest));
  // Nothing of the resident in a backup or a device transfer: the secure store's files (the
  // sign-in record) and the cache folder (the last known answers) are excluded in both rule files.
  const rulesOf = (attribute) => {
    // Follows the manifest's reference to the rule file instead of assuming its name. Without the
    // attribute the rules are empty text, and the exclusion check fails.
    const name = new RegExp(`android:${attribute}="@xml/([\\w.]+)"`).exec(manifest)?.[1];
    return name ? read(path.join(app, `android/app/src/main/res/xml/${name}.xml`)) : '';
  };
  const excludesResident = (rules) =>
    /<exclude domain="sharedpref" path="\."/.test(rules) &&
    /<exclude domain="root" path="cache\/"/.test(rules);
  const extraction = rulesOf('dataExtractionRules');
  // Android 12 and later read the extraction rules, older versions the full-backup rules, so both
  // are checked. In the first, cloud backup and device transfer are separate sections and each is
  // cut out and tested alone; otherwise the exclusions of one would cover for their absence in the
  // other.
  check(
    'no cloud backup; the record and the cache left out of backups and device transfers (Android)',
    /android:allowBackup="false"/.test(manifest) &&
      excludesResident(rulesOf('fullBackupContent')) &&
      ['cloud-backup', 'device-transfer'].every((part) =>
        excludesResident(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? ''),
      ),
  );
  // Narrows the search to the transport-security dictionary, up to its first closing tag; without
  // one the text is empty and the check below fails.
  const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
  check(
    release ? 'no cleartext and no local network in release (iOS)' : 'no arbitrary loads (iOS)',
    plistBool(ats, 'NSAllowsArbitraryLoads') === 'false' &&
      (!release || !ats.includes('NSAllowsLocalNetworking')),
  );
  check(
    'background mode remote-notification',
    plistArray(plist, 'UIBackgroundModes').includes('remote-notification'),
  );
  check(
    `aps-environment ${release ? 'production' : 'development'}`,
    plistString(entitlements, 'aps-environment') === (release ? 'production' : 'development'),
  );
  check('ITSAppUsesNonExemptEncryption false', plistBool(plist, 'ITSAppUsesNonExemptEncryption') === 'false');
  // One entry per platform, Android then iOS. A release may have neither and a development build
  // needs both, hence `some` negated for the one and `every` for the other: negating `every` would
  // let through a release that kept the scheme on a single platform.
  const devSchemes = [
    /android:scheme="exp\+domisto"/.test(manifest),
    plist.includes('<string>exp+domisto</string>'),
  ];
  const launcherNetwork =
    plistArray(plist, 'NSBonjourServices').includes('_expo._tcp') ||
    plist.includes('<key>NSLocalNetworkUsageDescription</key>');
  check(
    release
      ? 'no development-client scheme or Bonjour service in release'
      : 'development-client scheme exp+domisto on both platforms',
    release ? !devSchemes.some(Boolean) && !launcherNetwork : devSchemes.every(Boolean),
  );
  // Serialising the list compares it as a whole: ["tr"] passes, while ["tr","en"] or an empty list
  // fails. The pattern for knownRegions likewise allows only tr and Base, in that order.
  check(
    'iOS development region tr, Turkish the one localisation',
    plistString(plist, 'CFBundleDevelopmentRegion') === 'tr' &&
      JSON.stringify(plistArray(plist, 'CFBundleLocalizations')) === '["tr"]' &&
      /developmentRegion = tr;/.test(pbxproj) &&
      /knownRegions = \(\s*tr,\s*Base,\s*\);/.test(pbxproj),
  );
  const photos = plistString(plist, 'NSPhotoLibraryUsageDescription');
  // An English sentence is recognised by its common words, in any case, and an absent or empty
  // text fails too.
  check(
    'photo-library text, which linked pods need, in Turkish',
    photos && !/\b(Allow|access|photos?)\b/i.test(photos),
    photos ?? 'none',
  );
  const faceId = plistString(plist, 'NSFaceIDUsageDescription');
  // Unlike the photo text, this match is case-sensitive, and it also refuses the words "Face ID"
  // themselves, so the Turkish text has to describe the unlock without naming it.
  check(
    'Face ID text, which the record key behind the system check needs, in Turkish',
    faceId !== undefined && !/\b(Allow|use|Face ID)\b/.test(faceId),
    faceId ?? 'none',
  );
  // The `<` after each type closes the value, so Name cannot be satisfied by a longer type that
  // only begins with it.
  check(
    'privacy manifest: name, phone, customer number, card, push token; no tracking',
    ['Name', 'PhoneNumber', 'UserID', 'PaymentInfo', 'DeviceID'].every((t) =>
      privacy.includes(`NSPrivacyCollectedDataType${t}<`),
    ) && plistBool(privacy, 'NSPrivacyTracking') === 'false',
  );

  const googleJson = existsSync(path.join(app, 'android/app/google-services.json'));
  const servicePlist = existsSync(path.join(iosDir, 'GoogleService-Info.plist'));
  const gmsPlugin = /com\.google\.gms\.google-services/.test(gradle);
  const configure = /FirebaseApp\.configure\(\)/.test(appDelegate);
  // Both lookups run at once; Promise.all keeps the order of the platform list, so the first
  // result is Android's whichever finishes first.
  const [androidLinked, iosLinked] = await Promise.all(
    ['android', 'ios'].map((p) => linkedModules(app, p, env)),
  );
  const linked = (list) => FIREBASE_PACKAGES.filter((name) => list.includes(name)).length;
  // Firebase must be wholly present or wholly absent: either branch fails on a half-configured
  // project, such as one with the files in place but no FirebaseApp.configure call.
  if (withFirebase) {
    check(
      'Firebase files in both projects, Google services plugin, FirebaseApp.configure',
      googleJson && servicePlist && gmsPlugin && configure,
    );
    check(
      'Firebase native modules linked on both platforms',
      linked(androidLinked) === 2 && linked(iosLinked) === 2,
    );
  } else {
    check(
      'no Firebase files, plugin or start-up call',
      !googleJson && !servicePlist && !gmsPlugin && !configure,
    );
    check('no Firebase native module linked', linked(androidLinked) === 0 && linked(iosLinked) === 0);
  }
  check(
    "no native module of the PDF wrapper's download helper (react-native-blob-util)",
    ![...androidLinked, ...iosLinked].includes('react-native-blob-util'),
  );

  // The app's manifest with every linked library's, as Gradle merges them: a clash stops the build.
  const { libraries, merged, error } = await mergeAndroidManifests(app, env, APP_ID);
  // After a failed merge this stays empty and the permission checks below are skipped; the merge's
  // own check carries the merger's report.
  const asked = merged ? askedPermissions(merged) : [];
  check(
    `manifest merged with the ${libraries.filter((l) => l.file).length} linked Android libraries' manifests`,
    merged,
    error ?? '',
  );
  if (merged) {
    // The names of unexpected permissions become the check's detail, so the report itself says
    // which ones to block or to add to the list with a reason.
    const unexpected = asked.filter((p) => !ALLOWED_PERMISSIONS[p]);
    check('merged permissions all on the allowed list', unexpected.length === 0, unexpected.join(', '));
    const absent = REQUIRED_PERMISSIONS.filter((p) => !asked.includes(p));
    check(
      'merged manifest asks for the network, notifications and the unlock',
      absent.length === 0,
      absent.join(', '),
    );
    // Repeats the blocked list on the merged result: the earlier loop read the app's manifest
    // alone, and this one shows that the removals took effect against the linked libraries.
    const blocked = BLOCKED.filter((p) => asked.includes(p));
    check('no blocked permission left after the merge', blocked.length === 0, blocked.join(', '));
    const channel = metaDataValue(merged, CHANNEL_META);
    check(
      'pushes without a channel go to the app\'s channel "default"',
      channel === 'default',
      channel ?? 'none',
    );
  }

  // Printed below the checks for a person to read; these lines do not affect the exit code.
  const keyLines = [
    `Podfile.properties.json: ${JSON.stringify(podProps)}`,
    `merged Android permissions: ${asked.map((p) => p.replace('android.permission.', '')).join(', ')}`,
    `Info.plist UIBackgroundModes: ${JSON.stringify(plistArray(plist, 'UIBackgroundModes'))}`,
    `entitlements aps-environment: ${plistString(entitlements, 'aps-environment')}`,
    `linked (android): ${androidLinked.join(', ')}`,
  ];
  return { checks, keyLines };
}

/**
 * Takes one build from copy to results: gives it its test Firebase files, runs prebuild, then
 * either judges the refusal or inspects the generated projects. The copy is removed on every way
 * out, including an exception.
 */
async function checkBuild(build) {
  const { dir, app } = copyApp();
  try {
    // Collects the settings that name the Firebase files, with paths relative to the copy. The
    // files must be in place before prebuild runs, and copyApp leaves out a developer's own, so
    // only the test files can be picked up.
    const given = {};
    if (build.firebase.includes('android')) {
      cpSync(path.join(TEST_FIREBASE, 'google-services.json'), path.join(app, 'google-services.json'));
      given.GOOGLE_SERVICES_JSON = './google-services.json';
    }
    if (build.firebase.includes('ios')) {
      cpSync(
        path.join(TEST_FIREBASE, 'GoogleService-Info.plist'),
        path.join(app, 'GoogleService-Info.plist'),
      );
      given.GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
    }
    const env = buildEnv({ ...build.env, ...given });
    const { code, output } = await run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
      app,
      env,
    );
    // A refusal counts only with both a non-zero exit and the expected message, so a prebuild that
    // breaks for another reason still fails the check. The detail is the line that matched, else
    // the last 400 characters of output, or a note that prebuild passed.
    if (build.fails) {
      return {
        checks: [
          [
            'refused with a clear message',
            code !== 0 && build.fails.test(output),
            code === 0
              ? 'prebuild passed'
              : (output
                  .split('\n')
                  .find((l) => build.fails.test(l))
                  ?.trim() ?? output.slice(-400)),
          ],
        ],
        keyLines: [],
      };
    }
    if (code !== 0)
      return {
        checks: [['prebuild', false, output.slice(-2000)]],
        keyLines: [],
      };
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the copy while inspect was still reading it.
    return await inspect(build, app, env);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const filters = process.argv.slice(2);
/**
 * A build is chosen when its name holds any one of the arguments: "release" picks four of the
 * kinds and "development" two.
 */
const chosen = BUILDS.filter((b) => filters.length === 0 || filters.some((f) => b.name.includes(f)));
const started = Date.now();
/**
 * The builds run side by side, yet the results keep the order of BUILDS. Printing waits for the
 * last of them, so lines of different builds never mix.
 */
const results = await Promise.all(chosen.map(async (build) => ({ build, ...(await checkBuild(build)) })));

let failed = 0;
let passed = 0;
for (const { build, checks, keyLines } of results) {
  console.log(`\n${build.name}`);
  for (const [label, ok, detail] of checks) {
    if (ok) passed += 1;
    else failed += 1;
    console.log(`  ${ok ? '✓' : '✗'} ${label}${detail ? ` (${detail})` : ''}`);
  }
  for (const line of keyLines) console.log(`    ${line}`);
}
console.log(
  `\nnative projects: ${passed} checks passed, ${failed} failed, ${chosen.length} builds in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failed ? 1 : 0);
