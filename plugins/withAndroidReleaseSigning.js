// Release signing of the generated Android project from Gradle properties kept out of the
// repository (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name> in the environment):
//   ORVANE_UPLOAD_STORE_FILE (absolute path), ORVANE_UPLOAD_STORE_PASSWORD,
//   ORVANE_UPLOAD_KEY_ALIAS, ORVANE_UPLOAD_KEY_PASSWORD.
// Without them a release would be signed with the template's debug key, so the build stops before
// packaging (scripts/android/release-signing.js decides) unless the project property
// ORVANE_ALLOW_DEBUG_SIGNING=1 is given. EAS builds
// set their own release signing config (@expo/config-plugins EasBuildGradleScript) and pass.
const { withAppBuildGradle } = require('expo/config-plugins');

const { UPLOAD_PROPERTIES } = require('../scripts/android/release-signing');

const MARK = '// orvane: release signing from Gradle properties';
const GUARD = "findProperty('ORVANE_UPLOAD_STORE_FILE')";
const GUARD_MARK = '// orvane: no release leaves signed with the debug key unnoticed';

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

// Runs once the task graph is known, so debug builds and IDE syncs never reach it: packageRelease
// makes the signed APK, signReleaseBundle signs the App Bundle. The signing config is read then,
// after EAS's script has set its own. Only the names of the given properties go to node. The
// opt-in is a project property of this build (-P, or ORG_GRADLE_PROJECT_ORVANE_ALLOW_DEBUG_SIGNING;
// `npm run android` turns ORVANE_ALLOW_DEBUG_SIGNING=1 into the latter), read as the upload key's
// are: providers.environmentVariable is the daemon's own environment, the one node inherits, so
// it would tell node nothing new, and a reused daemon's environment may be older than the build.
const DEBUG_KEY_GUARD = `
${GUARD_MARK} (scripts/android/release-signing.js decides)
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && (it.name == 'packageRelease' || it.name == 'signReleaseBundle') }
    if (!signsRelease) return
    def config = android.buildTypes.release.signingConfig
    def debugKey = config == null || config.storeFile == null || config.storeFile == android.signingConfigs.debug.storeFile
    def given = [${UPLOAD_PROPERTIES.map((p) => `'${p}'`).join(', ')}].findAll { findProperty(it) }
    def command = ["node", new File(rootDir.parentFile, "scripts/android/release-signing.js").absolutePath, "--given=" + given.join(',')]
    if (findProperty('ORVANE_UPLOAD_STORE_FILE')) command << "--store-file=" + findProperty('ORVANE_UPLOAD_STORE_FILE')
    if (debugKey) command << "--debug-key"
    command << "--allow-debug-signing=" + (findProperty('ORVANE_ALLOW_DEBUG_SIGNING') ?: '')
    def check = command.execute(null, rootDir)
    def out = new StringBuilder()
    def err = new StringBuilder()
    check.waitForProcessOutput(out, err)
    def line = err.toString().trim()
    if (check.exitValue() != 0) throw new GradleException(line ?: "scripts/android/release-signing.js failed with exit code " + check.exitValue())
    if (line) logger.warn(line)
}
`;

/**
 * app/build.gradle with the release signing config and the debug-key guard; throws when the template no longer has the expected shape.
 * @param {string} gradle
 * @returns {string}
 */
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
  return `${signed.slice(0, insert)}${RELEASE_CONFIG}${signed.slice(insert)}${DEBUG_KEY_GUARD}`;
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
module.exports.GUARD_MARK = GUARD_MARK;
