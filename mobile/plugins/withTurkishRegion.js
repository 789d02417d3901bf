// The app speaks Turkish only: the iOS project's development region is "tr" (the region Xcode
// writes into the Info.plist and falls back to), and Turkish is the one localisation it lists.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'tr';

module.exports = function withTurkishRegion(config) {
  return withXcodeProject(config, (mod) => {
    const projects = mod.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = REGION;
      project.knownRegions = [REGION, 'Base'];
    }
    return mod;
  });
};
