// Every test runs twice, once as each phone platform: jest-expo's platform presets resolve
// `.ios`/`.android` files and set `Platform.OS`, so each platform's own controls are drawn.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The app imports the notification calls one module each; the tests mock the package whole.
  moduleNameMapper: { '^expo-notifications/build/.+$': 'expo-notifications' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|uuid))',
  ],
};

module.exports = {
  // The first test of a screen suite pays for loading the app's modules; on a busy machine that
  // alone can pass jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
