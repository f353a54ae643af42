'use strict';
// Whether an Android release may be signed as configured. The generated app/build.gradle runs this
// file with node when a release is about to be packaged or signed
// (plugins/withAndroidReleaseSigning.js), and `npm run android -- --variant release` asks the same
// question before it builds. Only the names of the upload-key properties that are set reach it,
// never their values. The opt-in ORVANE_ALLOW_DEBUG_SIGNING comes as an argument, from the Gradle
// project property of that name (-P, or ORG_GRADLE_PROJECT_ORVANE_ALLOW_DEBUG_SIGNING), which the
// build's own command carries, as the upload key's properties are read. This process's environment
// is never read: it is the Gradle daemon's, and a reused daemon may hold an older one.
//   node scripts/android/release-signing.js --given=NAME,NAME [--store-file=PATH] [--debug-key]
//     [--allow-debug-signing=VALUE]
// Exit 1 with one line on stderr: refused. Exit 0, maybe with one warning line: go on.
const { existsSync } = require('node:fs');
const { isAbsolute } = require('node:path');

// The Gradle properties of the upload key (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name>).
const UPLOAD_PROPERTIES = [
  'ORVANE_UPLOAD_STORE_FILE',
  'ORVANE_UPLOAD_STORE_PASSWORD',
  'ORVANE_UPLOAD_KEY_ALIAS',
  'ORVANE_UPLOAD_KEY_PASSWORD',
];
const ALLOW = 'ORVANE_ALLOW_DEBUG_SIGNING';

/** @param {readonly string[]} names */
const list = (names) => (names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`);

/**
 * @param {{ given: readonly string[], storeFile?: string, debugKey: boolean, allowDebugSigning?: string }} input
 *   `given`: the upload-key properties that are set; `debugKey`: the release would be signed with
 *   the debug keystore (or with none); `allowDebugSigning`: the value of ORVANE_ALLOW_DEBUG_SIGNING
 *   where the build was started
 * @returns {{ error?: string, warning?: string }}
 */
function releaseSigningDecision({ given, storeFile, debugKey, allowDebugSigning = '' }) {
  const missing = UPLOAD_PROPERTIES.filter((name) => !given.includes(name));
  if (missing.length && missing.length < UPLOAD_PROPERTIES.length)
    return {
      error: `The upload key is only partly given: ${list(missing)} ${missing.length === 1 ? 'is' : 'are'} not set. Add ${missing.length === 1 ? 'it' : 'them'} to ~/.gradle/gradle.properties (see "Releases and signing" in docs/release.md).`,
    };
  if (!missing.length && storeFile !== undefined) {
    if (!isAbsolute(storeFile))
      return {
        error: `ORVANE_UPLOAD_STORE_FILE=${storeFile} is not an absolute path; Gradle would look for it inside android/app. Give the keystore's full path.`,
      };
    if (!existsSync(storeFile))
      return { error: `ORVANE_UPLOAD_STORE_FILE=${storeFile} does not exist: give the path of the upload keystore.` };
  }
  if (!debugKey || !missing.length) return {};
  if (allowDebugSigning.trim() === '1')
    return {
      warning: `${ALLOW}=1: this release is signed with the debug key, for trying on a device only; the Play Store refuses it.`,
    };
  return {
    error: `A release build needs the upload key: set ${list(UPLOAD_PROPERTIES)} in ~/.gradle/gradle.properties (see "Releases and signing" in docs/release.md), or ${ALLOW}=1 for a local test build that is not for the store.`,
  };
}

/**
 * `key=value` (or `key: value`) lines of a .properties file; comments and blank lines skipped.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseProperties(text) {
  /** @type {Record<string, string>} */
  const props = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const m = /^([^=:\s]+)\s*[=:]?\s*(.*)$/.exec(line);
    if (m) props[m[1]] = m[2];
  }
  return props;
}

/**
 * The project properties of `names` that Gradle would see for a build started from here, before
 * any Gradle runs: ORG_GRADLE_PROJECT_<name> in the environment, then the user's
 * gradle.properties, then the project's android/gradle.properties. -P cannot reach Gradle
 * through `expo run:android`, which runs gradlew with its own arguments and this environment
 * (@expo/cli spawnGradleAsync).
 * @param {readonly string[]} names
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} propertyFiles the texts of the gradle.properties files that exist, most binding first
 * @returns {Record<string, string>}
 */
function projectPropertiesGiven(names, env, propertyFiles) {
  const files = propertyFiles.map(parseProperties);
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of names) {
    const value = [env[`ORG_GRADLE_PROJECT_${name}`], ...files.map((f) => f[name])].find(
      (v) => v !== undefined && v.trim() !== '',
    );
    if (value !== undefined) values[name] = value.trim();
  }
  return values;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} propertyFiles
 */
const uploadPropertiesGiven = (env, propertyFiles) => projectPropertiesGiven(UPLOAD_PROPERTIES, env, propertyFiles);

/**
 * The environment `npm run android` starts Expo, and so Gradle, with: ORVANE_ALLOW_DEBUG_SIGNING
 * in the shell becomes the project property of this build (the README's way to opt in); a
 * project property given directly wins.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string | undefined>}
 */
function gradleEnvironment(env) {
  const property = `ORG_GRADLE_PROJECT_${ALLOW}`;
  const shell = (env[ALLOW] || '').trim();
  if (!shell || (env[property] || '').trim()) return { ...env };
  return { ...env, [property]: shell };
}

/**
 * The opt-in as the Gradle build that `npm run android` starts would see it.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} propertyFiles
 * @returns {string}
 */
function debugSigningAllowance(env, propertyFiles) {
  return projectPropertiesGiven([ALLOW], gradleEnvironment(env), propertyFiles)[ALLOW] || '';
}

/**
 * @param {readonly string[]} argv
 * @param {string} name
 */
function argValue(argv, name) {
  const arg = argv.find((a) => a.startsWith(`${name}=`));
  return arg === undefined ? undefined : arg.slice(name.length + 1);
}

/**
 * The command line as app/build.gradle passes it. The environment is never read.
 * @param {readonly string[]} argv
 */
function decisionFromArgs(argv) {
  return releaseSigningDecision({
    given: (argValue(argv, '--given') || '').split(',').filter(Boolean),
    storeFile: argValue(argv, '--store-file'),
    debugKey: argv.includes('--debug-key'),
    allowDebugSigning: argValue(argv, '--allow-debug-signing'),
  });
}

if (require.main === module) {
  const { error, warning } = decisionFromArgs(process.argv.slice(2));
  if (error || warning) console.error(error || warning);
  process.exit(error ? 1 : 0);
}

module.exports = {
  UPLOAD_PROPERTIES,
  ALLOW,
  releaseSigningDecision,
  decisionFromArgs,
  uploadPropertiesGiven,
  gradleEnvironment,
  debugSigningAllowance,
};
