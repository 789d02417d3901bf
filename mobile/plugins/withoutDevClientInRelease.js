// A release build has no development client: its own launcher is left out of the native build,
// but its config plugin still writes the launcher's URL scheme (exp+domisto), its Bonjour service
// (_expo._tcp) and its local-network text into the projects. A release keeps none of them, so it
// answers no development link and asks for no local-network access.
const { withInfoPlist } = require('expo/config-plugins');

const LAUNCHER_SERVICE = '_expo._tcp';

/** @param {Record<string, unknown>} plist */
function withoutLauncherNetwork(plist) {
  const services = Array.isArray(plist.NSBonjourServices) ? plist.NSBonjourServices : [];
  const kept = services.filter((s) => String(s).toLowerCase().replace(/\.$/, '') !== LAUNCHER_SERVICE);
  if (kept.length) plist.NSBonjourServices = kept;
  else delete plist.NSBonjourServices;
  if (String(plist.NSLocalNetworkUsageDescription ?? '').includes('Expo Dev Launcher')) {
    delete plist.NSLocalNetworkUsageDescription;
  }
  return plist;
}

/** @param {{ release: boolean }} options */
module.exports = function withoutDevClientInRelease(config, { release }) {
  if (!release) return config;
  return withInfoPlist(config, (mod) => {
    mod.modResults = withoutLauncherNetwork(mod.modResults);
    return mod;
  });
};
module.exports.withoutLauncherNetwork = withoutLauncherNetwork;
