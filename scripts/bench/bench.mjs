// npm run bench: builds the app and its two floor apps (empty, and carrying the app's
// dependencies), measures all three side by side, prints one table with both ratios and the
// targets, and writes bench/results.json. Absolute times drift between runs on these machines,
// so the figures that count are the ratios against the floors measured in the same run.
// Every server it starts listens on loopback, on BENCH_PORT and the four ports above it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
const TAPS = Number(process.env.BENCH_TAPS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// CPU slow-downs for the throttled profiles: a mid-range and a cheap phone.
const THROTTLED = [4, 6];
// The demo site, the three static servers, and the DevTools port of Lighthouse's Chromium.
const PORTS = ['the demo site', "the app's server", "the empty floor's server", "the dependency floor's server", "Lighthouse's Chromium"];
// One period of the photo wall's drift.
const FRAME_WINDOW_MS = 6400;
const SPLASH_MS = 1000;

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
      if (!existsSync(out)) ok({ figures: null, passed: false, note: 'the probe render failed (see native-driver.log)' });
      else ok({ figures: JSON.parse(readFileSync(out, 'utf8')), passed: code === 0, note: code === 0 ? '' : 'probe test failed' });
    });
  });
}

/** BENCH_PORT and the four ports above it, each free on loopback; a bad one is one line and exit 1. */
async function benchPorts() {
  return exitOnError(async () => {
    const base = portSetting(process.env, 'BENCH_PORT', 8600);
    const fix = 'set BENCH_PORT to the first of five free ports, for example BENCH_PORT=8600';
    if (base + PORTS.length - 1 > 65535) throw new SettingError(`BENCH_PORT=${base} leaves no room for its ${PORTS.length} ports below 65536: ${fix}.`);
    const ports = PORTS.map((_, i) => base + i);
    for (const [i, port] of ports.entries()) {
      const taken = await tryListen(port, '127.0.0.1');
      if (taken) throw new SettingError(`BENCH_PORT=${base}: port ${port} (${PORTS[i]}) cannot be opened (${taken.code ?? taken.message}): ${fix}.`);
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

const READY = { app: 'flashhome', empty: 'floor', deps: 'floor' };

async function measureBrowser(dirs, ports) {
  const site = await startDemoSite({ port: ports.site, https: true });
  /** @type {Record<string, import('node:http').Server>} */
  const servers = {};
  for (const name of Object.keys(dirs)) servers[name] = await serveStatic(dirs[name], ports[name]);
  const browser = await launchBrowser(ports.site);
  const url = (name) => `http://127.0.0.1:${ports[name]}`;
  const appUrl = url('app');
  try {
    const load = (name, options) => coldLoad(browser, `${url(name)}/`, { readyId: READY[name], ...options });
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

    const taps = [];
    const loadingTaps = [];
    const initiators = new Set();
    let tapNote = '';
    for (let i = 0; i < TAPS; i++) {
      const t = await tapToPage(browser, `${appUrl}/flashhome`, { buttonName: 'Login', sitePath: '/login' });
      if (!t) {
        tapNote = `no request for https://${SITE_HOST}/login after the tap`;
        break;
      }
      taps.push(t.ms);
      if (t.loadingMs !== null) loadingTaps.push(t.loadingMs);
      initiators.add(t.initiator);
    }
    await browser.close();
    const lighthouse = await lighthouseScores(appUrl, ['/', '/loginpage'], {
      runs: LIGHTHOUSE_RUNS,
      debugPort: ports.devtools,
      sitePort: ports.site,
      log,
    });
    return { runs, throttled, taps, loadingTaps, tapNote, tapInitiators: [...initiators], lighthouse };
  } finally {
    await browser.close();
    for (const s of [site, ...Object.values(servers)]) s.close();
  }
}

/** The figure for the app, each floor, and the app's ratio to each floor. */
function against(app, empty, deps) {
  return { app, empty, deps, ratio: { empty: ratio(app, empty), deps: ratio(app, deps) } };
}

/** Median-based summaries of one figure of every run, for the app and both floors. */
function summaries(runs, pick) {
  const s = Object.fromEntries(Object.entries(runs).map(([name, r]) => [name, summary(r.map((run) => pick(run, name)))]));
  return { ...s, ratio: { empty: ratio(s.app.median, s.empty.median), deps: ratio(s.app.median, s.deps.median) } };
}

/** When the app's splash, or a floor's view, was first on screen. */
const firstFrameOf = (r, name) => (name === 'app' ? (r.shown.splash ?? null) : (r.shown.floor ?? null));
/** The app's first content is the splash logo the page paints before the script; a floor's, its view. */
const firstContentOf = (r, name) => (name === 'app' ? (r.elements?.['splash-logo'] ?? null) : (r.shown.floor ?? null));

/** The long tasks from the navigation to the first frame of the app's own splash (a floor's view). */
function startTasks(r, name) {
  const end = firstFrameOf(r, name);
  if (end === null) return null;
  return (r.startTasks ?? []).filter((t) => t.start < end);
}
const taskTotal = (r, name) => startTasks(r, name)?.reduce((n, t) => n + t.duration, 0) ?? null;
const blockingTime = (r, name) => startTasks(r, name)?.reduce((n, t) => n + Math.max(0, t.duration - 50), 0) ?? null;

/** In how many of the app's loads the page painted the logo before the first long task began. */
function logoBeforeScript(appRuns) {
  const ok = appRuns.filter((r) => {
    const logo = r.elements?.['splash-logo'];
    const first = (r.startTasks ?? [])[0];
    return typeof logo === 'number' && (first === undefined || logo <= first.start);
  });
  return { count: ok.length, of: appRuns.length };
}

/** The start-up figures of one CPU profile: first content, splash mounted, landing, tasks. */
function startFigures(runs) {
  return {
    firstContent: summaries(runs, firstContentOf),
    firstFrame: summaries(runs, firstFrameOf),
    landing: summary(runs.app.map((r) => r.shown.flashhome ?? null)),
    longTasks: summaries(runs, taskTotal),
    blocking: summaries(runs, blockingTime),
    logoBeforeScript: logoBeforeScript(runs.app),
  };
}

function bundleIn(dir, ext) {
  const found = readdirSync(dir).find((f) => f.endsWith(ext));
  if (!found) throw new Error(`no ${ext} bundle in ${dir}`);
  return join(dir, found);
}

/** The Android bundle's module and require() counts at the app's splash, its landing, and a floor's view. */
async function androidStartup(outDir, manifest, name) {
  const code = readFileSync(bundleIn(join(outDir, '_expo/static/js/android'), '.js'), 'utf8');
  const run = await countStartup(code, { manifest, runMs: name === 'app' ? 2500 : 1500 });
  return name === 'app' ? { first: atFirstFrameWith(run, 'splash'), landing: atFirstFrameWith(run, 'flashhome') } : { first: atFirstFrameWith(run, 'floor'), landing: null };
}

function appConfig(projectRoot) {
  const r = spawnSync('npx', ['expo', 'config', '--json'], { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVANE_SITE_HOST: SITE_HOST }, encoding: 'utf8' });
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
    const roots = { app: ROOT, empty: makeFloorProject(ROOT, join(work, 'floor')), deps: makeDependencyFloorProject(ROOT, join(work, 'deps')) };
    const env = { ORVANE_SITE_HOST: SITE_HOST };
    for (const [name, label] of [['app', 'the app'], ['empty', 'the empty floor'], ['deps', 'the dependency floor']]) {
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
      const js = bundleIn(join(out[name], '_expo/static/js/android'), '.js');
      const hermesBytes = releaseBytecode(ROOT, js, join(work, `${name}.hbc`));
      const size = { ...exportSizes(out[name]), hermesBytes };
      sizes[name] = { ...size, embeddedFontBytes: pluginFontBytes(roots[name]), shipped: null };
      sizes[name].shipped = shipped(size, sizes[name].embeddedFontBytes);
      android[name] = await androidStartup(out[name], manifest, name);
    }
    const webJs = bundleIn(join(out.app, '_expo/static/js/web'), '.js');
    const own = ownCodeShare(webJs, `${webJs}.map`);
    const total = (n, platform) => sizes[n].shipped[platform].images + sizes[n].shipped[platform].fonts;
    const count = (n, key) => android[n].first?.[key] ?? null;

    log('measuring in Chromium');
    const b = await measureBrowser(out, ports);
    const period = median(b.runs.empty.flatMap((r) => intervals(r.frames)));
    const pace = Object.fromEntries(Object.entries(b.runs).map(([name, r]) => [name, pacing(r, period)]));
    const landingFaces = b.runs.app.map((r) => r.faces?.flashhome ?? { count: 0, loaded: 0 });

    const results = {
      date: new Date().toISOString(),
      durationS: /** @type {number | null} */ (null),
      ports,
      size: {
        ...sizes,
        hermes: against(sizes.app.hermesBytes, sizes.empty.hermesBytes, sizes.deps.hermesBytes),
        webGzip: against(sizes.app.webGzipBytes, sizes.empty.webGzipBytes, sizes.deps.webGzipBytes),
        shippedAndroid: against(total('app', 'android'), total('empty', 'android'), total('deps', 'android')),
        shippedWeb: against(total('app', 'web'), total('empty', 'web'), total('deps', 'web')),
        ownWebShare: own,
      },
      android: {
        ...android,
        modules: against(count('app', 'modules'), count('empty', 'modules'), count('deps', 'modules')),
        requires: against(count('app', 'requires'), count('empty', 'requires'), count('deps', 'requires')),
      },
      start: {
        runs: LOADS,
        ...startFigures(b.runs),
        browserFcp: summaries(b.runs, (r) => r.firstContentfulPaint),
        landingExcess: summary(b.runs.app.map((r) => (r.shown.splash === undefined ? null : r.shown.flashhome - r.shown.splash - SPLASH_MS))),
        landingFaces: { runs: landingFaces, allLoaded: landingFaces.filter((f) => f.count === 4 && f.loaded === 4).length },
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
      tap: {
        samples: b.taps,
        summary: summary(b.taps),
        loading: { samples: b.loadingTaps, summary: summary(b.loadingTaps) },
        initiators: b.tapInitiators,
        note: b.tapNote,
      },
      lighthouse: b.lighthouse,
      nativeDriver,
      samples: Object.fromEntries(Object.entries(b.runs).map(([name, r]) => [name, r.map(({ frames, ...rest }) => ({ ...rest, frameCount: frames.length }))])),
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
