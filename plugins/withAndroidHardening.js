// Release hardening of the Android manifest that Expo's config has no field for.
// allowBackup and the permissions are set in app.config.ts; `npm run check:android` proves the result.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = [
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
const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="."/>`).join('\n');

// allowBackup="false" stops cloud backup, but from Android 12 on a device-to-device transfer
// still copies the app's data (the web view's session cookies among it) unless these rules say no.
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidHardening = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Release builds speak https only; the debug manifest re-enables cleartext for the dev server.
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    // On by default; declared so that a library's manifest that turns it off fails the merge.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), RULES_XML);
      return mod;
    },
  ]);
};

module.exports = withAndroidHardening;
