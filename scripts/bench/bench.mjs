// npm run bench: builds the app and its two floor apps (empty, and carrying the app's
// dependencies), measures all three side by side, prints one table with both ratios and the
// targets, and writes bench/results.json. Absolute times drift between runs on these machines,
// so the figures that count are the ratios against the floors measured in the same run.
// Every server it starts listens on loopback, on BENCH_PORT and the four ports above it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startDemoSite } from '../../demo/server.mjs';
import { serveStatic } from '../dev/static-server.mjs';
import errors from '../lib/errors.js';
import ports from '../lib/ports.js';
import { atFirstFrameWith, countStartup } from './android_modules.mjs';
import { coldLoad, launchBrowser, SITE_HOST, tapToPage } from './browser.mjs';
import { exportProject, makeDependencyFloorProject, makeFloorProject, unlinkFloorProject } from './build.mjs';
import { releaseBytecode } from './hermes.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { exportSizes, ownCodeShare, pluginFontBytes } from './sizes.mjs';
import { droppedFrames, intervals, median, percentile, ratio, summary } from './stats.mjs';
import { formatTable, formatTargets, targets } from './table.mjs';

const { exitOnError, SettingError } = errors;
const { portSetting, tryListen } = ports;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const TAPS = Number(process.env.BENCH_TAPS ?? 9);
// The tap is timed at full speed and on a mid-range phone's CPU.
const TAP_CPUS = [1, 4];
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// CPU slow-downs for the throttled profiles: a mid-range and a cheap phone.
const THROTTLED = [4, 6];
// The demo site, the three static servers, and the DevTools port of Lighthouse's Chromium.
const PORTS = [
  'the demo site',
  "the app's server",
  "the empty floor's server",
  "the dependency floor's server",
  "Lighthouse's Chromium",
];
// One period of the photo wall's drift.
const FRAME_WINDOW_MS = 6400;
const { splashMs: SPLASH_MS } = createRequire(import.meta.url)('../../config/splash.json');

const work = join(ROOT, '.tmp', `bench-${process.pid}`);
const log = (msg) => console.log(`[bench] ${msg}`);

