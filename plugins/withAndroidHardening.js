// Release hardening of the Android manifest that Expo's config has no field for.
// allowBackup and the other permissions are set in app.config.ts; `npm run check:android` proves the result.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Every domain of app data that a backup or a device transfer could copy.
const DOMAINS = require('../config/backup_domains.json');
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

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * Declares WRITE_EXTERNAL_STORAGE for Android 9 and earlier only: there the web view's downloads
 * need it (RNCWebViewModuleImpl.grantFileDownloaderPermissions asks for it below API 29 and
 * DownloadManager saves into the public Downloads folder); Android 10 and later never see it.
 * tools:replace keeps this bound over a library's wider one (expo-file-system, not linked, declares it up to 32).
 * @param {AndroidManifest} manifest the parsed AndroidManifest.xml
 * @returns {AndroidManifest}
 */
function boundStoragePermission(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] || []).filter((p) => p.$['android:name'] !== WRITE_STORAGE);
  // Expo's type gives <uses-permission> only android:name and tools:node; the element takes these too.
  const bounded = /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ ({
    $: { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
  });
  manifest.manifest['uses-permission'] = [...others, bounded];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidHardening = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Release builds speak https only; the debug manifest re-enables cleartext for the dev server.
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    // On by default; declared so that a library's manifest that turns it off fails the merge.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    mod.modResults = boundStoragePermission(mod.modResults);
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
module.exports.boundStoragePermission = boundStoragePermission;
module.exports.BACKUP_DOMAINS = DOMAINS;
