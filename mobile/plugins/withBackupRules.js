// What Android may copy off the phone: nothing of the resident. The saved sign-in record, its
// chunks and the key of the last known answers live in the secure store's shared preferences
// (encrypted by a keystore key that never leaves the device, so a copy would be useless and
// only stale); the last known answers live in the cache folder. Both are left out of cloud
// backups and of device-to-device transfers, and cloud backup is off altogether.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'velikent_backup_rules';
const EXTRACTION_RULES = 'velikent_data_extraction_rules';

/** The files and folders no copy of the app's data may hold. */
const EXCLUDED = [
  ['sharedpref', '.'],
  ['root', 'cache/'],
  ['file', '.'],
  ['database', '.'],
];

const excludes = (indent) =>
  EXCLUDED.map(([domain, where]) => `${indent}<exclude domain="${domain}" path="${where}" />`).join('\n');

/** Android 11 and older (android:fullBackupContent). */
const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes('  ')}\n</full-backup-content>\n`;

/** Android 12 and newer (android:dataExtractionRules): cloud backups and device transfers alike. */
const extractionRulesXml = () =>
  '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
  `  <cloud-backup>\n${excludes('    ')}\n  </cloud-backup>\n` +
  `  <device-transfer>\n${excludes('    ')}\n  </device-transfer>\n` +
  '</data-extraction-rules>\n';

/** The application element's backup attributes, set on a parsed manifest. */
function applyBackupAttributes(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    applyBackupAttributes(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(folder, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return mod;
    },
  ]);
  return config;
}

module.exports = withBackupRules;
module.exports.applyBackupAttributes = applyBackupAttributes;
module.exports.backupRulesXml = backupRulesXml;
module.exports.extractionRulesXml = extractionRulesXml;
