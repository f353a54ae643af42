'use strict';
// What a release of the Android app must look like, as pure checks over what `expo prebuild` and
// `expo export` produce. scripts/android/check.mjs reads the files; every check here returns a list
// of readable problems, empty when all is well.
const semver = require('semver');
const { XML } = require('expo/config-plugins');

const { bundleProblems, PAGE_SCRIPT, EXIT_FULLSCREEN_SCRIPT } = require('./web-view-rules.js');

// Each permission the release may ask for, and the highest API level it may be declared for
// (null: every level). ACCESS_NETWORK_STATE is an install-time permission; expo-network needs it
// to hear that the phone is back online. WRITE_EXTERNAL_STORAGE lets Android 9 and earlier save a
// document the site offers (RNCWebViewModuleImpl.grantFileDownloaderPermissions asks for it up to
// API 28 only), so it must be bounded to 28.
/** @type {Readonly<Record<string, number | null>>} */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};
const REQUIRED_PERMISSIONS = Object.keys(ALLOWED_PERMISSIONS);
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// screenOrientation values that still follow the device.
const FREE_ORIENTATIONS = ['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor'];
// Changes the launcher activity must take itself: any other is a restart of the activity, and with
// it of the web view and what the learner typed there. Turning the phone changes the first two,
// split screen and its divider the last two.
const KEPT_CONFIG_CHANGES = ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize'];
const BACKUP_DOMAINS = require('../../config/backup_domains.json');
// Schemes whose apps the web view hands links to (plugins/withAndroidLinkQueries.js); https comes
// from Expo's template. Android 11+ shows the app no other app unless <queries> names it.
const LINK_SCHEMES = require('../../config/link_schemes.json');
const QUERY_SCHEMES = ['https', ...LINK_SCHEMES];
const VIEW = 'android.intent.action.VIEW';

/**
 * An XML element as xml2js reads it with its defaults (XML.parseXMLAsync): the attributes under
 * `$`, the text under `_`, and each child tag as the list of its elements.
 * @typedef {{ $?: Attributes, _?: string, [tag: string]: XmlNode[] | Attributes | string | undefined }} XmlElement
 */
/** @typedef {Record<string, string | undefined>} Attributes */
/**
 * An element with neither attributes nor children is its text alone ('' when empty).
 * @typedef {XmlElement | string} XmlNode
 */
/**
 * A parsed file: its root element under the root's tag (`{ manifest: ... }`); check.mjs reads a
 * file that is not there as `{}`.
 * @typedef {{ [root: string]: XmlNode | undefined }} XmlDocument
 */
/**
 * A linked library and its parsed src/main/AndroidManifest.xml.
 * @typedef {{ name: string, manifest: XmlDocument }} Library
 */
/**
 * A place in the bundle: line from 1, column from 0.
 * @typedef {{ line: number, column: number }} Position
 */

/**
 * @param {string} text
 * @returns {Promise<XmlDocument>}
 */
function parseXml(text) {
  // Expo types the result as any XML value; with xml2js's defaults it has the shape above.
  return /** @type {Promise<XmlDocument>} */ (XML.parseXMLAsync(text));
}

/**
 * @param {XmlNode | undefined} node
 * @param {string} name
 * @returns {string | undefined}
 */
const attr = (node, name) => (typeof node === 'object' && node.$ ? node.$[name] : undefined);
/**
 * @param {XmlNode | undefined} node
 * @param {string} tag
 * @returns {XmlNode[]}
 */
const children = (node, tag) => {
  const list = typeof node === 'object' ? node[tag] : undefined;
  return Array.isArray(list) ? list : [];
};
/** @param {XmlNode} node */
const removed = (node) => attr(node, 'tools:node') === 'remove';

/**
 * @param {XmlNode} filter
 * @param {string} tag
 * @param {string} value
 */
function filterHas(filter, tag, value) {
  return children(filter, tag).some((n) => attr(n, 'android:name') === value);
}

/** @param {XmlNode} activity */
function isLauncher(activity) {
  return children(activity, 'intent-filter').some(
    (f) =>
      filterHas(f, 'action', 'android.intent.action.MAIN') &&
      filterHas(f, 'category', 'android.intent.category.LAUNCHER'),
  );
}

/** @param {XmlNode} component */
function isExported(component) {
  const exported = attr(component, 'android:exported');
  // Without the attribute a component with an intent filter is exported (before API 31).
  return exported === 'true' || (exported === undefined && children(component, 'intent-filter').length > 0);
}

/**
 * The name of an `@xml/<name>` resource reference, or null.
 * @param {string | undefined} ref
 */
