// npm run check:android: proves what the Android release will be without a device or Gradle.
//   1. Expo Go carries every native module the app uses (expo/bundledNativeModules.json).
//   2. `expo prebuild --platform android` in a temporary copy of the project: it must print no
//      version warning; its manifest, the manifests of the linked libraries, the release signing
//      (and its guard against the debug key), the SDK levels and the launch-screen resources (its
//      logo drawables too) are checked.
//   3. The library sources that Gradle compiles (node_modules, as autolinking finds them) carry
//      every patch in patches/.
//   4. `expo export --platform android`, once as Hermes bytecode (the release form) and once as
//      plain JavaScript with a source map, in which every web view element of the app's code, its
//      props and what is done with its handle are checked (web-view-rules.js).
// Prints every problem found and exits 1 if there is any. `--keep` leaves the temporary copy.
// The export needs the site host; ORVANE_SITE_HOST is used when set, else the test host.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import appVersion from '../lib/app-version.js';
import errors from '../lib/errors.js';
import { copyProject, unlinkProject } from '../lib/project_copy.mjs';
import settings from '../lib/settings.js';
import rules from './android-rules.js';
import patchFiles from './patches.js';

/** @typedef {import('./android-rules.js').XmlDocument} XmlDocument */
/**
 * A linked Android library and the folder Gradle compiles it from.
 * @typedef {{ name: string, sourceDir: string }} LinkedLibrary
 */
/**
 * What `expo-modules-autolinking resolve --json` prints, the part read here.
 * @typedef {{ modules: { packageName: string, projects: { sourceDir: string }[] }[] }} ExpoModules
 */
/**
 * What `expo-modules-autolinking react-native-config --json` prints, the part read here.
 * @typedef {{ dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> }} CommunityModules
 */
/**
 * The export's metadata.json, the part read here.
 * @typedef {{ fileMetadata?: { android?: { assets?: { path: string, ext: string }[] } } }} ExportMetadata
 */
/** @typedef {{ version: string, dependencies: Record<string, string> }} PackageJson the project's package.json */

const require = createRequire(import.meta.url);
const { exitOnError } = errors;
const { readPatches } = patchFiles;
const { buildSettings } = settings;
const { androidVersionCode } = appVersion;
/** @type {typeof import('@jridgewell/trace-mapping')} */
const { FlattenMap, originalPositionFor } = require('@jridgewell/trace-mapping');

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** @type {typeof import('../../config/app_identity.json')} */
const { name: APP_NAME, scheme: SCHEME } = require('../../config/app_identity.json');
/** @type {typeof import('../../config/palettes.json')} */
const palettes = require('../../config/palettes.json');
const launchScreen = require('../../config/launch_screen.json');
const { PNG } = require('pngjs');
// The launch screen shows the splash colour: lineColor of the light and dark palettes.
const LAUNCH = { light: palettes.light.lineColor, dark: palettes.dark.lineColor };
const SITE_HOST =
  process.env.ORVANE_SITE_HOST?.trim() ||
  /** @type {typeof import('../../config/hosts.json')} */ (require('../../config/hosts.json')).testSiteHost;
const keep = process.argv.includes('--keep');

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVANE_SITE_HOST: SITE_HOST, EXPO_NO_TELEMETRY: '1' };
await exitOnError(() => buildSettings(env, []));
const work = mkdtempSync(join(tmpdir(), 'orvane-android-'));
const project = join(work, 'project');
/** @type {{ title: string, problems: string[], notes: string[] }[]} */
const sections = [];
// Read by one step and checked by a later one.
/** @type {{ fonts?: { embedded: Record<string, Buffer>, expected: Record<string, Buffer> } }} */
const checks = {};

/**
 * Prints one step's mark and keeps its problems and notes for the summary.
 * @param {string} title
 * @param {string[]} problems
 * @param {string[]} [notes]
 */
function section(title, problems, notes = []) {
  sections.push({ title, problems, notes });
  const mark = problems.length ? `✗ ${problems.length} problem${problems.length === 1 ? '' : 's'}` : '✓';
  console.log(`${mark}  ${title}`);
}

/**
 * Runs `npx <args>` in the project copy, its output kept in `log` in the work folder.
 * @param {string[]} args
 * @param {string} log
 * @returns {Promise<{ ok: boolean, out: string }>}
 */
