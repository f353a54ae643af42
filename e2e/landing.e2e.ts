import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { channels, covered, holdClock, shot, switchScheme } from './helpers';

type Rect = { x: number; y: number; width: number; height: number };

const LIGHT = { background: 'rgb(255, 255, 255)', text: 'rgb(16, 18, 19)' };
const DARK = { background: 'rgb(26, 31, 36)', text: 'rgb(255, 255, 255)' };
const ALTERNATE = 'rgb(255, 89, 99)';

// Expected packing of the wall: column of each tile and its top inside the 600-high box.
const COLUMN_OF = [0, 1, 2, 2, 0, 1, 2, 0, 1, 2, 0];
const TOP_OF = [0, 0, 0, 10, 130, 170, 200, 300, 360, 400, 470];
const HEIGHT_OF = [120, 160, 0, 180, 160, 180, 190, 160, 180, 190, 160];
// Rounded corners as [top-left, top-right, bottom-right, bottom-left].
const RIGHT = [0, 16, 16, 0];
const LEFT = [16, 0, 0, 16];
const ALL = [16, 16, 16, 16];
const CORNERS_OF = [RIGHT, ALL, RIGHT, LEFT, ALL, ALL, LEFT, ALL, ALL, LEFT, ALL];

async function rect(page: Page, testId: string): Promise<Rect> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/flashhome');
  await expect(page.getByTestId('flashhome')).toBeVisible();
  await expect(page.getByTestId('flashhome-carousel-view-scroll')).toBeVisible();
}

/** Horizontal offset of the carousel, in slides. */
async function carouselPage(page: Page): Promise<number> {
  return page.getByTestId('flashhome-carousel-view-scroll').evaluate((el) => el.scrollLeft / el.clientWidth);
}

async function dotWidths(page: Page): Promise<number[]> {
  return page
    .getByTestId('flashhome-dots')
    .evaluate((row) =>
      [0, 1, 2].map((i) => row.querySelector(`[data-testid="flashhome-dots-dot-${i}"]`)!.getBoundingClientRect().width),
    );
}

