// Lighthouse, the outside judge, on the app's pages: Debian's Chromium (never a downloaded one),
// headless, on loopback only, mobile profile (Lighthouse's default: a phone's screen, simulated
// slow 4G and a 4x slower CPU). The site and photo hosts resolve to the local demo site and
// every other host to nothing, as in the browser tests, so no request leaves the machine. Every
// page is online as in the browser tests: with no network but loopback, Chromium says it is
// offline, and Lighthouse would score the app's error view.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { PHOTO_HOSTS } from '../../demo/photos.mjs';
import { chromiumArgs, chromiumPath, CONNECTION_SCRIPT } from '../lib/chromium.mjs';
import removeDirModule from './remove_dir.js';
import { median } from './stats.mjs';

const { removeDir } = removeDirModule;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

async function waitForDevTools(port, child, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`Chromium exited (${child.exitCode}) before its DevTools port opened`);
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`Chromium's DevTools port ${port} did not open`);
}

/** Chromium with its DevTools on `debugPort` (loopback), for Lighthouse to drive. */
async function launchForLighthouse(debugPort, sitePort) {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...chromiumArgs(sitePort, PHOTO_HOSTS),
      // The demo site's certificate is made at run time.
      '--ignore-certificate-errors',
      // As Playwright starts it: the sandbox needs a user namespace these machines may not give.
      '--no-sandbox',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDevTools(debugPort, child);
  } catch (e) {
    await stop(child);
    await removeDir(profile);
    throw e;
  }
  return {
    close: async () => {
      await stop(child);
      await removeDir(profile);
    },
  };
}

/** Ends the browser and waits for it to exit. */
function stop(child) {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done(undefined);
    child.once('exit', () => done(undefined));
    child.kill();
  });
}

/** A new tab in the browser on `debugPort`, online until the page says otherwise. */
async function onlinePage(debugPort) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}`, defaultViewport: null });
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(CONNECTION_SCRIPT);
  return { browser, page };
}

/** One Lighthouse run of `url`: the four scores (0..100), the four metrics, and what failed. */
async function runOnce(url, debugPort) {
  const { browser, page } = await onlinePage(debugPort);
  let result;
  try {
    result = await lighthouse(
      url,
      { port: debugPort, logLevel: 'error', output: 'json', onlyCategories: CATEGORIES },
      undefined,
      page,
    );
  } finally {
    await browser.disconnect();
  }
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, lhr.categories[c]?.score === null ? null : Math.round(lhr.categories[c].score * 100)]),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([k, id]) => [k, lhr.audits[id]?.numericValue ?? null]),
  );
  // The audits that cost points, so a score below 100 says why.
  const failed = [];
  for (const c of CATEGORIES.filter((c) => c !== 'performance')) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a && a.score !== null && a.score < 1) failed.push(`${c}: ${ref.id}`);
    }
  }
  const offLoopback = [];
  const requests = /** @type {{ items?: { url: string }[] } | undefined} */ (lhr.audits['network-requests']?.details);
  for (const item of requests?.items ?? []) {
    try {
      const host = new URL(item.url).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host) && item.url.startsWith('http')) offLoopback.push(host);
    } catch {
      // data: and the like
    }
  }
  return { scores, metrics, failed, hosts: [...new Set(offLoopback)] };
}

/**
 * `runs` Lighthouse runs of each of `paths` on `baseUrl`, with a fresh Chromium per run; per
 * path the median of each score and metric, and every audit that failed in any run.
 */
export async function lighthouseScores(
  baseUrl,
  paths,
  { runs = 3, debugPort, sitePort, log = /** @param {string} _line */ (_line) => {} },
) {
  const out = {};
  for (const path of paths) {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      log(`lighthouse ${path} ${i + 1}/${runs}`);
      const browser = await launchForLighthouse(debugPort, sitePort);
      try {
        samples.push(await runOnce(`${baseUrl}${path}`, debugPort));
      } finally {
        await browser.close();
      }
    }
    const med = (pick) => median(samples.map(pick));
    out[path] = {
      runs: samples.length,
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, med((s) => s.scores[c])])),
      metrics: Object.fromEntries(Object.keys(METRICS).map((k) => [k, med((s) => s.metrics[k])])),
      failed: [...new Set(samples.flatMap((s) => s.failed))],
      // Hosts the page asked for other than loopback; all of them resolve to the demo site.
      mappedHosts: [...new Set(samples.flatMap((s) => s.hosts))],
      samples,
    };
  }
  return out;
}
