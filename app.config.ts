import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. They are baked into the bundle through expo-constants.
const siteHost = process.env.ORVANE_SITE_HOST?.trim() || 'localhost:8090';
const chatHost = process.env.ORVANE_CHAT_HOST?.trim() || 'api.whatsapp.com';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  // The web pages rely on rotation, so the orientation stays free.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/orvanelogo.png',
  backgroundColor: '#E0E3E7',
  android: {
    package: 'com.orvane.app',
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
      'expo-splash-screen',
      {
        image: './assets/images/orvanelogo.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#E0E3E7',
        dark: { image: './assets/images/orvanelogo.png', backgroundColor: '#22282F' },
      },
    ],
  ],
  extra: {
    siteHost,
    chatHost,
  },
});
