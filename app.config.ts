import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, baked into the bundle through expo-constants (`extra`):
// ORVANE_SITE_HOST, the institute's web host with an optional port (default: the local demo
// site), and ORVANE_CHAT_HOST, the click-to-chat host.
// An Android release must name the site host, so the demo address can never ship. A release is
// the bundling step of a release Gradle build (`expo export:embed --platform android --dev false`)
// or an EAS Android build with the "production" profile.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

function argValue(argv: readonly string[], name: string): string | undefined {
  const i = argv.indexOf(name);
  if (i >= 0) return argv[i + 1];
  return argv.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

function isAndroidRelease(env: NodeJS.ProcessEnv, argv: readonly string[]): boolean {
  const embedding = argv.includes('export:embed') && argValue(argv, '--platform') === 'android' && argValue(argv, '--dev') === 'false';
  const eas = env.EAS_BUILD_PLATFORM === 'android' && env.EAS_BUILD_PROFILE === 'production';
  return embedding || eas;
}

function host(name: string, value: string | undefined, fallback: string): string {
  const text = value?.trim() || fallback;
  if (!HOST.test(text)) throw new Error(`${name} must be a host name with an optional port, such as learn.example.org; got "${text}".`);
  return text;
}

export function buildSettings(env: NodeJS.ProcessEnv = process.env, argv: readonly string[] = process.argv): { siteHost: string; chatHost: string } {
  if (!env.ORVANE_SITE_HOST?.trim() && isAndroidRelease(env, argv)) {
    throw new Error('ORVANE_SITE_HOST is not set. An Android release needs the institute\'s web host, for example ORVANE_SITE_HOST=learn.example.org.');
  }
  return {
    siteHost: host('ORVANE_SITE_HOST', env.ORVANE_SITE_HOST, 'localhost:8090'),
    chatHost: host('ORVANE_CHAT_HOST', env.ORVANE_CHAT_HOST, 'api.whatsapp.com'),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  // The web pages rely on rotation, so the orientation stays free.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  backgroundColor: '#E0E3E7',
  android: {
    package: 'com.orvane.app',
    icon: './assets/images/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-mono.png',
      backgroundColor: '#E0E3E7',
    },
    // The window behind the app before its first frame: lineColor, like the launch screen.
    backgroundColor: '#E0E3E7',
    // The web view's cookies carry the learner's session.
    allowBackup: false,
    permissions: ['android.permission.INTERNET'],
    // Added by the template or by libraries, and not used. CAMERA must stay undeclared: declared
    // but not granted, it takes the camera option out of the web view's file chooser.
    blockedPermissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'orvane',
    shortName: 'orvane',
    output: 'single',
    bundler: 'metro',
    backgroundColor: '#E0E3E7',
  },
  plugins: [
    [
      'expo-font',
      {
        // The cut faces (npm run fonts), one family per weight, named after its file: Android
        // selects a custom font by name. A release bundle carries no copy of its own.
        fonts: ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].map((face) => `./assets/fonts/${face}.ttf`),
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/orvanelogo.png',
        // Android 12+ masks the launch icon to a 192 dp circle; at this width the word mark stays inside.
        imageWidth: 192,
        resizeMode: 'contain',
        backgroundColor: '#E0E3E7',
        dark: { image: './assets/images/orvanelogo.png', backgroundColor: '#22282F' },
      },
    ],
    ['./plugins/withAndroidNightBackground', { backgroundColor: '#22282F' }],
    './plugins/withAndroidHardening',
  ],
  extra: buildSettings(),
});