function xmlName(ref) {
  const m = /^@xml\/(.+)$/.exec(ref || '');
  return m ? m[1] : null;
}

/**
 * @param {string | undefined} ref the application's android:dataExtractionRules
 * @param {Record<string, XmlDocument>} xmlResources
 */
function backupRuleProblems(ref, xmlResources) {
  const name = xmlName(ref);
  if (!name)
    return [
      'application has no android:dataExtractionRules: from Android 12 on a device-to-device transfer copies the app data (the web view session) despite allowBackup="false"',
    ];
  const rules = xmlResources[name];
  if (!rules || !rules['data-extraction-rules'])
    return [`android:dataExtractionRules points to @xml/${name}, which was not generated`];
  const root = rules['data-extraction-rules'];
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const node = children(root, section)[0];
    if (!node) {
      problems.push(`@xml/${name} has no <${section}> section, so ${section} copies the app data`);
      continue;
    }
    if (children(node, 'include').length)
      problems.push(`@xml/${name} <${section}> includes data; it must exclude everything`);
    const excluded = new Set(
      children(node, 'exclude')
        .filter((e) => attr(e, 'path') === '.')
        .map((e) => attr(e, 'domain')),
    );
    const missing = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    if (missing.length) problems.push(`@xml/${name} <${section}> does not exclude the domains ${missing.join(', ')}`);
  }
  return problems;
}

/**
 * The <queries> of the app and its libraries: a VIEW query for each link scheme, and no VIEW
 * query broader than the schemes the app hands on (one without a scheme sees every app that
 * views anything).
 * @param {XmlNode} manifest the app's <manifest> element
 * @param {readonly Library[]} libraries
 */
function queryProblems(manifest, libraries) {
  const problems = [];
  /** @param {XmlNode | undefined} m a <manifest> element */
  const viewQueries = (m) =>
    children(m, 'queries')
      .flatMap((q) => children(q, 'intent'))
      .filter((i) => filterHas(i, 'action', VIEW));
  /** @param {XmlNode} intent */
  const schemesOf = (intent) => children(intent, 'data').flatMap((d) => attr(d, 'android:scheme') || []);
  const sources = [
    { name: 'the app manifest', manifest },
    ...libraries.map((l) => ({ name: `library ${l.name}`, manifest: l.manifest && l.manifest.manifest })),
  ];
  for (const { name, manifest: m } of sources) {
    for (const intent of viewQueries(m)) {
      const schemes = schemesOf(intent);
      if (!schemes.length)
        problems.push(
          `${name} queries every app that views content (<queries> VIEW intent without a scheme); only ${QUERY_SCHEMES.join(', ')} may be queried`,
        );
      for (const scheme of schemes.filter((x) => !QUERY_SCHEMES.includes(x)))
        problems.push(`${name} queries apps for "${scheme}:" links; only ${QUERY_SCHEMES.join(', ')} may be queried`);
    }
  }
  const declared = new Set(viewQueries(manifest).flatMap(schemesOf));
  for (const scheme of LINK_SCHEMES) {
    if (!declared.has(scheme))
      problems.push(
        `<queries> declares no VIEW intent for "${scheme}:": on Android 11+ Linking.canOpenURL answers false for it, so the web view drops the site's ${scheme}: links`,
      );
  }
  return problems;
}

/**
 * Checks the app's release manifest (src/main, plus src/release when there is one) and the
 * manifests of the linked libraries, which the manifest merger adds to it.
 * @param {XmlDocument} main the parsed app manifest
 * @param {{ libraries?: readonly Library[], scheme: string, xmlResources?: Record<string, XmlDocument> }} options
 *   `xmlResources`: the parsed res/xml files by name
 * @returns {string[]}
 */