async function dotColour(page: Page, i: number): Promise<string> {
  return page.getByTestId(`flashhome-dots-dot-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
}

type EntrySample = { t: number; position: number; opacity: Record<string, number> };
type Sampling = { samples: EntrySample[]; done: boolean };

/**
 * Samples, every frame for `ms`, the carousel's position (in slides) and the drawn opacity of
 * each text in `ids` (its own and its ancestors').
 */
async function startSampling(page: Page, ids: readonly string[], ms: number): Promise<void> {
  await page.evaluate(
    ({ ids, ms }) => {
      const w = window as unknown as { __sampling: Sampling };
      w.__sampling = { samples: [], done: false };
      const scroller = document.querySelector('[data-testid="flashhome-carousel-view-scroll"]')!;
      const drawn = (id: string) => {
        let opacity = 1;
        for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      };
      const t0 = performance.now();
      const sample = () => {
        const t = performance.now() - t0;
        w.__sampling.samples.push({
          t,
          position: scroller.scrollLeft / scroller.clientWidth,
          opacity: Object.fromEntries(ids.map((id) => [id, drawn(id)])),
        });
        if (t < ms) requestAnimationFrame(sample);
        else w.__sampling.done = true;
      };
      requestAnimationFrame(sample);
    },
    { ids, ms },
  );
}

async function sampled(page: Page): Promise<EntrySample[]> {
  await page.waitForFunction(() => (window as unknown as { __sampling: Sampling }).__sampling.done, undefined, {
    timeout: 10_000,
  });
  return page.evaluate(() => (window as unknown as { __sampling: Sampling }).__sampling.samples);
}

/** When `id` was first drawn at all, and first drawn in full. */
function entryTimes(samples: readonly EntrySample[], id: string): { seen: number; full: number } {
  return { seen: samples.find((s) => s.opacity[id] > 0)!.t, full: samples.find((s) => s.opacity[id] === 1)!.t };
}

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

for (const vp of viewports) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${vp.name} ${scheme}`, () => {
      test.use({ viewport: { width: vp.width, height: vp.height }, colorScheme: scheme });

      test('the wall, the column, the carousel and the buttons are where they belong', async ({ page }) => {
        const colours = scheme === 'dark' ? DARK : LIGHT;
        await openLanding(page);

        // Page frame and wall: full width from the very top, 420 high, on secondaryBackground.
        const frame = await rect(page, 'flashhome');
        const wall = await rect(page, 'flashhome-wall');
        expect(frame).toEqual({ x: 0, y: 0, width: vp.width, height: vp.height });
        expect(wall).toEqual({ x: 0, y: 0, width: vp.width, height: 420 });
        for (const id of ['flashhome', 'flashhome-wall', 'flashhome-column']) {
          expect(await page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
            colours.background,
          );
        }
        expect(await page.getByTestId('flashhome-wall').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');

        // Tiles: packed columns, positions relative to the (moving) box.
        const columnWidth = (vp.width - 20) / 3;
        // Read in one go: the box is moving.
        const { box, tiles } = await page.evaluate(() => {
          const b = document.querySelector('[data-testid="flashhome-wall-box"]')!.getBoundingClientRect();
          const tiles = Array.from({ length: 11 }, (_, i) => {
            const el = document.querySelector(`[data-testid="flashhome-tile-${i}"]`)!;
            const r = el.getBoundingClientRect();
            const s = getComputedStyle(el);
            const radii = [
              s.borderTopLeftRadius,
              s.borderTopRightRadius,
              s.borderBottomRightRadius,
              s.borderBottomLeftRadius,
            ].map(parseFloat);
            return { x: r.x, top: r.y - b.y, width: r.width, height: r.height, radii };
          });
          return { box: { width: b.width, height: b.height }, tiles };
        });
        expect(box).toEqual({ width: vp.width, height: 600 });
        tiles.forEach((t, i) => {
          expect.soft(t.x, `tile ${i} x`).toBeCloseTo(COLUMN_OF[i] * (columnWidth + 10), 0);
          expect.soft(t.top, `tile ${i} top`).toBeCloseTo(TOP_OF[i], 0);
          expect.soft(t.width, `tile ${i} width`).toBeCloseTo(columnWidth, 0);
          expect.soft(t.height, `tile ${i} height`).toBeCloseTo(HEIGHT_OF[i], 1);
          expect.soft(t.radii, `tile ${i} corners`).toEqual(CORNERS_OF[i]);
        });
        // The grid clips at the box's foot: the left column would end at 630.
        expect(
          await page
            .getByTestId('flashhome-wall-box')
            .evaluate((el) => getComputedStyle(el.firstElementChild!).overflow),
        ).toBe('hidden');

        // Every photo arrives (the photo hosts are served locally), tile 2 included.
        await expect
          .poll(() =>
            page.evaluate(() =>
              Array.from({ length: 11 }, (_, i) => {
                const img = document.querySelector<HTMLImageElement>(`[data-testid="flashhome-tile-${i}"] img`);
                return img !== null && img.complete && img.naturalWidth > 0;
              }).every(Boolean),
            ),
          )
          .toBe(true);
        await expect(page.getByTestId('flashhome-wall')).toHaveAttribute('aria-hidden', 'true');

        // The content column: as wide as the screen, at most 670, centred.
        const column = await rect(page, 'flashhome-column');
        const lower = await rect(page, 'flashhome-lower');
        const colWidth = Math.min(vp.width, 670);
        expect(column.width).toBe(colWidth);
        expect(column.x).toBeCloseTo((vp.width - colWidth) / 2, 0);
        expect(lower.y).toBe(420);
        // Centred vertically in the lower region (it fits at both sizes).
        expect(column.y - lower.y).toBeCloseTo(lower.y + lower.height - (column.y + column.height), 0);

        // Carousel: 188 high, paged view over all but the bottom 50, dots 10 above its foot.
        const carousel = await rect(page, 'flashhome-carousel');
        const pager = await rect(page, 'flashhome-carousel-view');
        expect(carousel).toEqual({ x: column.x, y: column.y, width: colWidth, height: 188 });
        expect(pager).toEqual({ x: column.x, y: column.y, width: colWidth, height: 138 });
        const slide = await rect(page, 'flashhome-slide-0');
        expect(slide.x - column.x).toBe(48);
        expect(slide.width).toBe(colWidth - 96);

        const dots = await Promise.all([0, 1, 2].map((i) => rect(page, `flashhome-dots-dot-${i}`)));
        expect(dots.map((d) => [d.width, d.height])).toEqual([
          [24, 8],
          [8, 8],
          [8, 8],
        ]);
        expect(dots[1].x - (dots[0].x + dots[0].width)).toBe(8);
        expect(dots[2].x - (dots[1].x + dots[1].width)).toBe(8);
        expect(carousel.y + carousel.height - (dots[0].y + dots[0].height)).toBe(10);
        expect((dots[0].x + dots[2].x + dots[2].width) / 2).toBeCloseTo(column.x + colWidth / 2, 0);
        expect(await dotColour(page, 0)).toBe(colours.text);
        expect(await dotColour(page, 1)).toBe(ALTERNATE);
        expect(await page.getByTestId('flashhome-dots-dot-0').evaluate((el) => getComputedStyle(el).borderRadius)).toBe(
          '16px',
        );

        // Buttons: Login 16 in and 12 below the carousel, Signup 16 after it, GO TO HOME centred 20 below, 30 above the column's foot.
        const login = (await page.getByRole('button', { name: 'Login' }).boundingBox())!;
        const signup = (await page.getByRole('button', { name: 'Signup' }).boundingBox())!;
        const home = (await page.getByRole('button', { name: 'GO TO HOME' }).boundingBox())!;
        expect([login.width, login.height, signup.width, signup.height, home.width, home.height]).toEqual([
          161, 50, 162, 50, 350, 48,
        ]);
        expect(login.x - column.x).toBe(16);
        expect(login.y - (carousel.y + carousel.height)).toBe(12);
        expect(signup.x - (login.x + login.width)).toBe(16);
        expect(signup.y).toBe(login.y);
        expect(home.y - (login.y + login.height)).toBe(20);
        expect(home.x + home.width / 2).toBeCloseTo(column.x + colWidth / 2, 0);
        expect(column.y + column.height - (home.y + home.height)).toBe(30);

        await page.waitForTimeout(800);
        await shot(page, `landing-${vp.name}-${scheme}`);
      });
    });
  }
}

