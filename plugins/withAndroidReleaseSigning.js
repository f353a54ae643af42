// Release signing of the generated Android project from Gradle properties kept out of the
// repository (~/.gradle/gradle.properties, or -P on the command line):
//   ORVANE_UPLOAD_STORE_FILE (absolute path), ORVANE_UPLOAD_STORE_PASSWORD,
//   ORVANE_UPLOAD_KEY_ALIAS, ORVANE_UPLOAD_KEY_PASSWORD.
// Without them the template's choice stands: release builds are signed with the debug key.
// EAS builds bring their own signing and are not affected.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// orvane: release signing from Gradle properties';
const GUARD = "findProperty('ORVANE_UPLOAD_STORE_FILE')";

const RELEASE_CONFIG = `        ${MARK}
        if (${GUARD}) {
            release {
                storeFile file(findProperty('ORVANE_UPLOAD_STORE_FILE'))
                storePassword findProperty('ORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVANE_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVANE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** app/build.gradle with the release signing config; throws when the template no longer has the expected shape. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = /^( *)signingConfigs \{\n/m.exec(gradle);
  const release = /^( *)buildTypes \{[\s\S]*?\n\1    release \{\n[\s\S]*?(signingConfig signingConfigs\.debug)/m.exec(
    gradle,
  );
  if (!configs || !release || configs.index > release.index) {
    throw new Error(
      'withAndroidReleaseSigning: app/build.gradle has no signingConfigs block or no debug-signed release build type; update the plugin to the new template.',
    );
  }
  const at = release.index + release[0].length - release[2].length;
  const signed = `${gradle.slice(0, at)}signingConfig ${GUARD} ? signingConfigs.release : signingConfigs.debug${gradle.slice(at + release[2].length)}`;
  const insert = configs.index + configs[0].length;
  return `${signed.slice(0, insert)}${RELEASE_CONFIG}${signed.slice(insert)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('withAndroidReleaseSigning: app/build.gradle is not Groovy.');
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withAndroidReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
