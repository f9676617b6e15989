// Nothing of the app's leaves the phone through Android's backups: the app
// keeps no data of its own worth restoring, and what the web view keeps (its
// cookie store above all) is the member's session, which must not reach a
// Google Drive backup or a new phone.
// - `android.allowBackup: false` in app.config.ts turns off every backup up to
//   Android 11, and the cloud backup from Android 12 on;
// - from Android 12 on, a device-to-device transfer ignores allowBackup; the
//   data-extraction rules written here exclude every storage domain from it,
//   and from the cloud backup too.
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const resourceName = 'data_extraction_rules';

/** Every storage domain the rules know: the app's own, the device-protected ones, and its external files. */
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = domains.map((domain) => `    <exclude domain="${domain}" />`).join('\n');

const rules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withoutDataExtraction.js: no backup and no device transfer of any of the app's data. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function setDataExtractionRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = `@xml/${resourceName}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDataExtraction = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setDataExtractionRules(modConfig.modResults);
    return modConfig;
  });
  // Expo has no mod for an arbitrary XML resource, so the file is written directly.
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${resourceName}.xml`), rules);
      return modConfig;
    },
  ]);
};

module.exports = withoutDataExtraction;
