// npm run bench: builds the app and the floor app, measures both side by side, prints one table
// and writes bench/results.json. Absolute times drift between runs on these machines, so the
// figures that count are the ratios against the floor measured in the same run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoSite } from '../demo-site.mjs';
import { serveStatic } from '../static-server.mjs';
import { coldLoad, launchBrowser, SITE_HOST, tapToPage } from './browser.mjs';
import { exportProject, makeFloorProject, unlinkFloorProject } from './build.mjs';
import { exportSizes, pluginFontBytes } from './sizes.mjs';
import { droppedFrames, intervals, median, percentile, ratio, summary } from './stats.mjs';
import { formatTable } from './table.mjs';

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
    const child = spawn('npx', ['jest', 'scripts/bench/native-driver.probe.test.tsx', '--silent'], {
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

async function measureBrowser(appDir, floorDir) {
  const site = await startDemoSite({ port: 0, https: true });
  const appServer = await serveStatic(appDir, 0);
  const floorServer = await serveStatic(floorDir, 0);
  const browser = await launchBrowser(listen(site));
  const appUrl = `http://127.0.0.1:${listen(appServer)}`;
  const floorUrl = `http://127.0.0.1:${listen(floorServer)}`;
  try {
    const load = {
      app: () => coldLoad(browser, `${appUrl}/`, { readyId: 'flashhome', frameMs: FRAME_WINDOW_MS }),
      floor: () => coldLoad(browser, `${floorUrl}/`, { readyId: 'floor', frameMs: FRAME_WINDOW_MS }),
    };
    // One discarded load each, so the browser's own start-up is not billed to the first run.
    await load.app();
    await load.floor();
    const app = [];
    const floor = [];
    for (let i = 0; i < LOADS; i++) {
      log(`cold load ${i + 1}/${LOADS}`);
      app.push(await load.app());
      floor.push(await load.floor());
    }

    const taps = [];
    const initiators = new Set();
    let tapNote = '';
    for (let i = 0; i < TAPS; i++) {
      const t = await tapToPage(browser, `${appUrl}/flashhome`, { buttonName: 'Login', sitePath: '/login' });
      if (!t) {
        tapNote = `no request for https://${SITE_HOST}/login after the tap`;
        break;
      }
      taps.push(t.ms);
      initiators.add(t.initiator);
    }
    return { app, floor, taps, tapNote, tapInitiators: [...initiators] };
  } finally {
    await browser.close();
    for (const s of [site, appServer, floorServer]) s.close();
  }
}

async function main() {
  const started = Date.now();
  mkdirSync(work, { recursive: true });
  try {
    const probe = runProbe();
    log('exporting the app (android + web)');
    const appOut = join(work, 'out-app');
    const floorOut = join(work, 'out-floor');
    const env = { ORVANE_SITE_HOST: SITE_HOST };
    // One after the other: both clear the shared Metro cache.
    await exportProject(ROOT, appOut, env, join(work, 'export-app.log'));
    log('exporting the floor app (android + web)');
    await exportProject(makeFloorProject(ROOT, join(work, 'floor')), floorOut, env, join(work, 'export-floor.log'));
    const nativeDriver = await probe;

    const appSize = { ...exportSizes(appOut), embeddedFontBytes: pluginFontBytes(ROOT) };
    const floorSize = exportSizes(floorOut);

    log('measuring in Chromium');
    const b = await measureBrowser(appOut, floorOut);
    const firstContentApp = summary(b.app.map((r) => r.shown.splash ?? r.shown.flashhome));
    const firstContentFloor = summary(b.floor.map((r) => r.shown.floor));
    const heapApp = summary(b.app.map((r) => r.heapUsed));
    const heapFloor = summary(b.floor.map((r) => r.heapUsed));
    const period = median(b.floor.flatMap((r) => intervals(r.frames)));
    const appPacing = pacing(b.app, period);
    const floorPacing = pacing(b.floor, period);

    const results = {
      date: new Date().toISOString(),
      durationS: null,
      size: {
        app: appSize,
        floor: floorSize,
        ratio: { hermes: ratio(appSize.hermesBytes, floorSize.hermesBytes), webGzip: ratio(appSize.webGzipBytes, floorSize.webGzipBytes) },
      },
      start: {
        runs: LOADS,
        firstContent: { app: firstContentApp, floor: firstContentFloor, ratio: ratio(firstContentApp.median, firstContentFloor.median) },
        browserFcp: { app: summary(b.app.map((r) => r.firstContentfulPaint)), floor: summary(b.floor.map((r) => r.firstContentfulPaint)) },
        landingExcess: summary(b.app.map((r) => (r.shown.splash === undefined ? null : r.shown.flashhome - r.shown.splash - SPLASH_MS))),
        heap: { app: heapApp, floor: heapFloor, ratio: ratio(heapApp.median, heapFloor.median) },
      },
      frames: {
        windowMs: FRAME_WINDOW_MS,
        runs: LOADS,
        vsyncMs: period,
        app: appPacing,
        floor: floorPacing,
        ratio: {
          median: ratio(appPacing.medianInterval, floorPacing.medianInterval),
          p95: ratio(appPacing.p95Interval, floorPacing.p95Interval),
        },
      },
      tap: { samples: b.taps, summary: summary(b.taps), initiators: b.tapInitiators, note: b.tapNote },
      nativeDriver,
      samples: { app: b.app.map(({ frames, ...rest }) => ({ ...rest, frameCount: frames.length })), floor: b.floor.map(({ frames, ...rest }) => ({ ...rest, frameCount: frames.length })) },
    };
    results.durationS = Math.round((Date.now() - started) / 1000);

    mkdirSync(join(ROOT, 'bench'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatTable(results)}\n`);
    log(`done in ${results.durationS} s; figures in bench/results.json`);
  } finally {
    unlinkFloorProject(join(work, 'floor'));
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