function manifestProblems(main, { libraries = [], scheme, xmlResources = {} }) {
  const problems = [];
  const manifest = main && main.manifest;
  if (!manifest) return ['the app manifest has no <manifest> element'];

  // Permissions: the app's own, and every library one that the app does not remove.
  const removedByApp = new Set(
    children(manifest, 'uses-permission')
      .filter(removed)
      .map((p) => attr(p, 'android:name')),
  );
  // name -> { by, maxSdk, replaces }: the app's own declaration wins over a library's
  // (plus tools:replace when both give a bound); a library's stands where the app has none.
  /** @type {Map<string | undefined, { by: string, tag: string, maxSdk: string | undefined, replaces: string[] }>} */
  const declared = new Map();
  /** @param {XmlNode} p */
  const maxSdk = (p) => attr(p, 'android:maxSdkVersion');
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of children(manifest, tag))
      if (!removed(p))
        declared.set(attr(p, 'android:name'), {
          by: 'the app manifest',
          tag,
          maxSdk: maxSdk(p),
          replaces: (attr(p, 'tools:replace') || '').split(',').map((a) => a.trim()),
        });
  }
  /** @type {Map<string | undefined, { lib: string, maxSdk: string | undefined }[]>} */
  const libraryBounds = new Map();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23'])
    for (const lib of libraries)
      for (const p of children(lib.manifest && lib.manifest.manifest, tag)) {
        const name = attr(p, 'android:name');
        if (removedByApp.has(name)) continue;
        let bounds = libraryBounds.get(name);
        if (!bounds) libraryBounds.set(name, (bounds = []));
        bounds.push({ lib: lib.name, maxSdk: maxSdk(p) });
        if (!declared.has(name))
          declared.set(name, { by: `library ${lib.name}`, tag, maxSdk: maxSdk(p), replaces: [] });
      }
  const allowedList = Object.entries(ALLOWED_PERMISSIONS)
    .map(([name, bound]) => (bound === null ? name : `${name} (up to API ${bound})`))
    .join(', ');
  for (const [name, d] of declared) {
    if (name === undefined || !Object.hasOwn(ALLOWED_PERMISSIONS, name)) {
      problems.push(
        `permission ${name} is declared (by ${d.by}); only ${allowedList} is allowed: add it to android.blockedPermissions`,
      );
      continue;
    }
    const bound = ALLOWED_PERMISSIONS[name];
    if (bound === null) continue;
    if (d.tag !== 'uses-permission' || d.maxSdk !== String(bound)) {
      problems.push(
        `permission ${name} is declared (by ${d.by}) ${d.maxSdk ? `up to API ${d.maxSdk}` : 'without a bound'}${d.tag === 'uses-permission' ? '' : ` as <${d.tag}>`}; it must be <uses-permission android:maxSdkVersion="${bound}">`,
      );
      continue;
    }
    const others = (libraryBounds.get(name) || []).filter((l) => l.maxSdk !== d.maxSdk);
    if (d.by === 'the app manifest' && others.length && !d.replaces.includes('android:maxSdkVersion'))
      problems.push(
        `permission ${name}: ${others.map((l) => `library ${l.lib} declares it ${l.maxSdk ? `up to API ${l.maxSdk}` : 'without a bound'}`).join(', ')}; the app's declaration needs tools:replace="android:maxSdkVersion" to keep its bound of ${bound}`,
      );
  }
  for (const name of REQUIRED_PERMISSIONS) if (!declared.has(name)) problems.push(`permission ${name} is missing`);

  problems.push(...queryProblems(manifest, libraries));

  const app = children(manifest, 'application')[0];
  if (!app) return [...problems, 'the app manifest has no <application> element'];

  const allowBackup = attr(app, 'android:allowBackup');
  if (allowBackup !== 'false')
    problems.push(
      `android:allowBackup is ${allowBackup === undefined ? 'not set (so true)' : `"${allowBackup}"`}; it must be "false": the web view's cookies carry the learner's session`,
    );
  problems.push(...backupRuleProblems(attr(app, 'android:dataExtractionRules'), xmlResources));

  if (attr(app, 'android:usesCleartextTraffic') === 'true')
    problems.push('android:usesCleartextTraffic="true": a release must not allow cleartext traffic');
  const nsc = xmlName(attr(app, 'android:networkSecurityConfig'));
  if (nsc) {
    const config = xmlResources[nsc];
    const text = config ? JSON.stringify(config) : '';
    if (!config) problems.push(`android:networkSecurityConfig points to @xml/${nsc}, which was not generated`);
    else if (/"cleartextTrafficPermitted":"true"/.test(text)) problems.push(`@xml/${nsc} permits cleartext traffic`);
  }
  const debuggable = attr(app, 'android:debuggable');
  if (debuggable !== undefined && debuggable !== 'false')
    problems.push(`android:debuggable="${debuggable}": only the debug build type may be debuggable`);

  const safeBrowsingOff = [{ name: 'the app manifest', manifest: main }, ...libraries].filter((m) =>
    children(children(m.manifest && m.manifest.manifest, 'application')[0], 'meta-data').some(
      (d) =>
        attr(d, 'android:name') === 'android.webkit.WebView.EnableSafeBrowsing' &&
        attr(d, 'android:value') === 'false' &&
        !removed(d),
    ),
  );
  for (const m of safeBrowsingOff)
    problems.push(`Safe Browsing is switched off (android.webkit.WebView.EnableSafeBrowsing=false in ${m.name})`);

  // Components: only the launcher activity may be reachable from other apps.
  const launchers = children(app, 'activity').filter(isLauncher);
  if (launchers.length !== 1) problems.push(`expected one launcher activity, found ${launchers.length}`);
  const launcher = launchers[0];
  const removedComponents = new Set(
    COMPONENTS.flatMap((tag) =>
      children(app, tag)
        .filter(removed)
        .map((c) => attr(c, 'android:name')),
    ),
  );
  const exported = [];
  for (const tag of COMPONENTS) {
    for (const c of children(app, tag))
      if (c !== launcher && !removed(c) && isExported(c))
        exported.push(`${tag} ${attr(c, 'android:name')} (app manifest)`);
    for (const lib of libraries) {
      const libApp = children(lib.manifest && lib.manifest.manifest, 'application')[0];
      for (const c of children(libApp, tag)) {
        if (!removedComponents.has(attr(c, 'android:name')) && isExported(c))
          exported.push(`${tag} ${attr(c, 'android:name')} (library ${lib.name})`);
      }
    }
  }
  for (const e of exported) problems.push(`${e} is exported; only the launcher activity may be`);

  if (launcher) {
    const deepLink = children(launcher, 'intent-filter').some(
      (f) =>
        filterHas(f, 'action', 'android.intent.action.VIEW') &&
        filterHas(f, 'category', 'android.intent.category.DEFAULT') &&
        filterHas(f, 'category', 'android.intent.category.BROWSABLE') &&
        children(f, 'data').some((d) => attr(d, 'android:scheme') === scheme),
    );
    if (!deepLink)
      problems.push(
        `the launcher activity has no deep-link intent filter for ${scheme}:// (VIEW, DEFAULT, BROWSABLE, scheme "${scheme}")`,
      );
    const orientation = attr(launcher, 'android:screenOrientation');
    if (orientation !== undefined && !FREE_ORIENTATIONS.includes(orientation))
      problems.push(
        `the launcher activity locks the orientation (screenOrientation="${orientation}"); the web pages rely on rotation`,
      );
    const taken = (attr(launcher, 'android:configChanges') ?? '').split('|');
    const missing = KEPT_CONFIG_CHANGES.filter((c) => !taken.includes(c));
    if (missing.length > 0)
      problems.push(
        `the launcher activity restarts on ${missing.join(', ')} (android:configChanges lacks them): turning the phone or splitting the screen would lose the page`,
      );
  }
  return problems;
}

