// npm run bench: builds the app and its two floor apps (empty, and carrying the app's
// dependencies), measures all three side by side, prints one table with both ratios and the
// targets, and writes bench/results.json. Absolute times drift between runs on these machines,
// so the figures that count are the ratios against the floors measured in the same run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoSite } from '../../demo/server.mjs';
import { serveStatic } from '../static-server.mjs';
import { coldLoad, launchBrowser, SITE_HOST, tapToPage } from './browser.mjs';
import { exportProject, makeDependencyFloorProject, makeFloorProject, unlinkFloorProject } from './build.mjs';
import { exportSizes, pluginFontBytes } from './sizes.mjs';
import { droppedFrames, intervals, median, percentile, ratio, summary } from './stats.mjs';
import { formatTable, formatTargets, targets } from './table.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const TAPS = Number(process.env.BENCH_TAPS ?? 7);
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

function listen(server) {
  return server.address().port;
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

async function measureBrowser(dirs) {
  const site = await startDemoSite({ port: 0, https: true });
  const servers = {};
  for (const [name, dir] of Object.entries(dirs)) servers[name] = await serveStatic(dir, 0);
  const browser = await launchBrowser(listen(site));
  const url = (name) => `http://127.0.0.1:${listen(servers[name])}`;
  const appUrl = url('app');
  try {
    const load = {
      app: () => coldLoad(browser, `${appUrl}/`, { readyId: 'flashhome', frameMs: FRAME_WINDOW_MS }),
      empty: () => coldLoad(browser, `${url('empty')}/`, { readyId: 'floor', frameMs: FRAME_WINDOW_MS }),
      deps: () => coldLoad(browser, `${url('deps')}/`, { readyId: 'floor', frameMs: FRAME_WINDOW_MS }),
    };
    // One discarded load each, so the browser's own start-up is not billed to the first run.
    for (const name of Object.keys(load)) await load[name]();
    const runs = { app: [], empty: [], deps: [] };
    for (let i = 0; i < LOADS; i++) {
      log(`cold load ${i + 1}/${LOADS}`);
      // Taken in turn, so a passing load on the machine falls on all three alike.
      for (const name of Object.keys(load)) runs[name].push(await load[name]());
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
    return { runs, taps, loadingTaps, tapNote, tapInitiators: [...initiators] };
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
  mkdirSync(work, { recursive: true });
  try {
    const probe = runProbe();
    const out = { app: join(work, 'out-app'), empty: join(work, 'out-floor'), deps: join(work, 'out-deps') };
    const roots = { app: ROOT, empty: makeFloorProject(ROOT, join(work, 'floor')), deps: makeDependencyFloorProject(ROOT, join(work, 'deps')) };
    const env = { ORVANE_SITE_HOST: SITE_HOST };
    // One after the other: each clears the shared Metro cache.
    for (const [name, label] of [['app', 'the app'], ['empty', 'the empty floor'], ['deps', 'the dependency floor']]) {
      log(`exporting ${label} (android + web)`);
      await exportProject(roots[name], out[name], env, join(work, `export-${name}.log`));
    }
    const nativeDriver = await probe;

    const sizes = {};
    for (const name of Object.keys(out)) {
      const size = exportSizes(out[name]);
      sizes[name] = { ...size, embeddedFontBytes: pluginFontBytes(roots[name]), shipped: null };
      sizes[name].shipped = shipped(size, sizes[name].embeddedFontBytes);
    }
    const total = (n, platform) => sizes[n].shipped[platform].images + sizes[n].shipped[platform].fonts;

    log('measuring in Chromium');
    const b = await measureBrowser(out);
    const period = median(b.runs.empty.flatMap((r) => intervals(r.frames)));
    const pace = Object.fromEntries(Object.entries(b.runs).map(([name, r]) => [name, pacing(r, period)]));
    // The app's first content is the splash logo, which the page paints before the script runs;
    // a floor's is its root view.
    const firstContent = summaries(b.runs, (r, name) => (name === 'app' ? (r.elements?.['splash-logo'] ?? null) : (r.shown.floor ?? null)));
    const landingFaces = b.runs.app.map((r) => r.faces?.flashhome ?? { count: 0, loaded: 0 });

    const results = {
      date: new Date().toISOString(),
      durationS: null,
      size: {
        ...sizes,
        hermes: against(sizes.app.hermesBytes, sizes.empty.hermesBytes, sizes.deps.hermesBytes),
        webGzip: against(sizes.app.webGzipBytes, sizes.empty.webGzipBytes, sizes.deps.webGzipBytes),
        shippedAndroid: against(total('app', 'android'), total('empty', 'android'), total('deps', 'android')),
        shippedWeb: against(total('app', 'web'), total('empty', 'web'), total('deps', 'web')),
      },
      start: {
        runs: LOADS,
        firstContent,
        appSplashMounted: summary(b.runs.app.map((r) => r.shown.splash ?? null)),
        browserFcp: summaries(b.runs, (r) => r.firstContentfulPaint),
        landingExcess: summary(b.runs.app.map((r) => (r.shown.splash === undefined ? null : r.shown.flashhome - r.shown.splash - SPLASH_MS))),
        landingFaces: { runs: landingFaces, allLoaded: landingFaces.filter((f) => f.count === 4 && f.loaded === 4).length },
        heap: summaries(b.runs, (r) => r.heapUsed),
      },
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
      nativeDriver,
      samples: Object.fromEntries(Object.entries(b.runs).map(([name, r]) => [name, r.map(({ frames, ...rest }) => ({ ...rest, frameCount: frames.length }))])),
    };
    results.baseline = baselineSizes(results);
    results.targets = targets(results);
    results.durationS = Math.round((Date.now() - started) / 1000);

    mkdirSync(join(ROOT, 'bench'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatTable(results)}\n\n${formatTargets(results)}\n`);
    log(`done in ${results.durationS} s; figures in bench/results.json`);
  } finally {
    unlinkFloorProject(join(work, 'floor'));
    unlinkFloorProject(join(work, 'deps'));
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
