import type { ConfigContext, ExpoConfig } from 'expo/config';

import firebaseSettings from './firebase.json';
import { version } from './package.json';
import { assertReleaseSettings, buildVariant, firebaseFiles, isRelease } from './plugins/buildSettings';

// The build's variant comes from APP_VARIANT (set by each eas.json profile): "development" by
// default, "preview" and "production" are release builds and must carry the firm's settings.
const variant = buildVariant();
const release = isRelease(variant);
assertReleaseSettings(variant);

// Firebase's files are deployment settings: give both paths to build with push messaging,
// GOOGLE_SERVICES_JSON=./google-services.json and GOOGLE_SERVICE_INFO_PLIST=./GoogleService-Info.plist
// (GOOGLE_SERVICES_PLIST is read too); with neither the app is built without it.
const firebase = firebaseFiles();

// The number of this build of the version: EAS counts it for its builds; local builds take
// BUILD_NUMBER (a positive whole number) or 1.
const buildNumber = Number(process.env.BUILD_NUMBER || 1);
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(`BUILD_NUMBER must be a positive whole number; it is "${process.env.BUILD_NUMBER}".`);
}

const APP_ID = 'com.velikent.domisto';
// The app's one notification channel. Firebase's messaging library declares the same default in
// its own manifest from firebase.json, so both name it or the manifests do not merge.
const NOTIFICATION_CHANNEL = firebaseSettings['react-native'].messaging_android_notification_channel_id;
const MAIN_COLOR = '#9D85FB';
const NOTIFICATION_COLOR = '#3bb507';
// iOS asks before Face ID is used: to open the saved record at start-up, when the resident chose it.
const FACE_ID_TEXT = 'Girişinizi yüz tanıma ile onaylamak için kullanılır.';

/** What the app collects, linked to the resident, for the app's own working only; nothing tracks. */
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velikent',
  slug: 'domisto',
  scheme: 'domisto',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    ...(firebase ? { googleServicesFile: firebase.ios } : {}),
    config: { usesNonExemptEncryption: false },
    // A release reaches only HTTPS addresses; a development build also its own loopback sandbox.
    infoPlist: {
      CFBundleDevelopmentRegion: 'tr',
      CFBundleLocalizations: ['tr'],
      // Linked libraries (the PDF viewer's file library, the file system) can reach the photo
      // library, and an upload without this text is flagged; nothing in the app asks for it.
      NSPhotoLibraryUsageDescription:
        'Velikent fotoğraflarınıza yalnızca sizin seçtiğiniz bir görseli açmak ya da kaydetmek için erişir.',
      NSAppTransportSecurity: release
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        collected('Name'),
        collected('PhoneNumber'),
        collected('UserID'),
        collected('PaymentInfo'),
        collected('DeviceID'),
      ],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  android: {
    package: APP_ID,
    versionCode: buildNumber,
    adaptiveIcon: {
      backgroundColor: MAIN_COLOR,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    ...(firebase ? { googleServicesFile: firebase.android } : {}),
    // Brought in by libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      // The screen-capture library asks for these for screenshot listeners, which the app has none
      // of; a store refuses photo and video access without a declared core use.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Velikent' },
  plugins: [
    './plugins/withRegisteredName',
    './plugins/withTurkishRegion',
    // A release answers no development-client link (exp+domisto) and looks for no dev server.
    // Listed first, as a plugin's file changes run after those of the plugins listed after it.
    ['./plugins/withoutDevClientInRelease', { release }],
    ['expo-dev-client', { addGeneratedScheme: !release }],
    './plugins/withReleaseSigning',
    // The app's own backup rules (plugins/withBackupRules) cover the secure store's files too.
    // Its face text is the one iOS shows when the record's key is read behind the check.
    ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: FACE_ID_TEXT }],
    './plugins/withBackupRules',
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        backgroundColor: '#ffffff',
        resizeMode: 'contain',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: NOTIFICATION_COLOR,
        defaultChannel: NOTIFICATION_CHANNEL,
        // Data messages wake the app in the background, so the background handler runs.
        enableBackgroundRemoteNotifications: true,
        mode: release ? 'production' : 'development',
      },
    ],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    [
      'expo-build-properties',
      {
        // Firebase's iOS SDK comes as Swift packages, which link only as dynamic frameworks; every
        // build uses them, so that adding the Firebase files changes nothing else.
        ios: { useFrameworks: 'dynamic' },
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          usesCleartextTraffic: false,
        },
      },
    ],
  ] as ExpoConfig['plugins'],
});