/**
 * The `tag` children of a <resources> file, by their name attribute, with their text.
 * @param {XmlDocument} xml
 * @param {string} tag
 * @returns {Map<string | undefined, string | undefined>}
 */
const byName = (xml, tag) =>
  new Map(children(xml && xml.resources, tag).map((n) => [attr(n, 'name'), typeof n === 'string' ? n : n._]));
/**
 * @param {string | undefined} a
 * @param {string} b
 */
const sameColour = (a, b) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Checks the generated resources of the launch screen, the window background and the app name.
 * @param {{ colors: XmlDocument, colorsNight: XmlDocument, strings: XmlDocument, styles: XmlDocument, adaptiveIcon: XmlDocument }} res
 *   the parsed resource files
 * @param {{ light: string, dark: string, appName: string }} expected
 * @returns {string[]}
 */
function resourceProblems(res, { light, dark, appName }) {
  const problems = [];
  const colors = byName(res.colors, 'color');
  const night = byName(res.colorsNight, 'color');
  for (const name of ['splashscreen_background', 'activityBackground']) {
    if (!sameColour(colors.get(name), light))
      problems.push(`values/colors.xml ${name} is ${colors.get(name) || 'missing'}; the launch must show ${light}`);
    if (!sameColour(night.get(name), dark))
      problems.push(
        `values-night/colors.xml ${name} is ${night.get(name) || 'missing'}; the dark launch must show ${dark}`,
      );
  }
  const strings = byName(res.strings, 'string');
  const name = strings.get('app_name');
  if (name !== appName)
    problems.push(
      `the app name (strings.xml app_name) is ${name === undefined ? 'missing' : `"${name}"`}; it must be "${appName}"`,
    );
  // expo-system-ui fixes the night mode at start unless it is "automatic"; then the -night
  // resources above would never show, or always.
  const style = strings.get('expo_system_ui_user_interface_style');
  if (style !== 'automatic')
    problems.push(
      `userInterfaceStyle (strings.xml expo_system_ui_user_interface_style) is ${style === undefined ? 'missing' : `"${style}"`}; it must be "automatic" so the launch follows the system's dark setting`,
    );

  const styles = new Map(
    children(res.styles && res.styles.resources, 'style').map((s) => [
      attr(s, 'name'),
      byName({ resources: s }, 'item'),
    ]),
  );
  /**
   * @param {string} style
   * @param {string} item
   * @param {string} value
   * @param {string} why
   */
  const expectItem = (style, item, value, why) => {
    const got = styles.get(style)?.get(item);
    if (got !== value) problems.push(`style ${style} ${item} is ${got || 'missing'}; it must be ${value} (${why})`);
  };
  expectItem(
    'Theme.App.SplashScreen',
    'windowSplashScreenBackground',
    '@color/splashscreen_background',
    'the launch colour',
  );
  expectItem('AppTheme', 'android:windowBackground', '@color/activityBackground', 'no white window behind the app');

  const icon = res.adaptiveIcon && res.adaptiveIcon['adaptive-icon'];
  if (!icon || !children(icon, 'foreground').length || !children(icon, 'background').length)
    problems.push('mipmap-anydpi-v26/ic_launcher.xml is not an adaptive icon with a foreground and a background');
  return problems;
}

