// The root component is registered as "domisto"; the native projects that a
// prebuild writes must start that component instead of the default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'domisto';

module.exports = function withRegisteredName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*(=|\{\s*return)\s*"main"/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName: "main"/g, `withModuleName: "${NAME}"`)
      .replace(/moduleName = "main"/g, `moduleName = "${NAME}"`);
    return mod;
  });
  return config;
};
