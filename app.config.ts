import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './config/app_identity.json';
import launchScreen from './config/launch_screen.json';
import palettes from './config/palettes.json';
import faces from './config/poppins_faces.json';
import pkg from './package.json';
import { androidVersionCode } from './scripts/lib/app-version';
import { buildSettings as checkedSettings, SettingError } from './scripts/lib/settings';

// The launch screen, the window and the web page start on the splash colour: the palette's lineColor.
const LAUNCH_LIGHT = palettes.light.lineColor;
const LAUNCH_DARK = palettes.dark.lineColor;

// Build-time settings, baked into the bundle through expo-constants (`extra`):
// ORVANE_SITE_HOST, the institute's web host with an optional port (default: the local demo
// site), and ORVANE_CHAT_HOST, the click-to-chat host. scripts/lib/settings.js checks them; an Android
// release must name a site host that is not the demo's, so the demo address can never ship.
export function buildSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv,
): { siteHost: string; chatHost: string } {
  return checkedSettings(env, argv);
}

// Expo prints an error thrown here wrapped and with its stack, often twice; a bad setting is one line.
function orExit<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: identity.name,
  scheme: identity.scheme,
  // The one version of the app: package.json's, raised with `npm version`. Local release builds
  // number it as their versionCode; EAS production builds take theirs from EAS (eas.json).
  version: pkg.version,
  // The web pages rely on rotation, so the orientation stays free.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  backgroundColor: LAUNCH_LIGHT,
  android: {
    package: 'com.orvane.app',
    versionCode: orExit(() => androidVersionCode(pkg.version)),
    icon: './assets/images/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-mono.png',
      backgroundColor: LAUNCH_LIGHT,
    },
    // The window behind the app before its first frame: lineColor, like the launch screen.
    backgroundColor: LAUNCH_LIGHT,
    // The web view's cookies carry the learner's session.
    allowBackup: false,
    // ACCESS_NETWORK_STATE: granted at install, no prompt; expo-network needs it to hear that the
    // phone is back online, so that a page that failed for want of a connection loads again.
    // WRITE_EXTERNAL_STORAGE is declared by plugins/withAndroidHardening.js up to Android 9 only
    // (maxSdkVersion 28), where the web view's downloads need it.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // Added by the template or by libraries, and not used. CAMERA must stay undeclared: declared
    // but not granted, it takes the camera option out of the web view's file chooser.
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: identity.name,
    shortName: identity.name,
    output: 'single',
    bundler: 'metro',
    backgroundColor: LAUNCH_LIGHT,
  },
  plugins: [
    [
      'expo-font',
      {
        // The cut faces (npm run fonts), one family per weight, named after its file: Android
        // selects a custom font by name. A release bundle carries no copy of its own.
        fonts: Object.values(faces).map((face) => `./assets/fonts/${face}.ttf`),
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/orvanelogo.png',
        // Android 12+ masks the launch icon to a 192 dp circle; at this width the word mark stays
        // inside. The app's splash starts its logo at the same size (src/tavlo/nav/splash_logo_growth.ts).
        imageWidth: launchScreen.logoDp,
        resizeMode: 'contain',
        backgroundColor: LAUNCH_LIGHT,
        dark: { image: './assets/images/orvanelogo.png', backgroundColor: LAUNCH_DARK },
      },
    ],
    ['./plugins/withAndroidNightBackground', { backgroundColor: LAUNCH_DARK }],
    './plugins/withAndroidHardening',
    // <queries> for tel:, mailto:, sms: and geo:, so the web view can hand those links on.
    './plugins/withAndroidLinkQueries',
    './plugins/withAndroidReleaseSigning',
  ],
  extra: orExit(() => buildSettings()),
});