// The launch screen's icon, as expo-splash-screen draws it (withAndroidSplashImages.ts
// setSplashImageDrawablesForThemeAsync): the logo `imageWidth` dp square, "contain", centred on a
// 288 dp canvas, one PNG per density. Android 12 and later show the middle 2/3 of that canvas as
// a circle (core-splashscreen's Theme.SplashScreen: 288 dp icon, 192 dp circle).
const LAUNCH_CANVAS_DP = 288;
const LAUNCH_CIRCLE_DP = 192;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The box of a picture's visible pixels (alpha at least 16), in pixels, and how far the farthest
 * of them lies from the picture's centre.
 * @param {{ width: number, height: number, data: Uint8Array }} png
 */
function visibleBox(png) {
  let left = png.width;
  let top = png.height;
  let right = -1;
  let bottom = -1;
  let farthest = 0;
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] < 16) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
    }
  return right < 0 ? null : { left, top, right, bottom, farthest };
}

/**
 * Checks the launch screen's logo drawables against the app's logo: each density's PNG (light
 * and night) is the 288 dp canvas, holds the logo `logoDp` wide in its middle (the width the
 * config asks for, config/launch_screen.json), and nothing of it lies outside the circle Android
 * 12 and later show. The app's own splash then draws the logo page-wide.
 * @param {Record<string, { width: number, height: number, data: Uint8Array } | null>} drawables by folder, such as "drawable-night-xxhdpi"
 * @param {{ logo: { width: number, height: number, data: Uint8Array }, logoDp: number }} expected the source logo and its width in dp
 */
function launchLogoProblems(drawables, { logo, logoDp }) {
  const problems = [];
  const art = visibleBox(logo);
  if (!art) return ['the logo has no visible pixels'];
  for (const theme of ['', 'night-'])
    for (const [density, m] of Object.entries(DENSITIES)) {
      const folder = `drawable-${theme}${density}`;
      const png = drawables[folder];
      if (!png) {
        problems.push(`${folder}/splashscreen_logo.png is missing`);
        continue;
      }
      const canvas = LAUNCH_CANVAS_DP * m;
      if (png.width !== canvas || png.height !== canvas) {
        problems.push(
          `${folder}/splashscreen_logo.png is ${png.width} x ${png.height}; the icon canvas is ${canvas} x ${canvas}`,
        );
        continue;
      }
      const box = visibleBox(png);
      // Where the logo's art lands when the logo is drawn logoDp square in the canvas's middle.
      const scale = (logoDp * m) / Math.max(logo.width, logo.height);
      const offset = (canvas - logoDp * m) / 2;
      const want = {
        left: offset + art.left * scale,
        top: offset + art.top * scale,
        right: offset + art.right * scale,
        bottom: offset + art.bottom * scale,
      };
      const sides = /** @type {const} */ (['left', 'top', 'right', 'bottom']);
      const off = box ? Math.max(...sides.map((k) => Math.abs(box[k] - want[k]))) : Infinity;
      if (off > 1.5 * m + 1)
        problems.push(
          `${folder}/splashscreen_logo.png does not draw the logo ${logoDp} dp wide in its middle, as config/launch_screen.json asks (${box ? `${Math.round(off / m)} dp off` : 'nothing drawn'})`,
        );
      else if (box && box.farthest > (LAUNCH_CIRCLE_DP / 2) * m + 1)
        problems.push(
          `${folder}/splashscreen_logo.png draws the logo outside the ${LAUNCH_CIRCLE_DP} dp circle that Android 12 and later show`,
        );
    }
  return problems;
}