function run(args, log) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      writeFileSync(join(work, log), out);
      resolve({ ok: code === 0, out });
    });
  });
}

/** @param {string} text */
const tail = (text) => text.trim().split('\n').slice(-15).join('\n');
/**
 * @param {string} path
 * @returns {unknown}
 */
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
/**
 * @param {string} path
 * @returns {Promise<XmlDocument>}
 */
const readXml = async (path) => (existsSync(path) ? rules.parseXml(readFileSync(path, 'utf8')) : {});

/**
 * Linked Android libraries: Expo modules and React Native community modules.
 * @returns {Promise<LinkedLibrary[]>}
 */
async function linkedLibraries() {
  const expo = await run(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], 'autolinking-expo.log');
  const community = await run(
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    'autolinking-rn.log',
  );
  if (!expo.ok || !community.ok) throw new Error(`autolinking failed:\n${tail(expo.ok ? community.out : expo.out)}`);
  /** @type {LinkedLibrary[]} */
  const libs = [];
  for (const m of /** @type {ExpoModules} */ (JSON.parse(expo.out)).modules)
    for (const p of m.projects) libs.push({ name: m.packageName, sourceDir: p.sourceDir });
  for (const [name, dep] of Object.entries(/** @type {CommunityModules} */ (JSON.parse(community.out)).dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir && !libs.some((l) => l.sourceDir === dir)) libs.push({ name, sourceDir: dir });
  }
  return libs;
}

/** @param {LinkedLibrary[]} libs */
async function checkExpoGo(libs) {
  const pkg = /** @type {PackageJson} */ (readJson(join(ROOT, 'package.json')));
  /** @type {Record<string, string>} */
  const installed = {};
  for (const name of Object.keys(pkg.dependencies)) {
    const path = join(ROOT, 'node_modules', name, 'package.json');
    if (existsSync(path)) installed[name] = /** @type {{ version: string }} */ (readJson(path)).version;
  }
  const { problems, notes } = rules.expoGoProblems({
    dependencies: pkg.dependencies,
    installed,
    bundled: /** @type {Record<string, string>} */ (
      readJson(join(ROOT, 'node_modules/expo/bundledNativeModules.json'))
    ),
    native: libs.map((l) => l.name),
    localNative: libs.filter((l) => !l.sourceDir.includes(`${sep}node_modules${sep}`)).map((l) => l.name),
  });
  section('Expo Go carries every native module', problems, notes);
}

/** @param {LinkedLibrary[]} libs */
function checkPatches(libs) {
  const patches = readPatches(ROOT);
  // Gradle compiles each library from the source folder autolinking names (the node_modules link resolved).
  /** @param {string} path */
  const read = (path) => {
    const file = join(project, path);
    if (!existsSync(file)) return null;
    const real = realpathSync(file);
    return libs.some((l) => existsSync(l.sourceDir) && real.startsWith(realpathSync(l.sourceDir) + sep))
      ? readFileSync(real, 'utf8')
      : null;
  };
  // patch-package names a patch <package>+<version>[+<sequence>+<name>].patch; a scope is "@scope+name".
  const names = [...new Set(Object.keys(patches).map((n) => n.replace(/\+\d[^+]*(\+\d+\+[^+]*)?\.patch$/, '')))];
  section(
    'patched library sources, as the build compiles them',
    rules.patchProblems(patches, read),
    names.map((n) => `Expo Go runs its own build of ${n}, without the patch in patches/: a prebuilt app carries it`),
  );
}

/** Runs the guard's decision in the generated project as its build.gradle does for a release without the upload key. */
function guardRefusalProblems() {
  const script = join(project, 'scripts/android/release-signing.js');
  if (!existsSync(script))
    return ['the generated project has no scripts/android/release-signing.js for its guard to run'];
  // With the opt-in in the environment, as a daemon started with it would pass on: only the
  // argument, which build.gradle makes from this build's project property, counts.
  const r = spawnSync(process.execPath, [script, '--given=', '--debug-key', '--allow-debug-signing='], {
    cwd: join(project, 'android'),
    env: { ...env, ORVANE_ALLOW_DEBUG_SIGNING: '1', ORG_GRADLE_PROJECT_ORVANE_ALLOW_DEBUG_SIGNING: '1' },
    encoding: 'utf8',
  });
  return r.status === 1 && r.stderr.includes('A release build needs the upload key')
    ? []
    : [
        `the guard's decision let a release signed with the debug key through (exit ${r.status}): ${r.stderr.trim() || 'no message'}`,
      ];
}

