// npm run android: builds the app with the Android SDK and installs it on a device or emulator
// (`expo run:android`, arguments passed on). Without the SDK it stops before the native project
// is generated, so no android/ folder is left behind.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { findExecutable } from './executables.mjs';
import settings from './settings.js';

const { buildSettings, exitOnSettingError } = settings;

/** adb from ANDROID_HOME or ANDROID_SDK_ROOT (platform-tools), or on PATH. */
export function findAdb(env = process.env) {
  const sdks = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT].filter(Boolean).map((sdk) => join(sdk, 'platform-tools'));
  return findExecutable(['adb'], sdks, env);
}

if (!findAdb()) {
  console.error(
    'npm run android needs the Android SDK (ANDROID_HOME with platform-tools) and a device or emulator; without them, run `npm run dev` and open the app in Expo Go for SDK 57 (see the README).',
  );
  process.exit(1);
}
await exitOnSettingError(() => buildSettings(process.env, ['expo', 'run:android', ...process.argv.slice(2)]));

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
const child = spawn(process.execPath, [expo, 'run:android', ...process.argv.slice(2)], { stdio: 'inherit' });
process.on('SIGINT', () => {});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
