// The apps a site's call, mail, text and map links open in. From Android 11 on the package
// manager hides other apps unless the manifest's <queries> names what the app looks for, and
// React Native's Linking.canOpenURL (IntentModule.canOpenURL: an ACTION_VIEW intent for the
// address, resolveActivity) then answers false; react-native-webview's origin filter
// (createOnShouldStartLoadWithRequest in lib/WebViewShared.js) asks it before it opens a link that
// is not http(s), so it would drop them. These schemes and nothing broader: intent: links stay
// refused. `npm run check:android` asserts the result.
const { withAndroidManifest } = require('expo/config-plugins');

/** The schemes handed to other apps, the ones src/tavlo/web/web_navigation.ts hands off. */
const LINK_SCHEMES = require('../config/link_schemes.json');

const VIEW = 'android.intent.action.VIEW';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} intent a parsed <intent> element
 * @param {string} scheme
 */
function viewsScheme(intent, scheme) {
  const actions = intent.action || [];
  const data = intent.data || [];
  return (
    actions.some((a) => a.$ && a.$['android:name'] === VIEW) &&
    data.some((d) => d.$ && d.$['android:scheme'] === scheme)
  );
}

/**
 * Adds a VIEW query for each of `schemes` that the manifest does not declare yet.
 * @param {AndroidManifest} manifest the parsed AndroidManifest.xml
 * @param {readonly string[]} [schemes]
 * @returns {AndroidManifest}
 */
function addLinkQueries(manifest, schemes = LINK_SCHEMES) {
  const root = manifest.manifest;
  if (!root.queries || !root.queries.length) root.queries = [{}];
  const queries = root.queries[0];
  if (!queries.intent) queries.intent = [];
  for (const scheme of schemes) {
    if (queries.intent.some((i) => viewsScheme(i, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withAndroidLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
module.exports.addLinkQueries = addLinkQueries;
