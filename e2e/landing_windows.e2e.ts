import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { covered, shot } from './helpers';

// Windows a phone gives the landing page besides its own full screen: split screen (360 × 400,
// 412 × 420), the largest display size (320 × 568) and a 390 × 844 phone at 200 % zoom (195 × 422).
const WINDOWS = [
  { name: 'split-360x400', width: 360, height: 400 },
  { name: 'split-412x420', width: 412, height: 420 },
  { name: 'small-320x568', width: 320, height: 568 },
  { name: 'zoom-195x422', width: 195, height: 422 },
] as const;

const BUTTONS = [
  { label: 'Login', route: '/loginpage', heading: 'Sign in', width: 161, height: 50 },
  { label: 'Signup', route: '/registernow', heading: 'Register', width: 162, height: 50 },
  { label: 'GO TO HOME', route: '/mainhome', heading: 'Courses', width: 350, height: 48 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function openLanding(page: Page): Promise<void> {
  await page.goto('/flashhome');
  await expect(page.getByTestId('flashhome')).toBeVisible();
  await expect(page.getByTestId('flashhome-carousel-view-scroll')).toBeVisible();
}

/** Each button's box, where the page first shows it, with no scrolling. */
async function buttonBoxes(page: Page): Promise<Record<string, Box>> {
  const out: Record<string, Box> = {};
  for (const { label } of BUTTONS) out[label] = (await page.getByRole('button', { name: label }).boundingBox())!;
  return out;
}

/** Horizontal offset of the carousel, in slides. */
async function carouselPage(page: Page): Promise<number> {
  return page.getByTestId('flashhome-carousel-view-scroll').evaluate((el) => el.scrollLeft / el.clientWidth);
}

/** A finger's tap at the middle of `label`, where it is now. */
async function tap(page: Page, label: string): Promise<void> {
  const b = (await page.getByRole('button', { name: label }).boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

for (const win of WINDOWS) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${win.width} × ${win.height} ${scheme}`, () => {
      test.use({ viewport: { width: win.width, height: win.height }, colorScheme: scheme, hasTouch: true });

      test('every button lies whole in the window and in the column, at most its own size; each opens its page', async ({
        page,
      }) => {
        await openLanding(page);
        const viewport: Box = { x: 0, y: 0, width: win.width, height: win.height };
        const column = (await page.getByTestId('flashhome-column').boundingBox())!;
        const boxes = await buttonBoxes(page);
        for (const { label, width, height } of BUTTONS) {
          const b = boxes[label];
          expect.soft(inside(b, viewport), `${label} ${JSON.stringify(b)} in the window`).toBe(true);
          expect.soft(inside(b, column), `${label} in the column`).toBe(true);
          expect.soft(b.width, `${label} width`).toBeLessThanOrEqual(width);
          expect.soft(b.height, `${label} height`).toBe(height);
        }
        // No two overlap, and nothing is drawn over them.
        const list = Object.values(boxes);
        for (let i = 0; i < list.length; i++)
          for (let j = i + 1; j < list.length; j++) {
            const [a, c] = [list[i], list[j]];
            const apart =
              a.x + a.width <= c.x || c.x + c.width <= a.x || a.y + a.height <= c.y || c.y + c.height <= a.y;
            expect.soft(apart, `buttons ${i} and ${j} apart`).toBe(true);
          }
        expect(
          await covered(
            page,
            Object.fromEntries(BUTTONS.map(({ label }) => [label, page.getByRole('button', { name: label })])),
          ),
        ).toEqual([]);
        // The labels are whole: none is cut with an ellipsis or runs past its button.
        for (const { label } of BUTTONS) {
          const text = page.getByRole('button', { name: label }).getByText(label, { exact: true }).first();
          const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
          expect.soft(cut, `${label} label cut`).toBe(false);
        }
        await page.waitForTimeout(800);
        await shot(page, `landing-${win.name}-${scheme}`);

        // Every slide's text stays whole on its slide, however narrow the slide has become.
        for (const [slide, texts] of [
          [1, ['flashhome-slide-1-text']],
          [2, ['flashhome-slide-2-text', 'flashhome-slide-2-footnote']],
        ] as const) {
          await page.getByRole('tab', { name: `Slide ${slide + 1} of 3` }).click();
          await expect.poll(() => carouselPage(page)).toBeCloseTo(slide, 2);
          await page.waitForTimeout(700);
          const box = (await page.getByTestId(`flashhome-slide-${slide}`).boundingBox())!;
          for (const id of texts) {
            const text = page.getByTestId(id);
            // Drawn where it can be seen: on its slide, inside the box that clips it, no word
            // running past its line. Where the smallest size cannot hold it all, it ends with an
            // ellipsis on its last whole line (the box clips no line through).
            const drawn = await text.evaluate((el) => {
              const r = el.getBoundingClientRect();
              const clip = el.parentElement!.getBoundingClientRect();
              return {
                box: { x: r.x, y: r.y, width: r.width, height: r.height },
                inClip: r.top >= clip.top - 0.5 && r.bottom <= clip.bottom + 0.5,
                wordsFit: el.scrollWidth <= el.clientWidth + 0.5,
              };
            });
            expect.soft(inside(drawn.box, box), `${id} on its slide`).toBe(true);
            expect.soft(drawn.inClip, `${id} not cut through a line`).toBe(true);
            expect.soft(drawn.wordsFit, `${id} no word past its line`).toBe(true);
          }
        }
        await shot(page, `landing-${win.name}-slide3-${scheme}`);
        await page.getByRole('tab', { name: 'Slide 1 of 3' }).click();
        await expect.poll(() => carouselPage(page)).toBeCloseTo(0, 2);

        for (const { label, route, heading } of BUTTONS) {
          await tap(page, label);
          await expect(page).toHaveURL(new RegExp(`${route}$`));
          await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
          await page.goBack();
          await expect(page).toHaveURL(/\/flashhome$/);
          await expect(page.getByTestId('flashhome')).toBeVisible();
          // Back shows the landing as it was: the button where it stood.
          await expect.poll(async () => (await buttonBoxes(page))[label]).toEqual(boxes[label]);
        }
      });
    });
  }
}
