// The window background (`activityBackground`, set from android.backgroundColor) for dark mode.
// Expo writes it for light mode only; without this a light window shows behind the dark launch
// screen and the dark in-app splash.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string }>} */
const withAndroidNightBackground = (config, { backgroundColor }) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return mod;
  });

module.exports = withAndroidNightBackground;
