// Drives Debian's Chromium (headless) through the measured scenarios, with the flags the browser
// tests use. Every load gets a fresh context, so nothing is cached between loads.
import { chromium } from 'playwright-core';

import { PHOTO_HOSTS } from '../../demo/photos.mjs';
import { chromiumArgs, chromiumPath, SITE_HOST } from '../lib/chromium.mjs';
import { pageProbe } from './page_probe.mjs';

export { SITE_HOST };
const VIEWPORT = { width: 390, height: 844 };

export async function launchBrowser(sitePort) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs(sitePort, PHOTO_HOSTS), '--ignore-certificate-errors'],
  });
}

/** A page in a fresh context, its probe watching for the elements with the testIDs `watched`. */
async function freshPage(browser, watched = /** @type {string[]} */ ([])) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  await context.addInitScript(pageProbe, watched);
  const page = await context.newPage();
  return { context, page };
}

/** JS heap in use after a full collection, through the DevTools protocol. */
async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function paints(page) {
  return page.evaluate(() => {
    const out = {};
    for (const e of performance.getEntriesByType('paint')) out[e.name] = e.startTime;
    return out;
  });
}

/** The scripts the page fetched, each with when its request started. */
async function scripts(page) {
  return page.evaluate(() =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  );
}

// The page is idle once no long task has run for IDLE_QUIET_MS, or IDLE_MAX_MS after it was ready.
const IDLE_QUIET_MS = 500;
const IDLE_MAX_MS = 3000;

/**
 * Runs in the page: resolves with the time the page became idle, that is the end of its last long
 * task (or the call, when none came after it) once `quietMs` passed with no other, and at most
 * `maxMs` after the call.
 * @param {{ quietMs: number, maxMs: number }} limits
 */
function waitForIdle({ quietMs, maxMs }) {
  return new Promise((done) => {
    const from = performance.now();
    const tick = () => {
      const now = performance.now();
      const last = window.__bench.longTasks.reduce((end, t) => Math.max(end, t.start + t.duration), from);
      if (now - last >= quietMs) done(last);
      else if (now - from >= maxMs) done(now);
      else setTimeout(tick, 50);
    };
    tick();
  });
}

/**
 * One cold load of `url`, with the CPU `cpu` times slower (Chromium's throttling, as a cheaper
 * phone). Waits for the element with testID `readyId` (the landing page, or a floor's last
 * screen of its start), then reads paint timings, the long tasks so far, the scripts fetched and
 * the heap, waits until no long task has run for half a second (three at most), then records
 * `frameMs` of frames. `watched` are the testIDs whose first frame is
 * recorded (with `readyId`).
 */
export async function coldLoad(
  browser,
  url,
  { readyId, watched = /** @type {string[]} */ ([]), frameMs, cpu = 1, timeout = 30_000 },
) {
  const { context, page } = await freshPage(browser, [...new Set([...watched, readyId])]);
  try {
    if (cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((id) => window.__bench.shown[id] !== undefined, readyId, { timeout });
    // First paints are reported a little after they happen.
    await page
      .waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 2000 })
      .catch(() => undefined);
    const paint = await paints(page);
    // A long task is reported after it ends; two frames on, the one before the landing's frame is in.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The landing's mount can go on in long tasks after its first frame: wait until it is idle.
    const idleAt = await page.evaluate(waitForIdle, { quietMs: IDLE_QUIET_MS, maxMs: IDLE_MAX_MS });
    const marks = await page.evaluate(() => ({
      seen: window.__bench.seen,
      shown: window.__bench.shown,
      faces: window.__bench.faces,
      elements: window.__bench.elements,
      bundleStart: window.__bench.bundleStart,
      startTasks: window.__bench.longTasks.slice(),
    }));
    const fetched = await scripts(page);
    const heap = frameMs > 0 ? await heapUsed(page) : null;
    const pacing = frameMs > 0 ? await page.evaluate((ms) => window.__bench.recordFrames(ms), frameMs) : null;
    return {
      firstPaint: paint['first-paint'] ?? null,
      firstContentfulPaint: paint['first-contentful-paint'] ?? null,
      seen: marks.seen,
      shown: marks.shown,
      faces: marks.faces,
      elements: marks.elements,
      bundleStart: marks.bundleStart,
      scripts: fetched,
      // Every long task from the navigation until the page was idle.
      startTasks: marks.startTasks,
      idleAt,
      heapUsed: heap,
      frames: pacing?.frames ?? [],
      longTasks: pacing?.longTasks ?? [],
    };
  } finally {
    await context.close();
  }
}

function isSitePage(url, path) {
  try {
    const u = new URL(url);
    return u.hostname === SITE_HOST && u.pathname === path;
  } catch {
    return false;
  }
}

/**
 * Opens `url` (the landing page without the splash, or a floor's image screen), clicks the button
 * named `buttonName`, and measures until the page's frame asks for the site's `sitePath`. The time
 * is taken on the page's clock from the click event to the start of the frame's navigation (its
 * resource timing entry). `loadingMs` is the time from the click to the frame that first paints
 * the page's loading state (the element `loadingSelector`), or null when none showed or none is
 * asked for. With `cpu`, the CPU is that many times slower from just before the click. Returns null
 * when no such request comes within `timeout`.
 */
export async function tapToPage(
  browser,
  url,
  { buttonName, sitePath, loadingSelector = /** @type {string | null} */ (null), cpu = 1, timeout = 8000 },
) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    const button = page.getByRole('button', { name: buttonName, exact: true });
    await button.waitFor({ state: 'visible', timeout: 20_000 });
    // Let the entry animations settle so the click is not racing them.
    await page.waitForTimeout(800);
    // The frame that paints the loading state runs this callback just before it paints.
    if (loadingSelector)
      await page.evaluate((selector) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          seen.disconnect();
          requestAnimationFrame(() => (window.__benchLoadingShown = performance.now()));
        });
        seen.observe(document, { childList: true, subtree: true });
      }, loadingSelector);
    const requested = page
      .waitForRequest((r) => isSitePage(r.url(), sitePath), { timeout })
      .then(() => true)
      .catch(() => false);
    // Slowed for the tap alone, so the page's own start-up does not eat the timeout.
    if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await button.click();
    if (!(await requested)) return null;
    const entry = await page
      .waitForFunction(
        ({ host, path }) => {
          const hit = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find(
            (e) => {
              try {
                const u = new URL(e.name);
                return u.hostname === host && u.pathname === path;
              } catch {
                return false;
              }
            },
          );
          return hit ? { start: hit.startTime, initiator: hit.initiatorType } : null;
        },
        { host: SITE_HOST, path: sitePath },
        { timeout },
      )
      .then((h) => h.jsonValue())
      .catch(() => null);
    const click = await page.evaluate(() => window.__bench.clicks[0] ?? null);
    if (!entry || click === null) return null;
    const loading = await page.evaluate(() => window.__benchLoadingShown ?? null);
    return {
      ms: entry.start - click,
      loadingMs: loading === null ? null : loading - click,
      initiator: entry.initiator,
    };
  } finally {
    await context.close();
  }
}
