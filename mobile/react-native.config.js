// Firebase's native modules are linked only into a platform's project that holds its Firebase
// file, which the prebuild copies there when both files are given. Without it the app is built
// without push messaging, and no Firebase code or pod check is part of the build.
const fs = require('node:fs');
const path = require('node:path');

const hasAndroidFile = fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json'));
const hasIosFile =
  fs.existsSync(path.join(__dirname, 'ios')) &&
  fs
    .readdirSync(path.join(__dirname, 'ios'), { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(__dirname, 'ios', entry.name, 'GoogleService-Info.plist')),
    );

const platforms = { ...(hasAndroidFile ? {} : { android: null }), ...(hasIosFile ? {} : { ios: null }) };
const firebasePackages = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// The PDF library names this one as a peer, so npm installs it, but only the library's JavaScript
// wrapper (which the app does not draw) uses it; its native code needs nothing of it.
const unlinked = { 'react-native-blob-util': { platforms: { android: null, ios: null } } };

module.exports = {
  dependencies: {
    ...Object.fromEntries(firebasePackages.map((name) => [name, { platforms }])),
    ...unlinked,
  },
};