/**
 * Checks that Expo Go for the SDK carries every native module the app uses.
 * @param {{ dependencies: Record<string, string>, installed: Record<string, string>, bundled: Record<string, string>,
 *   native: string[], localNative?: string[] }} input `native`: the direct dependencies with Android native code;
 *   `localNative`: native modules that live in the project itself
 * @returns {{ problems: string[], notes: string[] }}
 */
function expoGoProblems({ dependencies, installed, bundled, native, localNative = [] }) {
  const problems = [];
  const notes = [];
  for (const name of Object.keys(dependencies).sort()) {
    const version = installed[name];
    const range = bundled[name];
    if (range === undefined) {
      if (native.includes(name) && name !== 'expo')
        problems.push(
          `${name} has native code that Expo Go does not carry (it is not in expo/bundledNativeModules.json)`,
        );
      continue;
    }
    if (!version) {
      problems.push(`${name} is not installed`);
      continue;
    }
    // semver.major and minVersion throw on what they cannot read (a git address, a tag).
    if (!semver.valid(version) || !semver.validRange(range)) {
      problems.push(`${name} ${version} cannot be compared with the version Expo Go carries (${range})`);
      continue;
    }
    if (semver.satisfies(version, range)) continue;
    const min = semver.minVersion(range);
    if (min && semver.major(version) === min.major && semver.minor(version) === min.minor && semver.lt(version, min)) {
      notes.push(
        `${name} ${version} is a patch behind Expo Go's ${range} (the newest patch the registry serves); accepted, as the minor version is the same`,
      );
    } else {
      problems.push(`${name} ${version} does not match the version Expo Go carries (${range})`);
    }
  }
  for (const name of localNative) problems.push(`custom native code in ${name}: Expo Go cannot run it`);
  return { problems, notes };
}

// Prebuild warns, and goes on, when the project's expo or react-native is not the version its
// native template was made for: the generated project then belongs to another React Native.
const VERSION_WARNING = /Using (?!symlinked )\S+ instead of recommended \S+/;

/**
 * The version warnings in the output of `expo prebuild`, one problem each, in prebuild's words.
 * @param {string} output what prebuild printed (stdout and stderr)
 */
function prebuildProblems(output) {
  return output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split(/\r?\n/)
    .map((line) => line.replace(/^[\s\u203a]+/, '').trim())
    .filter((line) => VERSION_WARNING.test(line))
    .map(
      (line) =>
        `prebuild warns: "${line}": the generated native project is made for other versions than the installed ones`,
    );
}

/**
 * Checks that the generated app/build.gradle signs release builds with the upload key when its
 * Gradle properties are given (plugins/withAndroidReleaseSigning.js), not with the debug key always.
 * @param {string} gradle the text of android/app/build.gradle
 */
