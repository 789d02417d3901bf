import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase's files are deployment settings: give their paths to build with push
// messaging, e.g. GOOGLE_SERVICES_JSON=./google-services.json and
// GOOGLE_SERVICE_INFO_PLIST=./GoogleService-Info.plist (GOOGLE_SERVICES_PLIST is read too).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || process.env.GOOGLE_SERVICES_PLIST;
const withFirebase = Boolean(googleServicesFile || googleServicesPlist);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velikent',
  slug: 'domisto',
  scheme: 'domisto',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velikent.domisto',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  android: {
    package: 'com.velikent.domisto',
    adaptiveIcon: {
      backgroundColor: '#9D85FB',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', name: 'Velikent' },
  plugins: [
    './plugins/withRegisteredName',
    'expo-secure-store',
    'expo-font',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Girişinizi yüz tanıma ile onaylamak için kullanılır.' },
    ],
    ['expo-notifications', { color: '#3bb507', defaultChannel: 'default' }],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ...(withFirebase ? [['expo-build-properties', { ios: { useFrameworks: 'static' } }]] : []),
  ] as ExpoConfig['plugins'],
});
