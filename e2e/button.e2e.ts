import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const GREEN = 'rgb(95, 236, 63)';
const SECONDARY = 'rgb(57, 210, 192)';
// 0xB3 alpha: Chromium prints 179/255 as 0.7.
const TEAL = 'rgba(57, 210, 192, 0.7)';

const BUTTONS = [
  {
    name: 'Login',
    width: 161,
    height: 50,
    background: GREEN,
    hover: SECONDARY,
    radius: '50px',
    face: 'Poppins_500Medium',
    size: '16px',
    route: '/loginpage',
  },
  {
    name: 'Signup',
    width: 162,
    height: 50,
    background: GREEN,
    hover: SECONDARY,
    radius: '50px',
    face: 'Poppins_500Medium',
    size: '16px',
    route: '/registernow',
  },
  {
    name: 'GO TO HOME',
    width: 350,
    height: 48,
    background: TEAL,
    hover: TEAL,
    radius: '8px',
    face: 'Poppins_600SemiBold',
    size: '14px',
    route: '/mainhome',
  },
] as const;

async function elementShot(target: Locator, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await target.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/flashhome');
  for (const b of BUTTONS) await expect(page.getByRole('button', { name: b.name })).toBeVisible();
}

/** The label as drawn: the button's one text outside the unseen measuring copies. */
function label(button: Locator, name: string): Locator {
  return button.getByText(name, { exact: true }).and(button.locator(':not([aria-hidden="true"] *)'));
}

const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);
const overlayOpacity = (button: Locator) =>
  button.getByTestId('tl-button-overlay').evaluate((e) => getComputedStyle(e).opacity);

test('the Poppins faces come from the app itself and are ready before any text is drawn', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fontRequests.push(r.url());
  });
  // Notes the state of the faces at the moment the first text enters the page.
  await page.addInitScript(() => {
    const w = window as unknown as { firstText?: string[] };
    new MutationObserver((_, observer) => {
      if (!document.body?.innerText.trim()) return;
      w.firstText = [...(document.fonts as unknown as Set<FontFace>)]
        .map((f) => `${f.family} ${f.weight} ${f.status}`)
        .sort();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openLanding(page);
  const firstText = await page.evaluate(() => (window as unknown as { firstText?: string[] }).firstText);
  expect(firstText).toEqual([
    'Poppins_400Regular 400 loaded',
    'Poppins_500Medium 500 loaded',
    'Poppins_600SemiBold 600 loaded',
    'Poppins_700Bold 700 loaded',
  ]);
  expect(fontRequests).toHaveLength(4);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});

test('the three buttons: exact size, shape, shadow, Poppins label on one line', async ({ page }) => {
  await openLanding(page);
  await elementShot(page.getByTestId('flashhome-column'), 'buttons-idle');
  for (const b of BUTTONS) {
    const button = page.getByRole('button', { name: b.name });
    expect(await button.boundingBox()).toMatchObject({ width: b.width, height: b.height });
    const look = await button.evaluate((e) => {
      const s = getComputedStyle(e);
      return { background: s.backgroundColor, radius: s.borderTopLeftRadius, shadow: s.boxShadow };
    });
    expect(look).toMatchObject({ background: b.background, radius: b.radius });
    expect(look.shadow).not.toBe('none');

    const text = label(button, b.name);
    const font = await text.evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        family: s.fontFamily,
        size: s.fontSize,
        colour: s.color,
        clipped: e.scrollWidth > e.clientWidth,
        loaded: document.fonts.check(`${s.fontSize} ${s.fontFamily}`),
      };
    });
    expect(font).toEqual({ family: b.face, size: b.size, colour: 'rgb(0, 0, 0)', clipped: false, loaded: true });
    const [box, textBox] = [await button.boundingBox(), await text.boundingBox()];
    // Centred in the button.
    expect(Math.abs(textBox!.x + textBox!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(1);
    expect(Math.abs(textBox!.y + textBox!.height / 2 - (box!.y + box!.height / 2))).toBeLessThan(1);
  }
});

test('hovering paints the hover colour without a tint, or a tint where no hover colour is given', async ({ page }) => {
  await openLanding(page);
  for (const b of BUTTONS) {
    const button = page.getByRole('button', { name: b.name });
    await button.hover();
    await expect.poll(() => background(button)).toBe(b.hover);
    expect(await overlayOpacity(button)).toBe(b.name === 'GO TO HOME' ? '0.08' : '0');
    if (b.name === 'Login') await elementShot(page.getByTestId('flashhome-column'), 'buttons-hover-login');
    if (b.name === 'GO TO HOME') await elementShot(page.getByTestId('flashhome-column'), 'buttons-hover-home');
    await page.mouse.move(0, 0);
    await expect.poll(() => background(button)).toBe(b.background);
    expect(await overlayOpacity(button)).toBe('0');
  }
});

test('pressing shows the pressed tint; releasing elsewhere runs nothing', async ({ page }) => {
  await openLanding(page);
  const button = page.getByRole('button', { name: 'Login' });
  await button.hover();
  await page.mouse.down();
  await expect.poll(() => overlayOpacity(button)).toBe('0.1');
  await page.mouse.move(0, 0);
  await page.mouse.up();
  await expect.poll(() => overlayOpacity(button)).toBe('0');
  await expect(page).toHaveURL(/\/flashhome$/);
});

for (const b of BUTTONS) {
  test(`"${b.name}" opens ${b.route} without ever drawing its spinner`, async ({ page }) => {
    await openLanding(page);
    // The push settles within the click's task, before any frame: a spinner would never be seen,
    // so none is mounted and the button never says it is busy.
    await page.evaluate(() => {
      const w = window as unknown as { busySeen?: string[] };
      w.busySeen = [];
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="tl-button-spinner"]')) w.busySeen!.push('spinner');
        if (document.querySelector('[role="button"][aria-busy="true"]')) w.busySeen!.push('aria-busy');
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await page.getByRole('button', { name: b.name }).click();
    await expect(page).toHaveURL(new RegExp(`${b.route}$`));
    expect(await page.evaluate(() => (window as unknown as { busySeen?: string[] }).busySeen)).toEqual([]);
  });
}