/** @param {LinkedLibrary[]} libs */
async function checkPrebuild(libs) {
  const pre = await run(['expo', 'prebuild', '--platform', 'android', '--no-install'], 'prebuild.log');
  section(
    'expo prebuild --platform android, with no version warning',
    pre.ok ? rules.prebuildProblems(pre.out) : [`prebuild failed:\n${tail(pre.out)}`],
  );
  if (!pre.ok) return;
  const main = join(project, 'android/app/src/main');
  const res = join(main, 'res');
  /** @type {Record<string, XmlDocument>} */
  const xmlResources = {};
  if (existsSync(join(res, 'xml'))) {
    for (const f of readdirSync(join(res, 'xml')).filter((n) => n.endsWith('.xml')))
      xmlResources[f.slice(0, -4)] = await readXml(join(res, 'xml', f));
  }
  /** @type {import('./android-rules.js').Library[]} */
  const libraries = [];
  for (const lib of libs) {
    const path = join(lib.sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) libraries.push({ name: lib.name, manifest: await readXml(path) });
  }
  section(
    `AndroidManifest.xml (app and ${libraries.length} library manifests)`,
    rules.manifestProblems(await readXml(join(main, 'AndroidManifest.xml')), {
      libraries,
      scheme: SCHEME,
      xmlResources,
    }),
  );
  const gradle = join(project, 'android/app/build.gradle');
  section(
    'release signing (app/build.gradle)',
    existsSync(gradle)
      ? [...rules.releaseSigningProblems(readFileSync(gradle, 'utf8')), ...guardRefusalProblems()]
      : ['prebuild wrote no app/build.gradle'],
  );
  const android = join(project, 'android');
  /** @param {string} path */
  const readText = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  // settings.gradle's useExpoVersionCatalog() reads React Native's catalog file.
  const catalog = /useExpoVersionCatalog\(\)/.test(readText(join(android, 'settings.gradle')))
    ? readText(
        join(dirname(require.resolve('react-native/package.json', { paths: [project] })), 'gradle/libs.versions.toml'),
      )
    : null;
  const sdk = rules.sdkLevelProblems({
    appGradle: readText(gradle),
    rootGradle: readText(join(android, 'build.gradle')),
    gradleProperties: readText(join(android, 'gradle.properties')),
    catalog,
  });
  section(
    `SDK levels (minSdkVersion ${sdk.levels.minSdk ?? '?'}, targetSdkVersion ${sdk.levels.targetSdk ?? '?'})`,
    sdk.problems,
  );
  const { version } = /** @type {PackageJson} */ (readJson(join(ROOT, 'package.json')));
  const versionCode = androidVersionCode(version);
  section(
    `version (versionName ${version}, versionCode ${versionCode})`,
    rules.versionProblems(readText(gradle), { version, versionCode }),
  );
  /** @param {string} dir */
  const facesIn = (dir) =>
    Object.fromEntries(
      (existsSync(dir) ? readdirSync(dir) : [])
        .filter((n) => n.endsWith('.ttf'))
        .map((n) => [n, readFileSync(join(dir, n))]),
    );
  checks.fonts = { embedded: facesIn(join(main, 'assets/fonts')), expected: facesIn(join(ROOT, 'assets/fonts')) };
  section(
    'launch screen, window background, app name and icon',
    rules.resourceProblems(
      {
        colors: await readXml(join(res, 'values/colors.xml')),
        colorsNight: await readXml(join(res, 'values-night/colors.xml')),
        strings: await readXml(join(res, 'values/strings.xml')),
        styles: await readXml(join(res, 'values/styles.xml')),
        adaptiveIcon: await readXml(join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
      },
      { ...LAUNCH, appName: APP_NAME },
    ),
  );
  /** @param {string} path */
  const readPng = (path) => (existsSync(path) ? PNG.sync.read(readFileSync(path)) : null);
  const drawables = Object.fromEntries(
    readdirSync(res)
      .filter((d) => d.startsWith('drawable-'))
      .map((d) => [d, readPng(join(res, d, 'splashscreen_logo.png'))]),
  );
  section(
    `launch screen logo (${launchScreen.logoDp} dp, as config/launch_screen.json asks; the app's splash then draws it as wide as the screen)`,
    rules.launchLogoProblems(drawables, {
      logo: PNG.sync.read(readFileSync(join(ROOT, 'assets/images/orvanelogo.png'))),
      logoDp: launchScreen.logoDp,
    }),
  );
}

/**
 * The export's Android bundle ending in `ext`, or null.
 * @param {string} dir
 * @param {string} ext
 */
function bundleIn(dir, ext) {
  const js = join(dir, '_expo/static/js/android');
  const file = existsSync(js) ? readdirSync(js).find((n) => n.endsWith(ext)) : undefined;
  return file ? join(js, file) : null;
}

async function checkBundles() {
  const hbc = await run(
    ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'export-hbc')],
    'export-hbc.log',
  );
  const hbcFile = hbc.ok ? bundleIn(join(work, 'export-hbc'), '.hbc') : null;
  section(
    'expo export --platform android (Hermes bytecode)',
    hbc.ok ? (hbcFile ? [] : ['the export wrote no Hermes bytecode bundle']) : [`export failed:\n${tail(hbc.out)}`],
  );
  if (hbc.ok && checks.fonts) {
    const metadata = /** @type {ExportMetadata} */ (readJson(join(work, 'export-hbc', 'metadata.json')));
    const assets = metadata.fileMetadata?.android?.assets ?? [];
    const bundleFonts = assets
      .filter((a) => /^(ttf|otf|woff2?)$/i.test(String(a.ext)))
      .map((a) => `${a.path}.${a.ext}`);
    section('Poppins faces: embedded once, not in the bundle', rules.fontProblems({ ...checks.fonts, bundleFonts }));
  }

  const out = join(work, 'export-js');
  const text = await run(
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    'export-js.log',
  );
  const jsFile = text.ok ? bundleIn(out, '.js') : null;
  if (!jsFile)
    return section('what the web view gets, in the production bundle', [
      text.ok ? 'the export wrote no JavaScript bundle' : `export failed:\n${tail(text.out)}`,
    ]);
  // Metro writes an indexed map (sections); FlattenMap reads it as well as a plain one.
  const map = new FlattenMap(
    /** @type {import('@jridgewell/trace-mapping').SectionedSourceMapInput} */ (readJson(`${jsFile}.map`)),
  );
  // Library and bundler code is not the app's: its sources lie in node_modules or are virtual.
  /** @param {import('./android-rules.js').Position} pos */
  const appSource = (pos) => {
    const { source, line } = originalPositionFor(map, pos);
    if (!source || source.includes('/node_modules/') || source.startsWith('\0') || source === '__prelude__')
      return null;
    return `${source.replace(/^\//, '')}:${line}`;
  };
  /** @param {import('./android-rules.js').Position} pos */
  const sourceOf = (pos) => originalPositionFor(map, pos).source;
  section(
    'what the web view gets, in the production bundle',
    rules.bundleProblems(readFileSync(jsFile, 'utf8'), { appSource, sourceOf }),
  );
}

console.log(`check:android: ORVANE_SITE_HOST=${SITE_HOST}; working in ${work}`);
try {
  copyProject(ROOT, project);
  const libs = await linkedLibraries();
  await checkExpoGo(libs);
  checkPatches(libs);
  await checkPrebuild(libs);
  await checkBundles();
} catch (e) {
  section('check:android', [e instanceof Error ? e.message : String(e)]);
} finally {
  if (!keep) {
    unlinkProject(project);
    rmSync(work, { recursive: true, force: true });
  }
}

const notes = sections.flatMap((s) => s.notes);
if (notes.length) console.log(`\nNotes:\n${notes.map((n) => `  - ${n}`).join('\n')}`);
const failed = sections.filter((s) => s.problems.length);
if (failed.length) {
  console.error('\nThe Android release is not ready:');
  for (const s of failed) {
    console.error(`\n${s.title}:`);
    for (const p of s.problems) console.error(`  ✗ ${p.replace(/\n/g, '\n    ')}`);
  }
  if (keep) console.error(`\nKept: ${work} (logs and the generated project)`);
  else console.error('\nRun with `npm run check:android -- --keep` to keep the generated project and logs.');
  process.exit(1);
}
console.log('\ncheck:android: the Android release settings are all as required.');
