// Release builds are signed with the upload key named by the build's settings, never with the
// debug key that the generated project uses by default. Without the settings a local release
// build stops at signing; EAS Build puts its own credentials in place of these.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING = `
        release {
            // The upload key, from gradle properties or the environment: VELIKENT_UPLOAD_STORE_FILE,
            // VELIKENT_UPLOAD_STORE_PASSWORD, VELIKENT_UPLOAD_KEY_ALIAS, VELIKENT_UPLOAD_KEY_PASSWORD.
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VELIKENT_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VELIKENT_UPLOAD_STORE_FILE'))
                storePassword setting('VELIKENT_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VELIKENT_UPLOAD_KEY_ALIAS')
                keyPassword setting('VELIKENT_UPLOAD_KEY_PASSWORD')
            }
        }`;

function applyReleaseSigning(gradle) {
  if (gradle.includes('VELIKENT_UPLOAD_STORE_FILE')) return gradle;
  // The debug signing block closes the signingConfigs list; the release block goes after it.
  const debugBlock = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugBlock.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('withReleaseSigning: the generated app/build.gradle has an unexpected shape');
  }
  return gradle
    .replace(debugBlock, `$1${SIGNING}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
