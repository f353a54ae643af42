'use strict';
// Whether an Android release may be signed as configured. The generated app/build.gradle runs this
// file with node when a release is about to be packaged or signed
// (plugins/withAndroidReleaseSigning.js), and `npm run android -- --variant release` asks the same
// question before it builds. Only the names of the upload-key properties that are set reach it,
// never their values. The opt-in ORVANE_ALLOW_DEBUG_SIGNING comes as an argument, read by Gradle
// from the client that started the build: a Gradle daemon keeps the environment it was started
// with, so this process's own environment may hold a value the learner's build never set.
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
      error: `The upload key is only partly given: ${list(missing)} ${missing.length === 1 ? 'is' : 'are'} not set. Add ${missing.length === 1 ? 'it' : 'them'} to ~/.gradle/gradle.properties (see "Releases and signing" in the README).`,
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
    error: `A release build needs the upload key: set ${list(UPLOAD_PROPERTIES)} in ~/.gradle/gradle.properties (see "Releases and signing" in the README), or ${ALLOW}=1 for a local test build that is not for the store.`,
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
 * The upload-key properties Gradle would see for a build started from here, before any Gradle runs:
 * ORG_GRADLE_PROJECT_<name> in the environment, then the user's gradle.properties, then the
 * project's android/gradle.properties. -P cannot reach Gradle through `expo run:android`.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} propertyFiles the texts of the gradle.properties files that exist, most binding first
 * @returns {Record<string, string>}
 */
function uploadPropertiesGiven(env, propertyFiles) {
  const files = propertyFiles.map(parseProperties);
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of UPLOAD_PROPERTIES) {
    const value = [env[`ORG_GRADLE_PROJECT_${name}`], ...files.map((f) => f[name])].find(
      (v) => v !== undefined && v.trim() !== '',
    );
    if (value !== undefined) values[name] = value.trim();
  }
  return values;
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

module.exports = { UPLOAD_PROPERTIES, ALLOW, releaseSigningDecision, decisionFromArgs, uploadPropertiesGiven };
