// npm run android: builds the app with the Android SDK and installs it on a device or emulator
// (`expo run:android`, arguments passed on). Without the SDK it stops before the native project
// is generated, so no android/ folder is left behind. A release variant without the upload key
// stops here too, unless ORVANE_ALLOW_DEBUG_SIGNING=1 (handed to Gradle as the project property of
// that name), and so does a library that lacks its patch.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import errors from '../lib/errors.js';
import { findExecutable } from '../lib/executables.mjs';
import settings from '../lib/settings.js';
import patchFiles from './patches.js';
import signing from './release-signing.js';

const { debugSigningAllowance, gradleEnvironment, releaseSigningDecision, uploadPropertiesGiven } = signing;
const { exitOnError } = errors;
const { buildSettings, isAndroidRelease } = settings;
const { unpatchedSources } = patchFiles;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A release is refused here, before prebuild and the long Gradle build, on the same decision that
 * the generated build.gradle takes when it is about to sign: without the upload key, the debug key
 * would sign it.
 */
function refuseDebugSigning() {
  const gradleHome = process.env.GRADLE_USER_HOME || join(homedir(), '.gradle');
  const files = [join(gradleHome, 'gradle.properties'), join(ROOT, 'android/gradle.properties')]
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f, 'utf8'));
  const given = uploadPropertiesGiven(process.env, files);
  const { error, warning } = releaseSigningDecision({
    given: Object.keys(given),
    storeFile: given.ORVANE_UPLOAD_STORE_FILE,
    debugKey: !given.ORVANE_UPLOAD_STORE_FILE,
    allowDebugSigning: debugSigningAllowance(process.env, files),
  });
  if (error || warning) console.error(error || warning);
  if (error) process.exit(1);
}

/** adb from ANDROID_HOME or ANDROID_SDK_ROOT (platform-tools), or on PATH. */
export function findAdb(env = process.env) {
  const sdks = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT].flatMap((sdk) => (sdk ? [join(sdk, 'platform-tools')] : []));
  return findExecutable(['adb'], sdks, env);
}

if (!findAdb()) {
  // Each Expo Go build runs one SDK: the installed expo's major version.
  const sdk = createRequire(import.meta.url)('expo/package.json').version.split('.')[0];
  console.error(
    `npm run android needs the Android SDK (ANDROID_HOME with platform-tools) and a device or emulator; without them, run \`npm run dev\` and open the app in Expo Go for SDK ${sdk} (see the README).`,
  );
  process.exit(1);
}
const argv = ['expo', 'run:android', ...process.argv.slice(2)];
await exitOnError(() => buildSettings(process.env, argv));
if (isAndroidRelease({}, argv)) refuseDebugSigning();
// The same check as check:android: an unpatched library would build, and fail only on the phone.
const unpatched = unpatchedSources(ROOT);
if (unpatched.length) {
  for (const problem of unpatched) console.error(problem);
  process.exit(1);
}

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
// The opt-in goes to Gradle as a project property of this build, which its guard reads.
const child = spawn(process.execPath, [expo, 'run:android', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: gradleEnvironment(process.env),
});
process.on('SIGINT', () => {});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
