/*
 * Checks the splash that is in the HTML itself and its replacement by the app's own. Screenshots
 * are taken while the app's script is held back, when the app's splash is attached and after the
 * page's splash has gone; a scratch browser page then decodes them, so that they can be compared
 * as pictures or read at single points. The last two tests use the browser's performance entries
 * instead, to prove that the logo and fonts come before the app starts. Scripts, observers and
 * held requests must be set up before goto, because what they watch happens during loading.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdRequests, shot } from './helpers';

/**
 * The sums below rest on this size: the logo is 390 wide and 390 high, so its top edge is at (844
 * - 390) / 2 = 227.
 */
const VIEWPORT = { width: 390, height: 844 };
const LIGHT = { r: 224, g: 227, b: 231 };
const DARK = { r: 34, g: 40, b: 47 };

interface Diff {
  /** Pixels whose colour differs at all, and by more than a quarter of the range in a channel. */
  changed: number;
  strong: number;
  total: number;
}

/** Compares two PNG screenshots of the same size, decoded by the browser itself. */
async function diff(browser: Browser, a: Buffer, b: Buffer): Promise<Diff> {
  // A page of its own, so decoding leaves the page under test untouched; the finally closes it
  // even when decoding throws.
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([x, y]) => {
        const pixels = async (base64: string) => {
          // Screenshots cross into the browser as base64 text, because evaluate passes
          // serialisable values; here they become bytes again.
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = [await pixels(x), await pixels(y)];
        // Sizes that differ cannot be compared pixel by pixel. The total of 0 is what makes
        // expectSamePicture fail.
        if (p.length !== q.length) return { changed: -1, strong: -1, total: 0 };
        let changed = 0;
        let strong = 0;
        // Four bytes a pixel: red, green, blue, alpha. Alpha is left out, and the largest channel
        // difference counts. From (224, 227, 231) to (224, 220, 161) that is 70, so the pixel is
        // both changed and strong; a difference of exactly 64 is only changed.
        for (let i = 0; i < p.length; i += 4) {
          const d = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
          if (d > 0) changed++;
          if (d > 64) strong++;
        }
        return { changed, strong, total: p.length / 4 };
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}

/** Anti-aliasing at most: a few edge pixels may differ, and only a handful strongly. */
function expectSamePicture(d: Diff): void {
  // Must come first: with a total of 0 and counts of -1 the ratios below are minus infinity, which
  // would pass both limits.
  expect(d.total).toBeGreaterThan(0);
  // For a picture of 390 by 844, which is 329,160 pixels, this allows up to 1,645 changed pixels
  // and the next line up to 164 strong ones.
  expect(d.changed / d.total).toBeLessThan(0.005);
  expect(d.strong / d.total).toBeLessThan(0.0005);
}

/** Colour of one pixel of a screenshot, read from the page it was taken of (no picture library). */
async function pixel(
  browser: Browser,
  png: Buffer,
  x: number,
  y: number,
): Promise<{ r: number; g: number; b: number }> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([base64, px, py]) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        // The coordinates count pixels of the PNG from its top left corner. They equal CSS pixels
        // only when the screenshot has one pixel for each.
        const [r, g, b] = ctx.getImageData(px, py, 1, 1).data;
        return { r, g, b };
      },
      [png.toString('base64'), x, y] as const,
    );
  } finally {
    await page.close();
  }
}

/**
 * An image that failed to load is complete too, so the natural width tells a loaded logo from a
 * broken one. A missing image keeps the wait going.
 */
const logoLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#boot-splash img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });

test.describe('without JavaScript', () => {
  // Turns off the page's own scripts, so what shows comes from the HTML and its styles alone.
  // Playwright's evaluate calls still work.
  test.use({ javaScriptEnabled: false });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the page shows the logo centred on the ${scheme} splash colour`, async ({ page, browser }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await logoLoaded(page);
      // Scaled to fit the page, as the app's splash draws it: full width, centred vertically.
      const box = await page.locator('#boot-splash img').evaluate((img: HTMLImageElement) => {
        // The smaller ratio is the one at which the whole image fits. The element's own box may be
        // larger than the picture drawn in it, so the size is worked out from the natural one.
        const scale = Math.min(innerWidth / img.naturalWidth, innerHeight / img.naturalHeight);
        return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
      });
      // Width sets the scale, and equal sides mean that the logo is square.
      expect(box).toEqual({ width: VIEWPORT.width, height: VIEWPORT.width });
      const png = await page.screenshot();
      await shot(page, `splash-nojs-${scheme}`);
      const colour = scheme === 'dark' ? DARK : LIGHT;
      const top = (VIEWPORT.height - VIEWPORT.width) / 2;
      // Splash colour above and beside the logo; the logo's shield in the middle.
      expect(await pixel(browser, png, 5, 5)).toEqual(colour);
      // With top at 227 this reads (5, 422), level with the logo's middle; the next reads (385,
      // 247), and the last (195, 305), inside the shield.
      expect(await pixel(browser, png, 5, top + VIEWPORT.width / 2)).toEqual(colour);
      expect(await pixel(browser, png, VIEWPORT.width - 5, top + 20)).toEqual(colour);
      expect(await pixel(browser, png, VIEWPORT.width / 2, top + VIEWPORT.width * 0.2)).not.toEqual(colour);
    });
  }
});

test.describe('the app takes the splash over without a visible change', () => {
  const cases = [
    { name: 'system light', scheme: 'light', stored: null },
    { name: 'stored dark', scheme: 'light', stored: 'true' },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page, browser }) => {
      await page.emulateMedia({ colorScheme: c.scheme });
      // Runs before the page's own scripts, so the stored choice is there when they first look for
      // it.
      if (c.stored !== null) await page.addInitScript((v) => localStorage.setItem('__theme_mode__', v), c.stored);
      // When the page's splash goes, the app's splash must have its logo in place.
      await page.addInitScript(() => {
        const w = window as unknown as { handover?: { logo: boolean; at: number } };
        // The observer starts before the parser has reached the splash, when it is absent as well.
        // Only an absence after it has been seen counts as its removal.
        let seen = false;
        new MutationObserver((_, observer) => {
          seen ||= document.getElementById('boot-splash') !== null;
          if (!seen || document.getElementById('boot-splash')) return;
          // Records the first removal only. Observer callbacks run right after the script that
          // changed the document, before the next paint, so this is the state the user would see
          // next.
          observer.disconnect();
          const splash = document.querySelector('[data-testid="splash"]');
          const logo = Array.from(splash?.querySelectorAll('*') ?? []).some((e) =>
            getComputedStyle(e).backgroundImage.includes('orvanelogo'),
          );
          w.handover = { logo, at: performance.now() };
        }).observe(document, { childList: true, subtree: true });
      });
      // Holds the script back until the page's own splash has been seen.
      const release = await holdRequests(page, '**/_expo/static/js/web/*.js');

      // Waiting for the load event, as goto does by default, could hang here: the script that the
      // page needs is being held.
      await page.goto('/', { waitUntil: 'commit' });
      await logoLoaded(page);
      const before = await page.screenshot();
      await shot(page, `splash-before-script-${c.stored ? 'stored-dark' : c.scheme}`);
      release();

      await page.getByTestId('splash').waitFor({ state: 'attached' });
      // Taken as soon as the app's splash is attached, whether or not the page's own still covers
      // it.
      const mounted = await page.screenshot();
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      const handover = await page.evaluate(() => (window as unknown as { handover?: { logo: boolean } }).handover);
      expect(handover?.logo).toBe(true);
      // The app's splash alone now, still within its one second.
      await expect(page.getByTestId('splash')).toBeVisible();
      const after = await page.screenshot();
      await shot(page, `splash-app-${c.stored ? 'stored-dark' : c.scheme}`);
      // Checked again after the screenshots: had the splash ended meanwhile, they might show the
      // landing page.
      await expect(page.getByTestId('splash')).toBeVisible();

      expectSamePicture(await diff(browser, before, mounted));
      expectSamePicture(await diff(browser, before, after));
      // Two equal pictures could both have the wrong colour, so the palette is checked on its own.
      // In the stored case dark must win over a light system.
      expect(await pixel(browser, after, 5, 5)).toEqual(c.stored === 'true' ? DARK : LIGHT);
    });
  }

  test('a page without a splash replaces it at once', async ({ page }) => {
    await page.goto('/flashhome');
    await expect(page.getByTestId('flashhome')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
});

test('the logo and the four faces are fetched by the page itself, once each, before the app starts', async ({
  page,
}) => {
  await page.goto('/flashhome');
  await expect(page.getByTestId('flashhome')).toBeVisible();
  const { entries, started } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((e) => ({
      url: new URL(e.name).pathname,
      by: (e as PerformanceResourceTiming).initiatorType,
      start: e.startTime,
    })),
    started: performance.getEntriesByName('orvane-start')[0]?.startTime,
  }));
  const fonts = entries.filter((e) => e.url.endsWith('.woff2'));
  const logo = entries.filter((e) => e.url.includes('/orvanelogo.'));
  // Takes the 32-digit hash out of the name, so Poppins_700Bold.<hash>.woff2 becomes
  // Poppins_700Bold.woff2. A face fetched twice would be listed twice and fail the comparison.
  expect(fonts.map((f) => f.url.replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual(
    ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].map(
      (f) => `/assets/assets/fonts/${f}.woff2`,
    ),
  );
  expect(logo).toHaveLength(1);
  // Without the mark the value is undefined, and this fails rather than letting the order check
  // below run on nothing.
  expect(started).toBeGreaterThan(0);
  // The faces through preloads, the logo through the page's own image, before it is in the page.
  expect(logo[0].by).toBe('img');
  // The browser reports "link" for a preload; a font that a stylesheet asked for would be reported
  // as "css".
  for (const e of fonts) expect(e.by).toBe('link');
  for (const e of [...fonts, ...logo]) expect(e.start).toBeLessThanOrEqual(started!);
});

test("on a slow phone too, the app's modules start only after a frame has painted the logo", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor six times slower through Chromium's DevTools protocol, which widens the
  // gap in which modules could start before the first paint.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.addInitScript(() => {
    const w = window as unknown as { logoPainted?: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
        // Keeps the first paint of the logo; later entries for it do not move the time.
        if (e.identifier === 'splash-logo') w.logoPainted ??= e.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  const { started, logoPainted } = await page.evaluate(() => ({
    started: performance.getEntriesByName('orvane-start')[0]?.startTime,
    logoPainted: (window as unknown as { logoPainted?: number }).logoPainted,
  }));
  // Undefined if no paint was reported, and then this fails.
  expect(logoPainted).toBeGreaterThan(0);
  expect(started).toBeGreaterThan(logoPainted!);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