function runProbe() {
  const out = join(work, 'native-driver.json');
  return new Promise((ok) => {
    const child = spawn('npx', ['jest', 'src/pages/flashhome/flashhome_native_driver.test.tsx', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_PROBE_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.stderr.on('data', (d) => (text += d));
    child.on('close', (code) => {
      writeFileSync(join(work, 'native-driver.log'), text);
      if (!existsSync(out))
        ok({ figures: null, passed: false, note: 'the probe render failed (see native-driver.log)' });
      else
        ok({
          figures: JSON.parse(readFileSync(out, 'utf8')),
          passed: code === 0,
          note: code === 0 ? '' : 'probe test failed',
        });
    });
  });
}

/** BENCH_PORT and the four ports above it, each free on loopback; a bad one is one line and exit 1. */
async function benchPorts() {
  return exitOnError(async () => {
    const base = portSetting(process.env, 'BENCH_PORT', 8600);
    const fix = 'set BENCH_PORT to the first of five free ports, for example BENCH_PORT=8600';
    if (base + PORTS.length - 1 > 65535)
      throw new SettingError(`BENCH_PORT=${base} leaves no room for its ${PORTS.length} ports below 65536: ${fix}.`);
    const ports = PORTS.map((_, i) => base + i);
    for (const [i, port] of ports.entries()) {
      const taken = await tryListen(port, '127.0.0.1');
      if (taken)
        throw new SettingError(
          `BENCH_PORT=${base}: port ${port} (${PORTS[i]}) cannot be opened (${taken.code ?? taken.message}): ${fix}.`,
        );
    }
    return { site: ports[0], app: ports[1], empty: ports[2], deps: ports[3], devtools: ports[4] };
  });
}

function pacing(runs, period) {
  const all = runs.flatMap((r) => intervals(r.frames));
  return {
    medianInterval: median(all),
    p95Interval: percentile(all, 95),
    longTasks: summary(runs.map((r) => r.longTasks.filter((t) => t.duration > 50).length)),
    dropped: summary(runs.map((r) => droppedFrames(intervals(r.frames), period))),
  };
}

// The element each cold load waits for: the landing page, the empty floor's view, the dependency
// floor's image screen (its landing page).
const READY = { app: 'flashhome', empty: 'floor', deps: 'floor-landing' };
// The two frames the start-up is compared at: the first screen (the app's splash, a floor's
// first view) and the landing page (the dependency floor's image screen; the empty floor has none).
const FIRST = { app: 'splash', empty: 'floor', deps: 'floor' };
const LANDING = { app: 'flashhome', empty: null, deps: 'floor-landing' };
// The tap on the landing page that opens a web page, in the app and in the dependency floor.
const TAP = {
  app: { path: '/flashhome', buttonName: 'Login', sitePath: '/login', loadingSelector: '.loader' },
  deps: { path: '/landing', buttonName: 'Open', sitePath: '/login', loadingSelector: null },
};

async function measureBrowser(dirs, ports) {
  const site = await startDemoSite({ port: ports.site, https: true });
  /** @type {Record<string, import('node:http').Server>} */
  const servers = {};
  for (const name of Object.keys(dirs)) servers[name] = await serveStatic(dirs[name], ports[name]);
  const browser = await launchBrowser(ports.site);
  const url = (name) => `http://127.0.0.1:${ports[name]}`;
  const appUrl = url('app');
  try {
    const load = (name, options) =>
      coldLoad(browser, `${url(name)}/`, { readyId: READY[name], watched: [FIRST[name]], ...options });
    // One discarded load each, so the browser's own start-up is not billed to the first run.
    for (const name of Object.keys(READY)) await load(name, { frameMs: 0 });
    /** @typedef {Awaited<ReturnType<typeof coldLoad>>} Load */
    /** @type {Record<string, Load[]>} */
    const runs = { app: [], empty: [], deps: [] };
    for (let i = 0; i < LOADS; i++) {
      log(`cold load ${i + 1}/${LOADS}`);
      // Taken in turn, so a passing load on the machine falls on all three alike.
      for (const name of Object.keys(READY)) runs[name].push(await load(name, { frameMs: FRAME_WINDOW_MS }));
    }
    /** @type {Record<number, Record<string, Load[]>>} */
    const throttled = {};
    for (const cpu of THROTTLED) {
      throttled[cpu] = { app: [], empty: [], deps: [] };
      for (let i = 0; i < LOADS; i++) {
        log(`cold load at ${cpu}x CPU ${i + 1}/${LOADS}`);
        for (const name of Object.keys(READY)) throttled[cpu][name].push(await load(name, { frameMs: 0, cpu }));
      }
    }

    /** @type {Record<number, Record<string, (Awaited<ReturnType<typeof tapToPage>>)[]>>} */
    const taps = {};
    for (const cpu of TAP_CPUS) {
      taps[cpu] = { app: [], deps: [] };
      for (let i = 0; i < TAPS; i++) {
        log(`tap at ${cpu}x CPU ${i + 1}/${TAPS}`);
        // In turn, as the loads.
        for (const [name, t] of Object.entries(TAP)) {
          const { path, ...options } = t;
          taps[cpu][name].push(await tapToPage(browser, `${url(name)}${path}`, { ...options, cpu }));
        }
      }
    }
    await browser.close();
    const lighthouse = await lighthouseScores(appUrl, ['/', '/loginpage'], {
      runs: LIGHTHOUSE_RUNS,
      debugPort: ports.devtools,
      sitePort: ports.site,
      log,
    });
    return { runs, throttled, taps, lighthouse };
  } finally {
    await browser.close();
    for (const s of [site, ...Object.values(servers)]) s.close();
  }
}

/** The figure for the app, each floor, and the app's ratio to each floor. */
function against(app, empty, deps) {
  return { app, empty, deps, ratio: { empty: ratio(app, empty), deps: ratio(app, deps) } };
}

/**
 * Median-based summaries of one figure of every run, for the app and both floors; the app's
 * ratio to each floor (of the medians) and the range of the ratios of the loads taken in turn.
 */
function summaries(runs, pick) {
  const s = Object.fromEntries(
    Object.entries(runs).map(([name, r]) => [name, summary(r.map((run) => pick(run, name)))]),
  );
  const pairs = (floor) =>
    summary(runs.app.map((run, i) => pairRatio(pick(run, 'app'), runs[floor][i] ? pick(runs[floor][i], floor) : null)));
  return {
    ...s,
    ratio: { empty: sameOrRatio(s.app.median, s.empty.median), deps: sameOrRatio(s.app.median, s.deps.median) },
    pairs: { empty: pairs('empty'), deps: pairs('deps') },
  };
}

/** A ratio in which nothing against nothing is even (1) and something against nothing is unbounded. */
function sameOrRatio(a, b) {
  if (typeof a !== 'number' || typeof b !== 'number') return null;
  if (b > 0) return a / b;
  return a > 0 ? Infinity : 1;
}
const pairRatio = (a, b) => sameOrRatio(a, b);

const frameOf = (frames) => (r, name) => (frames[name] ? (r.shown[frames[name]] ?? null) : null);
/** When the first screen (the app's splash, a floor's view) and the landing were first on screen. */
const firstFrameOf = frameOf(FIRST);
const landingFrameOf = frameOf(LANDING);

/** The long tasks that began between the navigation and the frame `frameAt` picks. */
const tasksUntil = (frameAt) => (r, name) => {
  const end = frameAt(r, name);
  if (end === null) return null;
  return (r.startTasks ?? []).filter((t) => t.start < end);
};
/**
 * The long tasks from the bundle's start until the page was idle (its landing built): those that
 * ended after the bundle began, so the task that runs it counts.
 */
const tasksFromBundle = (r) => {
  if (typeof r.bundleStart !== 'number' || typeof r.idleAt !== 'number') return null;
  return (r.startTasks ?? []).filter((t) => t.start + t.duration > r.bundleStart && t.start < r.idleAt);
};
/** The first screen's frame, timed from the bundle's start rather than from the navigation. */
const firstFrameFromBundle = (r, name) => {
  const first = firstFrameOf(r, name);
  return first === null || typeof r.bundleStart !== 'number' ? null : first - r.bundleStart;
};
const total = (tasks) => (r, name) => tasks(r, name)?.reduce((n, t) => n + t.duration, 0) ?? null;
const blocking = (tasks) => (r, name) => tasks(r, name)?.reduce((n, t) => n + Math.max(0, t.duration - 50), 0) ?? null;

/** In how many of the app's loads the splash logo was painted before the bundle began to run. */
function logoBeforeBundle(appRuns) {
  const ok = appRuns.filter((r) => {
    const logo = r.elements?.['splash-logo'];
    return typeof logo === 'number' && typeof r.bundleStart === 'number' && logo <= r.bundleStart;
  });
  return { count: ok.length, of: appRuns.length };
}

/** From the first screen's first frame to the landing's, for the app and the dependency floor. */
const splashToLanding = (r, name) => {
  const first = firstFrameOf(r, name);
  const landing = landingFrameOf(r, name);
  return first === null || landing === null ? null : landing - first;
};

/** The start-up figures of one CPU profile, at the first screen's frame and at the landing's. */
function startFigures(runs) {
  return {
    firstPaint: summaries(runs, (r) => r.firstPaint),
    // The app's splash logo that the page paints before the script; a floor's view.
    logo: summaries(runs, (r, name) =>
      name === 'app' ? (r.elements?.['splash-logo'] ?? null) : firstFrameOf(r, name),
    ),
    firstFrame: summaries(runs, firstFrameOf),
    firstFrameFromBundle: summaries(runs, firstFrameFromBundle),
    landingFrame: summaries(runs, landingFrameOf),
    splashToLanding: summaries(runs, splashToLanding),
    longTasks: summaries(runs, total(tasksUntil(firstFrameOf))),
    landingLongTasks: summaries(runs, total(tasksUntil(landingFrameOf))),
    landingBlocking: summaries(runs, blocking(tasksUntil(landingFrameOf))),
    idleLongTasks: summaries(runs, total(tasksFromBundle)),
    idleBlocking: summaries(runs, blocking(tasksFromBundle)),
    bundleStart: summaries(runs, (r) => r.bundleStart),
    logoBeforeBundle: logoBeforeBundle(runs.app),
  };
}

/**
 * What the page downloads before its landing shows: the scripts whose request began before the
 * landing's (a floor's image screen's) first frame in any of `runs`, gzipped at level 9.
 */
function landingDownload(outDir, runs, name) {
  const paths = new Set();
  for (const r of runs) {
    const shown = r.shown[READY[name]];
    for (const s of r.scripts ?? []) if (shown !== undefined && s.start < shown) paths.add(s.path);
  }
  const files = [...paths].sort();
  return { files, gzipBytes: files.reduce((n, p) => n + gzipBytes(join(outDir, p)), 0) };
}

/** The tap figures: tap → frame request in the app and the floor, and the app's loading state. */
function tapFigures(taps, period) {
  const ms = (name) => taps[name].map((t) => t?.ms ?? null);
  const app = summary(ms('app'));
  const deps = summary(ms('deps'));
  const loadingFrames = taps.app.map((t) => (t && t.loadingMs !== null ? (t.loadingMs - t.ms) / period : null));
  return {
    runs: taps.app.length,
    app,
    deps,
    ratio: sameOrRatio(app.median, deps.median),
    pairs: summary(taps.app.map((t, i) => pairRatio(t?.ms ?? null, taps.deps[i]?.ms ?? null))),
    loading: summary(taps.app.map((t) => t?.loadingMs ?? null)),
    loadingFrames: summary(loadingFrames),
    initiators: [...new Set(taps.app.map((t) => t?.initiator).filter(Boolean))],
    missed: Object.fromEntries(Object.entries(taps).map(([name, list]) => [name, list.filter((t) => !t).length])),
    samples: taps,
  };
}

function bundlesIn(dir, ext) {
  const found = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (found.length === 0) throw new Error(`no ${ext} bundle in ${dir}`);
  return found.map((f) => join(dir, f));
}

/** The one Android bundle: Android is not split. */
function androidBundleIn(outDir) {
  const found = bundlesIn(join(outDir, '_expo/static/js/android'), '.js');
  if (found.length !== 1)
    throw new Error(`${found.length} Android bundles in ${outDir}: the Android build must stay one bundle`);
  return found[0];
}

const gzipBytes = (file) =>
  gzipSync(readFileSync(file, 'utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, ''), { level: 9 })
    .length;

/** The Android bundle's module and require() counts at the first screen's first frame and the landing's. */
async function androidStartup(outDir, manifest, name) {
  const code = readFileSync(androidBundleIn(outDir), 'utf8');
  const run = await countStartup(code, { manifest, runMs: LANDING[name] ? 2500 : 1500 });
  return {
    first: atFirstFrameWith(run, FIRST[name]),
    landing: LANDING[name] ? atFirstFrameWith(run, LANDING[name]) : null,
  };
}

function appConfig(projectRoot) {
  const r = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVANE_SITE_HOST: SITE_HOST },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

function shipped(size, embedded) {
  return {
    android: { images: size.imageBytes, fonts: size.fontBytes + embedded, embeddedFonts: embedded },
    web: { images: size.webImageBytes, fonts: size.webFontBytes },
  };
}

/**
 * The app's bundles against those of an earlier run (BENCH_BASELINE: that run's results.json, for
 * example of the code before a change), as app / baseline; null without one.
 */
function baselineSizes(results) {
  const path = process.env.BENCH_BASELINE;
  if (!path) return null;
  const before = JSON.parse(readFileSync(resolve(path), 'utf8')).size;
  return {
    path,
    hermes: ratio(results.size.hermes.app, before.hermes.app),
    webGzip: ratio(results.size.webGzip.app, before.webGzip.app),
    hermesBytes: { before: before.hermes.app, after: results.size.hermes.app },
    webGzipBytes: { before: before.webGzip.app, after: results.size.webGzip.app },
  };
}

async function main() {
  const started = Date.now();
  const ports = await benchPorts();
  mkdirSync(work, { recursive: true });
  try {
    const probe = runProbe();
    const out = { app: join(work, 'out-app'), empty: join(work, 'out-floor'), deps: join(work, 'out-deps') };
    const roots = {
      app: ROOT,
      empty: makeFloorProject(ROOT, join(work, 'floor')),
      deps: makeDependencyFloorProject(ROOT, join(work, 'deps')),
    };
    const env = { ORVANE_SITE_HOST: SITE_HOST };
    for (const [name, label] of [
      ['app', 'the app'],
      ['empty', 'the empty floor'],
      ['deps', 'the dependency floor'],
    ]) {
      log(`exporting ${label} (android + web)`);
      await exportProject(roots[name], out[name], env, join(work, `export-${name}.log`));
    }
    const nativeDriver = await probe;

    log('compiling the Hermes bytecode and counting the Android start-up');
    const manifest = appConfig(ROOT);
    /** @type {Record<string, any>} */ // the export's size figures, by app
    const sizes = {};
    /** @type {Record<string, any>} */ // the start-up counts, by app
    const android = {};
    for (const name of Object.keys(out)) {
      const js = androidBundleIn(out[name]);
      const hermesBytes = releaseBytecode(ROOT, js, join(work, `${name}.hbc`));
      const size = { ...exportSizes(out[name]), hermesBytes };
      sizes[name] = { ...size, embeddedFontBytes: pluginFontBytes(roots[name]), shipped: null };
      sizes[name].shipped = shipped(size, sizes[name].embeddedFontBytes);
      android[name] = await androidStartup(out[name], manifest, name);
    }
    const own = ownCodeShare(bundlesIn(join(out.app, '_expo/static/js/web'), '.js'));
    const shippedTotal = (n, platform) => sizes[n].shipped[platform].images + sizes[n].shipped[platform].fonts;
    const count = (n, key, at = 'first') => android[n][at]?.[key] ?? null;

    log('measuring in Chromium');
    const b = await measureBrowser(out, ports);
    const period = median(b.runs.empty.flatMap((r) => intervals(r.frames)));
    const pace = Object.fromEntries(Object.entries(b.runs).map(([name, r]) => [name, pacing(r, period)]));
    const landingFaces = b.runs.app.map((r) => r.faces?.flashhome ?? { count: 0, loaded: 0 });
    const download = Object.fromEntries(['app', 'deps'].map((n) => [n, landingDownload(out[n], b.runs[n], n)]));

    const results = {
      date: new Date().toISOString(),
      durationS: /** @type {number | null} */ (null),
      ports,
      size: {
        ...sizes,
        hermes: against(sizes.app.hermesBytes, sizes.empty.hermesBytes, sizes.deps.hermesBytes),
        webGzip: against(sizes.app.webGzipBytes, sizes.empty.webGzipBytes, sizes.deps.webGzipBytes),
        shippedAndroid: against(
          shippedTotal('app', 'android'),
          shippedTotal('empty', 'android'),
          shippedTotal('deps', 'android'),
        ),
        shippedWeb: against(shippedTotal('app', 'web'), shippedTotal('empty', 'web'), shippedTotal('deps', 'web')),
        ownWebShare: own,
        landingDownload: { ...download, ratio: ratio(download.app.gzipBytes, download.deps.gzipBytes) },
      },
      android: {
        ...android,
        modules: against(count('app', 'modules'), count('empty', 'modules'), count('deps', 'modules')),
        requires: against(count('app', 'requires'), count('empty', 'requires'), count('deps', 'requires')),
        landingModules: against(count('app', 'modules', 'landing'), null, count('deps', 'modules', 'landing')),
        landingRequires: against(count('app', 'requires', 'landing'), null, count('deps', 'requires', 'landing')),
      },
      start: {
        runs: LOADS,
        splashMs: SPLASH_MS,
        ...startFigures(b.runs),
        browserFcp: summaries(b.runs, (r) => r.firstContentfulPaint),
        landingExcess: summary(
          b.runs.app.map((r) => (r.shown.splash === undefined ? null : r.shown.flashhome - r.shown.splash - SPLASH_MS)),
        ),
        landingFaces: {
          runs: landingFaces,
          allLoaded: landingFaces.filter((f) => f.count === 4 && f.loaded === 4).length,
        },
        heap: summaries(b.runs, (r) => r.heapUsed),
      },
      throttled: Object.fromEntries(Object.entries(b.throttled).map(([cpu, runs]) => [cpu, startFigures(runs)])),
      frames: {
        windowMs: FRAME_WINDOW_MS,
        runs: LOADS,
        vsyncMs: period,
        ...pace,
        median: against(pace.app.medianInterval, pace.empty.medianInterval, pace.deps.medianInterval),
        p95: against(pace.app.p95Interval, pace.empty.p95Interval, pace.deps.p95Interval),
      },
      tap: tapFigures(b.taps[1], period),
      tapThrottled: Object.fromEntries(TAP_CPUS.filter((c) => c !== 1).map((c) => [c, tapFigures(b.taps[c], period)])),
      lighthouse: b.lighthouse,
      nativeDriver,
      samples: Object.fromEntries(
        Object.entries(b.runs).map(([name, r]) => [
          name,
          r.map(({ frames, ...rest }) => ({ ...rest, frameCount: frames.length })),
        ]),
      ),
      throttledSamples: b.throttled,
    };
    results.baseline = baselineSizes(results);
    results.targets = targets(results);
    results.durationS = Math.round((Date.now() - started) / 1000);

    mkdirSync(join(ROOT, 'bench'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatTable(results)}\n\n${formatTargets(results)}\n`);
    log(`done in ${results.durationS} s; figures in bench/results.json`);
    if (results.targets.some((t) => !t.ok)) process.exitCode = 1;
  } finally {
    unlinkFloorProject(join(work, 'floor'));
    unlinkFloorProject(join(work, 'deps'));
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

exitOnError(main).catch((e) => {
  console.error(e);
  process.exit(1);
});