test('photos that fail leave quiet tinted tiles, never a broken-image sign', async ({ page }) => {
  await page.route(/picsum\.photos|images\.unsplash\.com/, (route) => route.abort('connectionrefused'));
  await openLanding(page);
  // The three own pictures stay; the network tiles keep only their tint.
  const network = [3, 5, 6, 7, 8, 9, 10];
  await expect
    .poll(() =>
      page.evaluate(
        (ids) => ids.map((i) => document.querySelectorAll(`[data-testid="flashhome-tile-${i}"] img`).length),
        network,
      ),
    )
    .toEqual(network.map(() => 0));
  for (const i of network) {
    expect(await page.getByTestId(`flashhome-tile-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(224, 227, 231)',
    );
  }
  await expect(page.locator('[data-testid="flashhome-tile-0"] img')).toHaveCount(1);
  // The page itself does not look like one big link.
  expect(await page.getByTestId('flashhome').evaluate((el) => getComputedStyle(el).cursor)).not.toBe('pointer');
  await shot(page, 'landing-photos-failed');
});

test.describe('motion', () => {
  test("slide 1 text is hidden for 200 ms from the landing page's first frame, then fades in, rises and grows; fully shown by 550 ms", async ({
    page,
  }) => {
    // Samples the text's drawn opacity and its movement every frame from the moment the landing
    // page is added, before the text itself is (the carousel lays it out once it knows its width).
    await page.addInitScript(() => {
      const w = window as unknown as { __fromPage: { t: number; opacity: number; moved: string[] }[] };
      w.__fromPage = [];
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="flashhome"]')) return;
        observer.disconnect();
        const t0 = performance.now();
        const sample = () => {
          let opacity = 0;
          const moved: string[] = [];
          const text = document.querySelector('[data-testid="flashhome-slide-0-text"]');
          if (text) {
            opacity = 1;
            for (let el: Element | null = text; el; el = el.parentElement) {
              const style = getComputedStyle(el);
              opacity *= Number(style.opacity);
              if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
                moved.push(style.transform);
            }
          }
          const t = performance.now() - t0;
          w.__fromPage.push({ t, opacity, moved });
          if (t < 900) requestAnimationFrame(sample);
        };
        sample();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openLanding(page);
    await page.waitForTimeout(1200);
    const samples = await page.evaluate(
      () => (window as unknown as { __fromPage: { t: number; opacity: number; moved: string[] }[] }).__fromPage,
    );
    const early = samples.filter((s) => s.t < 150);
    const late = samples.filter((s) => s.t >= 550);
    expect(early.length).toBeGreaterThan(0);
    expect(late.length).toBeGreaterThan(0);
    expect(early.every((s) => s.opacity === 0)).toBe(true);
    expect(late.filter((s) => s.opacity !== 1 || s.moved.length > 0)).toEqual([]);
    // The fade itself is gradual, not a jump, and the text moves while it fades.
    const fading = samples.filter((s) => s.opacity > 0.05 && s.opacity < 0.95);
    expect(fading.length).toBeGreaterThan(0);
    expect(fading.every((s) => s.moved.length > 0)).toBe(true);
  });

  test('slide 3 texts wait off screen and play when a dot tap brings the slide, the last line 100 ms behind', async ({
    page,
  }) => {
    const [text, last] = ['flashhome-slide-2-text', 'flashhome-slide-2-footnote'];
    await openLanding(page);
    await page.waitForTimeout(2000);
    await startSampling(page, [text, last], 2000);
    await page.waitForTimeout(100);
    await page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
    const samples = await sampled(page);
    // Shown from the moment the slide is more than half in view; hidden until then and 150 ms after.
    const shownAt = samples.find((s) => s.position >= 1.5)!.t;
    expect(
      samples.filter((s) => s.t < shownAt + 150).every((s) => s.opacity[text] === 0 && s.opacity[last] === 0),
    ).toBe(true);
    const [a, b] = [entryTimes(samples, text), entryTimes(samples, last)];
    expect(b.seen - a.seen).toBeGreaterThan(50);
    expect(b.full - a.full).toBeGreaterThan(50);
    expect(a.full - a.seen).toBeGreaterThan(150);
    expect(samples.some((s) => s.opacity[text] > 0.05 && s.opacity[text] < 0.95)).toBe(true);
    expect(samples[samples.length - 1].opacity).toEqual({ [text]: 1, [last]: 1 });
  });

  test('the wall drifts between 80 above its place and its place', async ({ page }) => {
    // Samples the box's offset in the wall every frame for 4.5 s from the moment it is added.
    await page.addInitScript(() => {
      const w = window as unknown as { __wall: { t: number; y: number }[]; __wallDone: boolean };
      w.__wall = [];
      w.__wallDone = false;
      const observer = new MutationObserver(() => {
        const box = document.querySelector('[data-testid="flashhome-wall-box"]');
        const wall = document.querySelector('[data-testid="flashhome-wall"]');
        if (!box || !wall) return;
        observer.disconnect();
        const t0 = performance.now();
        const sample = () => {
          const t = performance.now() - t0;
          w.__wall.push({ t, y: box.getBoundingClientRect().y - wall.getBoundingClientRect().y });
          if (t < 4500) requestAnimationFrame(sample);
          else w.__wallDone = true;
        };
        sample();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openLanding(page);
    await page.waitForFunction(() => (window as unknown as { __wallDone: boolean }).__wallDone, undefined, {
      timeout: 10_000,
    });
    const samples = await page.evaluate(() => (window as unknown as { __wall: { t: number; y: number }[] }).__wall);
    const offsets = samples.map((s) => s.y);
    expect(offsets[0]).toBeLessThan(-70);
    expect(Math.min(...offsets)).toBeGreaterThanOrEqual(-80.5);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(0.5);
    // At rest around 3.2 s, then on its way back up.
    const top = offsets.indexOf(Math.max(...offsets));
    expect(offsets[top]).toBeGreaterThan(-2);
    expect(samples[top].t).toBeGreaterThan(2500);
    expect(offsets[offsets.length - 1]).toBeLessThan(offsets[top] - 5);
  });

  test('a dot tap turns the carousel in about 500 ms', async ({ page }) => {
    await openLanding(page);
    await page.getByTestId('flashhome-dots-target-2').waitFor();
    const samples = page.evaluate(
      () =>
        new Promise<{ t: number; left: number; width: number }[]>((resolve) => {
          const scroller = document.querySelector('[data-testid="flashhome-carousel-view-scroll"]')!;
          const out: { t: number; left: number; width: number }[] = [];
          let t0 = -1;
          document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
          const sample = () => {
            if (t0 >= 0)
              out.push({ t: performance.now() - t0, left: scroller.scrollLeft, width: scroller.clientWidth });
            if (t0 < 0 || performance.now() - t0 < 1500) requestAnimationFrame(sample);
            else resolve(out);
          };
          sample();
        }),
    );
    await page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
    const s = await samples;
    const target = 2 * s[0].width;
    const arrived = s.find((x) => Math.abs(x.left - target) < 1);
    expect(arrived).toBeDefined();
    expect(arrived!.t).toBeGreaterThan(350);
    expect(arrived!.t).toBeLessThan(1000);
    expect(s.some((x) => x.left > 0.1 * target && x.left < 0.9 * target)).toBe(true);
    await expect.poll(() => dotWidths(page)).toEqual([8, 8, 24]);
    await expect(page.getByRole('tab', { name: 'Slide 3 of 3' })).toHaveAttribute('aria-selected', 'true');
    // The paragraph shrinks to leave room for the line below it, both inside the slide.
    const slide = await rect(page, 'flashhome-slide-2');
    const last = await rect(page, 'flashhome-slide-2-footnote');
    expect(last.y + last.height).toBeLessThanOrEqual(slide.y + slide.height + 0.5);
    await shot(page, 'landing-phone-slide3');
  });
});

test.describe('a theme change', () => {
  test.use({ colorScheme: 'light' });

  type Look = { background: number[]; text: number[]; textOpacity: number; covered: string[] };

  /** The page's background, the slide text's colour and drawn opacity, and which of it and the buttons something covers. */
  async function look(page: Page): Promise<Look> {
    const text = page.getByTestId('flashhome-slide-0-text');
    const { background, colour, textOpacity } = await text.evaluate((el) => {
      let textOpacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) textOpacity *= Number(getComputedStyle(e).opacity);
      return {
        background: getComputedStyle(document.querySelector('[data-testid="flashhome"]')!).backgroundColor,
        colour: getComputedStyle(el).color,
        textOpacity,
      };
    });
    const button = (name: string) => page.getByRole('button', { name });
    return {
      background: channels(background),
      text: channels(colour),
      textOpacity,
      covered: await covered(page, {
        'slide text': text,
        Login: button('Login'),
        Signup: button('Signup'),
        'GO TO HOME': button('GO TO HOME'),
      }),
    };
  }

  test('moves the landing page to the dark palette in 200 ms, every element shown throughout', async ({ page }) => {
    // The page's clock is held, so the samples fall at exactly 50, 150 and 250 ms of the change.
    // The page lays itself out on frames of its own, so its clock is held only once it is shown.
    await page.clock.install();
    await openLanding(page);
    await holdClock(page, 'now');
    await page.waitForTimeout(100);
    expect(await look(page)).toEqual({ background: [255, 255, 255], text: [16, 18, 19], textOpacity: 1, covered: [] });

    const runTo = await switchScheme(page, 'dark');
    const looks: Record<number, Look> = {};
    for (const ms of [50, 150, 250]) {
      await runTo(ms);
      looks[ms] = await look(page);
      if (ms < 250) await shot(page, `landing-theme-change-${ms}ms`);
    }
    for (const ms of [50, 150]) {
      const { background, text, textOpacity, covered } = looks[ms];
      expect.soft(covered, `covered at ${ms} ms`).toEqual([]);
      expect.soft(textOpacity, `slide text opacity at ${ms} ms`).toBe(1);
      // The text stands out from the background it is drawn on.
      const contrast = background.reduce((sum, c, i) => sum + Math.abs(c - text[i]), 0) / 3;
      expect.soft(contrast, `contrast at ${ms} ms`).toBeGreaterThan(60);
    }
    // The background moves in steps, not at once: part-way at 50 ms, further at 150, there by 250.
    const [at50, at150] = [looks[50].background[0], looks[150].background[0]];
    expect(at50).toBeLessThan(255);
    expect(at50).toBeGreaterThan(at150);
    expect(at150).toBeGreaterThan(26);
    expect(looks[250]).toEqual({ background: [26, 31, 36], text: [255, 255, 255], textOpacity: 1, covered: [] });
  });
});

test.describe('swiping', () => {
  test.use({ hasTouch: true });

  test('a swipe moves the dots with it and lands on the next slide', async ({ page }) => {
    await openLanding(page);
    const scroller = page.getByTestId('flashhome-carousel-view-scroll');
    const b = (await scroller.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = b.y + b.height / 2;
    let x = b.x + b.width - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const move = async (dx: number, steps: number) => {
      for (let i = 0; i < steps; i++) {
        x -= dx / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    };
    await move(140, 10);
    // Part-way: the wide dot narrows and the next widens, colours blended.
    await expect.poll(async () => (await dotWidths(page))[0]).toBeLessThan(23);
    const [w0, w1, w2] = await dotWidths(page);
    expect(w0).toBeGreaterThan(8);
    expect(w1).toBeGreaterThan(8);
    expect(w1).toBeLessThan(24);
    expect(w2).toBe(8);
    expect(w0 + w1).toBeCloseTo(32, 0);
    const blended = await dotColour(page, 1);
    expect(blended).not.toBe(ALTERNATE);
    expect(blended).not.toBe(LIGHT.text);
    await move(160, 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
    await expect.poll(() => dotWidths(page)).toEqual([8, 24, 8]);
    expect(await dotColour(page, 1)).toBe(LIGHT.text);
  });

  test('slide 2 text waits off screen, enters when a swipe first shows it, and only that once', async ({ page }) => {
    const id = 'flashhome-slide-1-text';
    const swipe = async (from: 'right' | 'left', to: number) => {
      const b = (await page.getByTestId('flashhome-carousel-view-scroll').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const y = b.y + b.height / 2;
      let x = from === 'right' ? b.x + b.width - 20 : b.x + 20;
      const dx = from === 'right' ? -15 : 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 0; i < 20; i++) {
        x += dx;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => carouselPage(page)).toBeCloseTo(to, 2);
    };
    await openLanding(page);
    await page.waitForTimeout(2000);
    await startSampling(page, [id], 3500);
    await page.waitForTimeout(100);
    await swipe('right', 1);
    await page.waitForTimeout(1000);
    await swipe('left', 0);
    await swipe('right', 1);
    const samples = await sampled(page);
    const shownAt = samples.find((s) => s.position >= 0.5)!.t;
    // It did not play off screen: hidden until the slide is more than half in view, and 150 ms after.
    expect(samples.filter((s) => s.t < shownAt + 150).every((s) => s.opacity[id] === 0)).toBe(true);
    // Then it fades in over about 300 ms, and stays shown through swiping away and back.
    const { seen, full } = entryTimes(samples, id);
    expect(full - seen).toBeGreaterThan(150);
    expect(full - seen).toBeLessThan(600);
    expect(samples.some((s) => s.opacity[id] > 0.05 && s.opacity[id] < 0.95)).toBe(true);
    expect(samples.filter((s) => s.t >= full && s.opacity[id] !== 1)).toEqual([]);
  });

  test('the wall can be dragged to see its lower part', async ({ page }) => {
    await openLanding(page);
    const wall = page.getByTestId('flashhome-wall-scroll');
    const b = (await wall.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = b.x + 60;
    let y = b.y + 380;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 12; i++) {
      y -= 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => wall.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  });

  test('a drag keeps the focus; a tap that no control takes clears it', async ({ page }) => {
    await openLanding(page);
    const dot = page.getByRole('tab', { name: 'Slide 2 of 3' });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    await dot.focus();
    const cdp = await page.context().newCDPSession(page);
    const wall = (await page.getByTestId('flashhome-wall-scroll').boundingBox())!;
    const x = wall.x + 60;
    let y = wall.y + 380;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 8; i++) {
      y -= 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await focused()).toBe('Slide 2 of 3');
    // A touch while the wall still flings only stops it, on a phone too: wait until it rests.
    const offset = () => page.getByTestId('flashhome-wall-scroll').evaluate((el) => el.scrollTop);
    let previous = -1;
    await expect
      .poll(async () => {
        const now = await offset();
        const resting = now === previous;
        previous = now;
        return resting;
      })
      .toBe(true);
    expect(previous).toBeGreaterThan(0);

    // Beside the "Signup" button, in the lower column: no control there.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 380, y: 700 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(focused).toBeNull();
  });
});

test('the dots are a tab list of tabs, the current one selected; each takes a 24 × 24 target or more, no two overlapping', async ({
  page,
}) => {
  await openLanding(page);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  const selected = () => tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-selected')));
  expect(await selected()).toEqual(['true', 'false', 'false']);
  await page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
  await expect.poll(selected).toEqual(['false', 'false', 'true']);

  for (const current of [2, 0, 1]) {
    await page.getByRole('tab', { name: `Slide ${current + 1} of 3` }).click();
    await expect.poll(() => dotWidths(page)).toEqual([0, 1, 2].map((i) => (i === current ? 24 : 8)));
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => ({
        target: (await page.getByTestId(`flashhome-dots-target-${i}`).boundingBox())!,
        dot: (await page.getByTestId(`flashhome-dots-dot-${i}`).boundingBox())!,
      })),
    );
    for (const { target, dot } of boxes) {
      expect(target.width).toBeGreaterThanOrEqual(24);
      expect(target.height).toBeGreaterThanOrEqual(24);
      // Its own dot lies inside it.
      expect(dot.x).toBeGreaterThanOrEqual(target.x - 0.01);
      expect(dot.x + dot.width).toBeLessThanOrEqual(target.x + target.width + 0.01);
    }
    for (let i = 0; i < 2; i++)
      expect(boxes[i].target.x + boxes[i].target.width).toBeLessThanOrEqual(boxes[i + 1].target.x + 0.01);
  }
});

test.describe('buttons and focus', () => {
  for (const [label, path] of [
    ['Login', '/loginpage'],
    ['Signup', '/registernow'],
    ['GO TO HOME', '/mainhome'],
  ] as const) {
    test(`"${label}" opens ${path}; back shows the same slide`, async ({ page }) => {
      await openLanding(page);
      await page.getByRole('tab', { name: 'Slide 2 of 3' }).click();
      await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
      await page.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/flashhome$/);
      await expect(page.getByTestId('flashhome')).toBeVisible();
      await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
      await expect.poll(() => dotWidths(page)).toEqual([8, 24, 8]);
      await expect(page.getByRole('tab', { name: 'Slide 2 of 3' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: label })).toBeEnabled();
    });
  }

  test('the tab stops are the dots, then the buttons, in reading order, with nothing unlabelled before them', async ({
    page,
  }) => {
    await openLanding(page);
    const order = ['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3', 'Login', 'Signup', 'GO TO HOME'];
    const reached: string[] = [];
    for (let i = 0; i < order.length; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          return (
            el?.getAttribute('aria-label') ?? `<${el?.tagName.toLowerCase()} ${el?.getAttribute('data-testid') ?? ''}>`
          );
        }),
      );
    }
    expect(reached).toEqual(order);
  });

  for (const [label, path] of [
    ['Login', '/loginpage'],
    ['Signup', '/registernow'],
    ['GO TO HOME', '/mainhome'],
  ] as const) {
    test(`back from ${path} shows the same wall: the same photo elements, no fade`, async ({ page }) => {
      type Watch = { before: HTMLImageElement[]; samples: { t: number; connected: boolean; opacity: number }[] };
      await openLanding(page);
      await expect
        .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid^="flashhome-tile-"] img').length))
        .toBe(11);
      // Every photo has arrived and finished its fade-in.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="flashhome-tile-"] img')).every(
              (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
            ),
          ),
        )
        .toBe(true);
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        (window as unknown as { __watch: Watch }).__watch = {
          before: Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="flashhome-tile-"] img')),
          samples: [],
        };
      });

      await page.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
      // From the moment of back, each frame: are the photos still the same elements, and how
      // faint is the faintest (its own opacity and its tile's)?
      await page.evaluate(() => {
        const watch = (window as unknown as { __watch: Watch }).__watch;
        addEventListener(
          'popstate',
          () => {
            const t0 = performance.now();
            const sample = () => {
              let opacity = 1;
              for (const img of watch.before) {
                for (
                  let el: Element | null = img;
                  el && !el.getAttribute('data-testid')?.startsWith('flashhome-tile-');
                  el = el.parentElement
                ) {
                  opacity = Math.min(opacity, Number(getComputedStyle(el).opacity));
                }
              }
              watch.samples.push({
                t: performance.now() - t0,
                connected: watch.before.every((img) => img.isConnected),
                opacity,
              });
              if (performance.now() - t0 < 600) requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          },
          { once: true },
        );
      });
      await page.goBack();
      await expect(page).toHaveURL(/\/flashhome$/);
      await expect(page.getByTestId('flashhome')).toBeVisible();
      await page.waitForTimeout(700);

      const { samples, same } = await page.evaluate(() => {
        const watch = (window as unknown as { __watch: Watch }).__watch;
        const now = Array.from(document.querySelectorAll('[data-testid^="flashhome-tile-"] img'));
        return {
          samples: watch.samples,
          same: now.length === watch.before.length && now.every((img, i) => img === watch.before[i]),
        };
      });
      expect(same).toBe(true);
      expect(samples.length).toBeGreaterThan(5);
      expect(samples.filter((s) => !s.connected || s.opacity < 1)).toEqual([]);
      if (label === 'Login') await shot(page, 'landing-after-back');
    });
  }

  test('the keyboard reaches the dots and the buttons; a tap elsewhere clears the focus', async ({ page }) => {
    await openLanding(page);
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      );
    }
    for (const name of ['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3', 'Login', 'Signup', 'GO TO HOME']) {
      expect(reached).toContain(name);
    }
    await page.getByRole('tab', { name: 'Slide 2 of 3' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
    await page.getByRole('tab', { name: 'Slide 2 of 3' }).focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Slide 2 of 3');
    await page.mouse.click(380, 700);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});

test.describe('turned sideways', () => {
  test.use({ hasTouch: true });

  type Box = { x: number; y: number; width: number; height: number };
  const BUTTONS = ['Login', 'Signup', 'GO TO HOME'] as const;

  /** Which of the three buttons lie wholly inside the window, with nothing drawn over them. */
  async function reachable(page: Page): Promise<string[]> {
    const size = page.viewportSize()!;
    const button = (name: string) => page.getByRole('button', { name });
    const hidden = await covered(page, Object.fromEntries(BUTTONS.map((name) => [name, button(name)])));
    const shown: string[] = [];
    for (const name of BUTTONS) {
      const b = (await button(name).boundingBox())!;
      const inside = b.x >= 0 && b.y >= 0 && b.x + b.width <= size.width && b.y + b.height <= size.height;
      if (inside && !hidden.includes(name)) shown.push(name);
    }
    return shown;
  }

  /** Drags one finger up by `dy` from the middle of `box`, as a learner scrolls. */
  async function dragUp(page: Page, box: Box, dy: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    let y = box.y + box.height / 2 + dy / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 12; i++) {
      y -= dy / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A finger's tap at the middle of `name`, where it is now (no scrolling it into view first). */
  async function tap(page: Page, name: string): Promise<void> {
    const b = (await page.getByRole('button', { name }).boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  }

  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`844 × 390 ${scheme}`, () => {
      test.use({ viewport: { width: 844, height: 390 }, colorScheme: scheme });

      test('the wall stands at the left, the column at the right; every button is in view and "Login" opens the login page', async ({
        page,
      }) => {
        await openLanding(page);
        await expect.poll(() => reachable(page)).toEqual([...BUTTONS]);
        // The wall: full height, the left half; the column: the right half, whole, centred in the height.
        expect(await rect(page, 'flashhome-wall')).toEqual({ x: 0, y: 0, width: 422, height: 390 });
        const column = await rect(page, 'flashhome-column');
        expect(column).toEqual({ x: 422, y: 21, width: 422, height: 348 });
        expect((await rect(page, 'flashhome-carousel')).width).toBe(422);
        const login = (await page.getByRole('button', { name: 'Login' }).boundingBox())!;
        expect([login.x - column.x, login.y - column.y]).toEqual([16, 200]);
        await page.waitForTimeout(800);
        await shot(page, `landing-turned-${scheme}`);
        // The longest slide fits its half of the window too.
        await page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
        await expect.poll(() => carouselPage(page)).toBeCloseTo(2, 2);
        await page.waitForTimeout(700);
        const slide = await rect(page, 'flashhome-slide-2');
        const last = await rect(page, 'flashhome-slide-2-footnote');
        expect(last.y + last.height).toBeLessThanOrEqual(slide.y + slide.height + 0.5);
        await shot(page, `landing-turned-slide3-${scheme}`);

        // The wall still drags on its own, and a drag on the column leaves every button in reach.
        const wall = page.getByTestId('flashhome-wall-scroll');
        await dragUp(page, (await wall.boundingBox())!, 180);
        await expect.poll(() => wall.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
        await dragUp(page, column, 150);
        await page.mouse.wheel(0, 300);
        expect(await reachable(page)).toEqual([...BUTTONS]);

        await tap(page, 'Login');
        await expect(page).toHaveURL(/\/loginpage$/);
        await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Sign in');
      });
    });
  }

  // Shorter than the column (a window beside another app, big system bars): the column scrolls.
  for (const [how, scroll] of [
    ['a drag', async (page: Page) => dragUp(page, await rect(page, 'flashhome-lower'), 200)],
    ['the wheel', async (page: Page) => page.mouse.wheel(0, 400)],
  ] as const) {
    test(`640 × 300: ${how} on the column brings "GO TO HOME" into view; it and "Signup" open their pages`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 640, height: 300 });
      await openLanding(page);
      expect(await reachable(page)).toEqual(['Login', 'Signup']);
      expect(await rect(page, 'flashhome-wall')).toEqual({ x: 0, y: 0, width: 269, height: 300 });
      const lower = await rect(page, 'flashhome-lower');
      await page.mouse.move(lower.x + lower.width / 2, lower.y + lower.height / 2);
      await scroll(page);
      await expect.poll(() => reachable(page)).toEqual([...BUTTONS]);
      await shot(page, `landing-turned-short-${how === 'a drag' ? 'drag' : 'wheel'}`);
      await tap(page, 'GO TO HOME');
      await expect(page).toHaveURL(/\/mainhome$/);
      await page.goBack();
      await expect(page.getByTestId('flashhome')).toBeVisible();
      await expect.poll(() => reachable(page)).toContain('Signup');
      await tap(page, 'Signup');
      await expect(page).toHaveURL(/\/registernow$/);
    });
  }

  test('turning the phone moves the wall beside the column and back, keeping the same views and the slide', async ({
    page,
  }) => {
    await openLanding(page);
    await page.getByRole('tab', { name: 'Slide 2 of 3' }).click();
    await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
    const tagged = () =>
      page.evaluate(() => {
        const ids = ['flashhome-carousel-view-scroll', 'flashhome-wall-box', 'flashhome-slide-1-text'];
        const w = window as unknown as { __views?: Element[] };
        const now = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)!);
        w.__views ??= now;
        return now.every((el, i) => el === w.__views![i]);
      });
    expect(await tagged()).toBe(true);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => reachable(page)).toEqual([...BUTTONS]);
    expect(await rect(page, 'flashhome-wall')).toEqual({ x: 0, y: 0, width: 422, height: 390 });
    await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
    await expect.poll(() => dotWidths(page)).toEqual([8, 24, 8]);
    expect(await tagged()).toBe(true);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => rect(page, 'flashhome-wall')).toEqual({ x: 0, y: 0, width: 390, height: 420 });
    expect((await rect(page, 'flashhome-column')).width).toBe(390);
    await expect.poll(() => carouselPage(page)).toBeCloseTo(1, 2);
    expect(await tagged()).toBe(true);
  });
});