function releaseSigningProblems(gradle) {
  const types = gradle.indexOf('buildTypes {');
  const release = types < 0 ? -1 : gradle.indexOf('release {', types);
  const line = release < 0 ? null : /signingConfig\s+([^\n]+)/.exec(gradle.slice(release));
  if (!line) return ['app/build.gradle has no release build type with a signingConfig'];
  const problems = [];
  if (!line[1].includes('signingConfigs.release'))
    problems.push(
      `release builds are always signed with ${line[1].trim()}: the upload key's Gradle properties would be ignored`,
    );
  const configs = gradle.indexOf('signingConfigs {');
  const block = configs < 0 || types < 0 ? '' : gradle.slice(configs, types);
  if (!/release \{[\s\S]*storeFile file\(findProperty\('ORVANE_UPLOAD_STORE_FILE'\)\)/.test(block))
    problems.push('signingConfigs has no release config read from the ORVANE_UPLOAD_* Gradle properties');
  problems.push(...debugKeyGuardProblems(gradle));
  return problems;
}

/**
 * The guard that stops a release signed with the debug key: a task-graph hook for the tasks that
 * sign a release (the APK's packageRelease, the bundle's signReleaseBundle) that runs
 * scripts/android/release-signing.js with the signing facts and fails the build when it refuses.
 * @param {string} gradle the text of android/app/build.gradle
 */
function debugKeyGuardProblems(gradle) {
  const at = gradle.search(/^gradle\.taskGraph\.whenReady \{/m);
  if (at < 0)
    return [
      'app/build.gradle has no task-graph guard: a release without the upload key would be signed with the debug key without a word',
    ];
  const hook = gradle.slice(at, gradle.indexOf('\n}', at) + 2);
  const needs = [
    ["'packageRelease'", 'the APK release (packageRelease)'],
    ["'signReleaseBundle'", 'the App Bundle release (signReleaseBundle)'],
    ['scripts/android/release-signing.js', 'the decision of scripts/android/release-signing.js'],
    ['"--debug-key"', 'whether the release config is the debug key'],
    [
      "(findProperty('ORVANE_ALLOW_DEBUG_SIGNING') ?: '')",
      "the opt-in as this build's project property (a daemon's environment can be older than the build)",
    ],
    ['throw new GradleException(', 'a failing build when the decision refuses'],
  ];
  return needs
    .filter(([text]) => !hook.includes(text))
    .map(([, what]) => `the debug-key guard in app/build.gradle lacks ${what}`);
}

// Google Play's target API requirement for new apps and updates (API 36 since 31 August 2026), and
// the lowest Android the README promises.
const PLAY_TARGET_SDK = 36;
const MIN_SDK = 24;
// ExpoRootProjectPlugin.defineDefaultProperties (expo-modules-autolinking): the values when neither
// the root project's ext, gradle.properties nor the version catalog names one.
const EXPO_DEFAULT_SDK = { minSdk: 24, targetSdk: 36 };
/** @typedef {{ appGradle: string, rootGradle: string, gradleProperties: string, catalog: string | null }} GradleFiles */

/**
 * One SDK level of the app as its Gradle build resolves it: a number written in app/build.gradle's
 * defaultConfig, else rootProject.ext set in the root build.gradle, else (ExpoRootProjectPlugin)
 * the expoLibs version catalog, in which `android.<name>Version` of gradle.properties overrides the
 * catalog file's entry, else Expo's default.
 * @param {keyof typeof EXPO_DEFAULT_SDK} name
 * @param {GradleFiles} files
 * @returns {{ level: number | null, from: string }}
 */
function sdkLevel(name, { appGradle, rootGradle, gradleProperties, catalog }) {
  const key = `${name}Version`;
  const literal = new RegExp(`^\\s*${key}\\s*\\(?\\s*(\\d+)`, 'm').exec(appGradle);
  if (literal) return { level: Number(literal[1]), from: 'app/build.gradle' };
  if (!new RegExp(`^\\s*${key}\\s*\\(?\\s*rootProject\\.ext\\.${key}\\b`, 'm').test(appGradle))
    return { level: null, from: `app/build.gradle sets ${key} in a way this check cannot read` };
  const ext = new RegExp(`^\\s*(?:ext\\.)?${key}\\s*=\\s*(\\d+)`, 'm').exec(rootGradle);
  if (ext) return { level: Number(ext[1]), from: 'build.gradle ext' };
  // expo-autolinking-settings reads the property into the catalog: without one it is not read.
  const prop = catalog && new RegExp(`^\\s*android\\.${key}\\s*[=:]\\s*(\\d+)`, 'm').exec(gradleProperties);
  if (prop) return { level: Number(prop[1]), from: `gradle.properties android.${key}` };
  const versions = catalog ? /^\[versions\]([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(catalog) : null;
  const entry = versions ? new RegExp(`^\\s*${name}\\s*=\\s*"(\\d+)"`, 'm').exec(versions[1]) : null;
  if (entry) return { level: Number(entry[1]), from: 'the version catalog' };
  return { level: EXPO_DEFAULT_SDK[name], from: "Expo's default" };
}

/**
 * The SDK levels of the prebuilt app: targetSdkVersion meets Google Play's requirement and
 * minSdkVersion is the one the README promises.
 * @param {GradleFiles} files
 *   app/build.gradle, build.gradle, gradle.properties and the version catalog that settings.gradle
 *   uses (null when it uses none)
 * @returns {{ problems: string[], levels: { minSdk: number | null, targetSdk: number | null } }}
 */
function sdkLevelProblems(files) {
  const min = sdkLevel('minSdk', files);
  const target = sdkLevel('targetSdk', files);
  const problems = [];
  if (target.level === null) problems.push(`targetSdkVersion: ${target.from}`);
  else if (target.level < PLAY_TARGET_SDK)
    problems.push(
      `targetSdkVersion is ${target.level} (${target.from}); Google Play takes new apps and updates only at API ${PLAY_TARGET_SDK} or later`,
    );
  if (min.level === null) problems.push(`minSdkVersion: ${min.from}`);
  else if (min.level !== MIN_SDK)
    problems.push(`minSdkVersion is ${min.level} (${min.from}); the README promises Android 7.0, API ${MIN_SDK}`);
  return { problems, levels: { minSdk: min.level, targetSdk: target.level } };
}

/**
 * The version the prebuilt app carries: versionName is the app's version and versionCode the one
 * numbered from it (scripts/lib/app-version.js); EAS production builds replace the code with their own.
 * @param {string} appGradle the text of android/app/build.gradle
 * @param {{ version: string, versionCode: number }} app
 * @returns {string[]}
 */
function versionProblems(appGradle, { version, versionCode }) {
  const problems = [];
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(appGradle);
  const name = /^\s*versionName\s+["']([^"']*)["']\s*$/m.exec(appGradle);
  if (!code || Number(code[1]) !== versionCode)
    problems.push(
      `app/build.gradle has versionCode ${code ? code[1] : 'missing'}; version ${version} is ${versionCode}`,
    );
  if (!name || name[1] !== version)
    problems.push(
      `app/build.gradle has versionName ${name ? `"${name[1]}"` : 'missing'}; the app's version is ${version}`,
    );
  return problems;
}

/**
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 */
function sameBytes(a, b) {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The app's font faces ship once: the prebuilt project embeds exactly the committed faces (React
 * Native opens assets/fonts/<family>.ttf by family name), and the release bundle carries none.
 * `embedded` and `expected` map file names to their bytes; `bundleFonts` names the bundle's font assets.
 * @param {{ embedded: Readonly<Record<string, Uint8Array>>, expected: Readonly<Record<string, Uint8Array>>, bundleFonts: readonly string[] }} fonts
 * @returns {string[]}
 */
function fontProblems({ embedded, expected, bundleFonts }) {
  const problems = [];
  for (const [name, bytes] of Object.entries(expected)) {
    if (!(name in embedded)) problems.push(`assets/fonts/${name} is not embedded in the app`);
    else if (!sameBytes(embedded[name], bytes))
      problems.push(`the embedded assets/fonts/${name} is not the committed face`);
  }
  for (const name of Object.keys(embedded))
    if (!(name in expected)) problems.push(`assets/fonts/${name} is embedded but is not one of the app's faces`);
  for (const name of bundleFonts)
    problems.push(`the release bundle carries the font ${name} as well: each face would ship twice`);
  return problems;
}

/**
 * The files a patch-package patch changes, each with the text of its hunks as patched (context
 * and added lines): what the file must hold once the patch is applied.
 * @param {string} patch the text of a patches/<package>+<version>.patch file
 * @returns {{ path: string, hunks: string[] }[]} paths relative to the project
 */
function patchedHunks(patch) {
  /** @type {{ path: string; hunks: string[][] }[]} */
  const files = [];
  /** @type {string[] | null} */
  let hunk = null;
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ ')) {
      files.push({ path: line.slice(4).replace(/^b\//, ''), hunks: [] });
      hunk = null;
    } else if (line.startsWith('@@')) {
      hunk = [];
      files[files.length - 1]?.hunks.push(hunk);
    } else if (hunk && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
    } else if (hunk && line === '') {
      hunk.push('');
    }
  }
  return files.map((f) => ({ path: f.path, hunks: f.hunks.map((h) => h.join('\n').replace(/\n+$/, '')) }));
}

/**
 * Checks that the sources a build compiles carry every patch in patches/ (a `npm ci` with
 * `--ignore-scripts`, or a package updated without its patch, would ship the unpatched library).
 * @param {Record<string, string>} patches patch file name to its text
 * @param {(path: string) => string | null} read the text of a file by its path in the project, or null
 */
function patchProblems(patches, read) {
  const problems = [];
  for (const [name, text] of Object.entries(patches)) {
    const files = patchedHunks(text);
    if (!files.length) problems.push(`patches/${name} changes no file`);
    for (const { path, hunks } of files) {
      const source = read(path);
      if (source === null) problems.push(`patches/${name}: ${path} is not among the sources the build compiles`);
      else if (!hunks.every((h) => source.replace(/\r\n/g, '\n').includes(h)))
        problems.push(`patches/${name} is not applied to ${path}: run \`npx patch-package\``);
    }
  }
  return problems;
}

module.exports = {
  patchedHunks,
  patchProblems,
  PAGE_SCRIPT,
  EXIT_FULLSCREEN_SCRIPT,
  parseXml,
  manifestProblems,
  resourceProblems,
  launchLogoProblems,
  bundleProblems,
  expoGoProblems,
  prebuildProblems,
  releaseSigningProblems,
  sdkLevelProblems,
  versionProblems,
  fontProblems,
};
