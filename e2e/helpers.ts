import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

/** Saves a screenshot to e2e/screenshots for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Holds every request to `url` until the returned function is called, then lets them go on. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The computed background colour of the splash box, as "rgb(r, g, b)". */
export async function splashBackground(page: Page): Promise<string> {
  return page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Which of `targets` something else is drawn over at its centre, whether or not that takes
 * pointer input. Only what paints counts: a wholly transparent element (an unseen measuring
 * copy, an empty wrapper) covers nothing.
 */
export async function covered(page: Page, targets: Record<string, Locator>): Promise<string[]> {
  const names = Object.keys(targets);
  const elements = await Promise.all(names.map((name) => targets[name].elementHandle()));
  return page.evaluate(
    ({ names, elements }) => {
      const paints = (el: Element) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        const style = getComputedStyle(el);
        if (opacity < 0.01 || style.visibility === 'hidden') return false;
        const background = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        return (
          (background.length === 4 ? background[3] > 0 : background.length === 3) ||
          ownText ||
          ['IMG', 'IFRAME', 'CANVAS', 'svg'].includes(el.tagName)
        );
      };
      // The id in the selector outranks the library's own "!important" pointer-events rules.
      const all = document.createElement('style');
      all.textContent = '*:not(#none) { pointer-events: auto !important; }';
      document.head.append(all);
      const hidden = names.filter((_, i) => {
        const target = elements[i]!;
        const r = target.getBoundingClientRect();
        for (const el of document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)) {
          if (target.contains(el)) return false;
          if (paints(el)) return true;
        }
        return true;
      });
      all.remove();
      return hidden;
    },
    { names, elements },
  );
}

/**
 * Holds a page's clock: its timers and frames then move only when run. Before the page is opened
 * the clock is installed and held at once; after, it is held 2 s on from now (a clock installed
 * before, running), so that the page's own start-up could run freely.
 */
export async function holdClock(page: Page, when: 'before opening' | 'now'): Promise<void> {
  if (when === 'now') {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    return;
  }
  const start = Date.parse('2030-01-01T00:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/**
 * Switches the emulated colour scheme on a page with a held clock, and gives a function that runs
 * the clock on to `ms` after the switch and lets the page draw what it has.
 */
export async function switchScheme(page: Page, scheme: 'light' | 'dark'): Promise<(ms: number) => Promise<void>> {
  await page.emulateMedia({ colorScheme: scheme });
  // Rendering runs while the clock is held; only animations wait for it.
  await page.waitForTimeout(200);
  let now = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - now);
    now = ms;
    await page.waitForTimeout(100);
  };
}

/** "rgb(r, g, b)" as [r, g, b]. */
export function channels(colour: string): number[] {
  return colour.match(/\d+/g)!.slice(0, 3).map(Number);
}

/** The contrast ratio of two sRGB colours given as [r, g, b], 1 to 21 (WCAG 2). */
export { channelContrast as contrastRatio } from '../src/test/contrast';

/** The RGB of a one-pixel PNG, decoded by the browser. */
export async function pixel(png: string): Promise<number[]> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const g = canvas.getContext('2d')!;
  g.drawImage(image, 0, 0);
  return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}
