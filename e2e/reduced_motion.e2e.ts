import type { Page } from '@playwright/test';

import hosts from '../config/hosts.json';
import { expect, test } from './fixtures';
import { contrastRatio, holdRequests, pixel, shot } from './helpers';

const SITE = `https://${hosts.testSiteHost}`;

type Frame = { moved: string[]; page: number; dots: number[]; wallOffset: number };

/**
 * Starts recording, every frame for `ms`, what moves on the landing page: which of its elements
 * are drawn with another transform than in the frame before, the carousel's position in slides,
 * the dots' widths and how far the wall's box stands below the top of the wall. The function it
 * gives waits for the time to be up and returns the frames.
 */
async function record(page: Page, ms: number): Promise<() => Promise<Frame[]>> {
  await page.evaluate((ms) => {
    const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    // Per element, as the auto-sizing texts add and drop measuring copies of themselves.
    const drawn = new Map<Element, string>();
    const frames: Frame[] = [];
    const w = window as unknown as { __frames: Promise<Frame[]> };
    w.__frames = new Promise((done) => {
      const start = performance.now();
      const step = () => {
        const landing = byId('flashhome');
        const moved: string[] = [];
        for (const el of [landing, ...Array.from(landing.querySelectorAll('*'))]) {
          const transform = getComputedStyle(el).transform;
          const before = drawn.get(el);
          if (before !== undefined && before !== transform)
            moved.push(`${(el as HTMLElement).dataset.testid ?? el.tagName}: ${before} to ${transform}`);
          drawn.set(el, transform);
        }
        const scroll = byId('flashhome-carousel-view-scroll');
        frames.push({
          moved,
          page: scroll.scrollLeft / scroll.clientWidth,
          dots: [0, 1, 2].map((i) => byId(`flashhome-dots-dot-${i}`).getBoundingClientRect().width),
          wallOffset:
            byId('flashhome-wall-box').getBoundingClientRect().top - byId('flashhome-wall').getBoundingClientRect().top,
        });
        if (performance.now() - start < ms) requestAnimationFrame(step);
        else done(frames);
      };
      requestAnimationFrame(step);
    });
  }, ms);
  return () => page.evaluate(() => (window as unknown as { __frames: Promise<Frame[]> }).__frames);
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/flashhome');
  await expect(page.getByTestId('flashhome')).toBeVisible();
  await expect(page.getByTestId('flashhome-carousel-view-scroll')).toBeVisible();
}

/** The text's drawn opacity: its own and its ancestors'. */
async function drawnOpacity(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
}

test.describe('with the system asking for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const scheme of ['light', 'dark'] as const) {
    test(`nothing on the landing moves (${scheme}): the wall rests in its place and the texts are there`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openLanding(page);
      const frames = await (await record(page, 2000))();
      expect(frames.length).toBeGreaterThan(30);
      expect(frames.flatMap((f) => f.moved)).toEqual([]);
      expect(new Set(frames.map((f) => f.wallOffset))).toEqual(new Set([0]));
      expect(await drawnOpacity(page, 'flashhome-slide-0-text')).toBe(1);
      await shot(page, `reduced-motion-landing-${scheme}`);
    });
  }

  test('a dot tap shows its slide and its dot at once', async ({ page }) => {
    await openLanding(page);
    const collect = await record(page, 800);
    await page.getByTestId('flashhome-dots-target-2').click();
    const frames = await collect();
    // Only the two pages and the dots' two widths, never a step between.
    expect(new Set(frames.map((f) => Math.round(f.page * 100) / 100))).toEqual(new Set([0, 2]));
    expect(new Set(frames.flatMap((f) => f.dots.map(Math.round)))).toEqual(new Set([8, 24]));
    expect(frames.at(-1)!.dots.map(Math.round)).toEqual([8, 8, 24]);
    // The slide's texts come with it, drawn in full from the first frame.
    expect(frames.flatMap((f) => f.moved)).toEqual([]);
    expect(await drawnOpacity(page, 'flashhome-slide-2-footnote')).toBe(1);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the web page's loader stands still (${scheme})`, async ({ page }) => {
      const release = await holdRequests(page, `${SITE}/login`);
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/loginpage');
      // The frame's own loader, not the one that stands in while the pages' chunk arrives.
      await expect(page.locator('iframe')).toBeAttached();
      const loader = page.locator('.loader');
      await expect(loader).toBeVisible();
      const looks = await loader.evaluate(async (el) => {
        const looks: string[] = [];
        for (let i = 0; i < 10; i++) {
          const s = getComputedStyle(el);
          looks.push(`${s.transform}|${s.opacity}|${el.getAnimations().length}`);
          await new Promise((done) => setTimeout(done, 100));
        }
        return looks;
      });
      expect(new Set(looks).size).toBe(1);
      const [transform, opacity, animations] = looks[0].split('|');
      expect({ animations, seen: Number(opacity) > 0 && transform !== 'matrix(0, 0, 0, 0, 0, 0)' }).toEqual({
        animations: '0',
        seen: true,
      });
      // Held half-way through its pulse, it still stands out on the page area's background.
      const box = (await loader.boundingBox())!;
      const [dot, corner] = await Promise.all(
        [
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          { x: 4, y: 4 },
        ].map(async (at) =>
          page.evaluate(pixel, (await page.screenshot({ clip: { ...at, width: 1, height: 1 } })).toString('base64')),
        ),
      );
      expect(contrastRatio(dot, corner)).toBeGreaterThanOrEqual(3);
      await shot(page, `reduced-motion-loader-${scheme}`);
      release();
      await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Sign in');
      await expect(loader).toHaveCount(0);
    });
  }

  test('motion comes back when the setting is cleared, and goes when it is set again, without a reload', async ({
    page,
  }) => {
    await openLanding(page);
    await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const moving = await (await record(page, 1500))();
    const offsets = moving.map((f) => f.wallOffset);
    // The drift carries on from the resting place: no jump, and it moves.
    expect(Math.abs(offsets[0])).toBeLessThan(3);
    for (let i = 1; i < offsets.length; i++) expect(Math.abs(offsets[i] - offsets[i - 1])).toBeLessThan(4);
    expect(Math.min(...offsets)).toBeLessThan(-5);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    const still = await (await record(page, 1000))();
    expect(new Set(still.map((f) => f.wallOffset))).toEqual(new Set([0]));
    expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
  });
});
