import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import hosts from '../config/hosts.json';
import { SITE_COLOURS } from '../demo/site_colours.mjs';
import { EXIT_FULLSCREEN_SCRIPT, FULLSCREEN_SCRIPT, fullscreenState } from '../src/tavlo/web/page_fullscreen';
import { channels, covered, shot, holdClock, switchScheme } from './helpers';

const SITE = `https://${hosts.testSiteHost}`;

/** "#rrggbb" as [r, g, b]. */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function frame(page: Page) {
  return page.frameLocator('iframe');
}

async function frameBox(page: Page) {
  const box = await page.locator('iframe').boundingBox();
  if (!box) throw new Error('no frame on screen');
  return box;
}

test.describe('the landing buttons open the site pages full height, and back returns', () => {
  const cases = [
    { button: 'Login', route: '/loginpage', site: '/login', heading: 'Sign in', name: 'loginpage', title: 'Login' },
    {
      button: 'Signup',
      route: '/registernow',
      site: '/register',
      heading: 'Register',
      name: 'registernow',
      title: 'Register',
    },
    {
      button: 'GO TO HOME',
      route: '/mainhome',
      site: '/courses',
      heading: 'Courses',
      name: 'mainhome',
      title: 'Courses',
    },
  ];
  for (const c of cases) {
    test(c.button, async ({ page }) => {
      await page.goto('/flashhome');
      await page.getByRole('button', { name: c.button }).click();
      await expect(page).toHaveURL(new RegExp(`${c.route}$`));
      await expect(page.locator('iframe')).toHaveAttribute('src', `${SITE}${c.site}`);
      // Assistive technology names the frame after the page, not its address.
      await expect(page.locator('iframe')).toHaveAccessibleName(c.title);
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(c.heading);
      await expect(page.locator('.loader')).toHaveCount(0);
      expect(await frameBox(page)).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      await shot(page, `webpage-${c.name}`);

      await page.goBack();
      await expect(page).toHaveURL(/\/flashhome$/);
      await expect(page.getByRole('button', { name: c.button })).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test('/registernow opened directly shows the registration page', async ({ page }) => {
  await page.goto('/registernow');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Register');
  await page.reload();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Register');
});

test('the loader pulses in the middle of the frame until the page has loaded', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(`${SITE}/courses`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/mainhome');
  const loader = page.locator('.loader');
  await expect(loader).toBeVisible();
  const look = await loader.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      // Layout size; the bounding box follows the pulsing scale.
      size: [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight],
      centre: [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)],
      background: s.backgroundColor,
      radius: s.borderRadius,
      duration: s.animationDuration,
      count: s.animationIterationCount,
    };
  });
  expect(look).toEqual({
    size: [50, 50],
    centre: [195, 422],
    background: 'rgb(51, 51, 51)',
    radius: '50%',
    duration: '1s',
    count: 'infinite',
  });
  release();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Courses');
  await expect(loader).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`while the page loads (${scheme}), the page area shows the app's background and the loader`, async ({
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(`${SITE}/login`, async (route) => {
      await held;
      await route.continue();
    });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/loginpage');
    await expect(page.locator('.loader')).toBeVisible();
    await shot(page, `webpage-loading-${scheme}`);
    // The frame is transparent until the page paints: the corner shows the app's background.
    const corner = await page.screenshot({ clip: { x: 4, y: 4, width: 1, height: 1 } });
    const expected = scheme === 'light' ? [0xf1, 0xf4, 0xf8] : [0x10, 0x12, 0x13];
    expect([...(await page.evaluate(pixel, corner.toString('base64')))]).toEqual(expected);
    release();
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
  });
}

/** The RGB of a one-pixel PNG, decoded by the browser. */
async function pixel(png: string): Promise<number[]> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const g = canvas.getContext('2d')!;
  g.drawImage(image, 0, 0);
  return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}

test.describe('offline', () => {
  const message = 'This page could not be loaded. Check your connection and try again.';

  test('the error view shows while offline, and the page comes back by itself when online', async ({
    page,
    context,
  }) => {
    await page.goto('/loginpage');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await context.setOffline(true);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await shot(page, 'webpage-offline');
    // "Try again" while still offline: the same quiet view.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(message)).toBeVisible();

    await context.setOffline(false);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await expect(page.getByText(message)).toHaveCount(0);
  });

  test('a page opened offline shows the error view, not the browser’s own error page', async ({ page, context }) => {
    await page.goto('/flashhome');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'GO TO HOME' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await context.setOffline(false);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Courses');
  });
});

test('a course document the site offers downloads from inside the frame', async ({ page }) => {
  await page.goto('/mainhome');
  const download = page.waitForEvent('download');
  await frame(page).getByRole('link', { name: 'Course outline (PDF)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('course-outline.pdf');
  const body = readFileSync((await file.path())!).toString('latin1');
  expect(body.startsWith('%PDF-1.4')).toBe(true);
  expect(body).toContain('(NEBOSH International General Certificate: course outline) Tj');
  expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
});

test('the full-screen script posts the one message on entering and leaving, and the exit script leaves', async ({
  page,
}) => {
  // The site page on its own, with the bridge the Android view gives the main frame.
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, { posted, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } });
  });
  await page.goto(`${SITE}/courses`);
  const video = page.getByRole('heading', { name: 'Course introduction' }).locator('xpath=following-sibling::video');
  await expect(video).toBeVisible();
  // As RNCWebView.callInjectedJavaScript runs it on each page finished, twice here.
  await page.evaluate(FULLSCREEN_SCRIPT);
  await page.evaluate(FULLSCREEN_SCRIPT);
  // The change event comes a frame after the change; each message says the state at its event.
  const states = async () => {
    const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
    return posted.map((data) => fullscreenState({ data, url: SITE }, SITE));
  };
  await video.evaluate((v) => v.requestFullscreen());
  await expect.poll(states).toEqual([true]);
  expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
  await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
  await expect.poll(states).toEqual([true, false]);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Leaving when not full screen posts nothing.
  await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await states()).toEqual([true, false]);
});

test.describe('file inputs on the registration page', () => {
  test.use({ hasTouch: true });
  const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });

  test('a single file, several files and an image reach the page', async ({ page }) => {
    await page.goto('/registernow');
    const site = frame(page);
    // The site draws its own picker; a tap anywhere on it reaches the input it covers.
    const chooser = page.waitForEvent('filechooser');
    await site.locator('#cv').locator('..').tap();
    expect((await chooser).isMultiple()).toBe(false);
    await site.locator('#cv').setInputFiles(pdf('my cv.pdf'));
    await expect(site.locator('#cv-names')).toHaveText('my cv.pdf');

    await site.locator('#certificates').setInputFiles([pdf('first.pdf'), pdf('second.pdf')]);
    await expect(site.locator('#certificates-names')).toHaveText('first.pdf, second.pdf');

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    await site.locator('#photo').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(site.locator('#photo-names')).toHaveText('me.png');
    await expect(site.locator('#photo')).toHaveAttribute('accept', 'image/*');
    await shot(page, 'webpage-registernow-files');
  });
});

test.describe('window size', () => {
  test('a new height starts the frame over at the site path', async ({ page }) => {
    await page.goto('/loginpage');
    const site = frame(page);
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await site.getByRole('link', { name: 'Courses' }).click();
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');

    await page.setViewportSize({ width: 390, height: 700 });
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await expect.poll(async () => (await frameBox(page)).height).toBe(700);
  });

  test('the on-screen keyboard keeps the frame and what was typed; a real resize starts it over', async ({ page }) => {
    await page.goto('/loginpage');
    const site = frame(page);
    const email = site.getByLabel('Email');
    await email.fill('learner@example.org');
    const layout = await page.evaluate(() => document.documentElement.clientHeight);

    // What a phone browser's keyboard does (Chrome's default since 108, and Safari): the visual
    // viewport's height shrinks at the same scale and it fires "resize"; the layout viewport stays.
    const keyboard = (open: boolean) =>
      page.evaluate((open) => {
        const viewport = window.visualViewport!;
        if (open) {
          const real = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height')!.get!;
          Object.defineProperty(viewport, 'height', { configurable: true, get: () => real.call(viewport) - 320 });
        } else {
          delete (viewport as { height?: number }).height;
        }
        viewport.dispatchEvent(new Event('resize'));
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, open);

    await keyboard(true);
    expect(await page.evaluate(() => [document.documentElement.clientHeight, window.visualViewport!.height])).toEqual([
      layout,
      layout - 320,
    ]);
    await expect(email).toHaveValue('learner@example.org');
    await keyboard(false);
    await expect(email).toHaveValue('learner@example.org');
    expect((await frameBox(page)).height).toBe(844);

    await page.setViewportSize({ width: 390, height: 700 });
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await expect(email).toHaveValue('');
    await expect.poll(async () => (await frameBox(page)).height).toBe(700);
  });

  test('a new width alone keeps the page inside the frame', async ({ page }) => {
    await page.goto('/loginpage');
    const site = frame(page);
    await site.getByRole('link', { name: 'Courses' }).click();
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');

    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(async () => (await frameBox(page)).width).toBe(600);
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');
    expect((await frameBox(page)).height).toBe(844);
  });
});

test("a site page on the app's own origin runs in an opaque origin and cannot read the app's storage", async ({
  page,
  baseURL,
}) => {
  // Tries the frame's own storage (the app's, were the origins one) and the app's window.
  const probe = `<!doctype html><p id="result"></p><script>
let result;
try { result = 'read ' + localStorage.getItem('__theme_mode__'); } catch (e) { result = 'blocked ' + e.name; }
try { result += ', parent read ' + parent.localStorage.getItem('__theme_mode__'); } catch (e) { result += ', parent blocked'; }
document.getElementById('result').textContent = result;
</script>`;
  // The app is served from the site's origin: every request there goes to the app's server,
  // except the sign-in page, which is the probe.
  await page.route(`${SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/login') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe });
    return route.fulfill({ response: await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` }) });
  });
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('__theme_mode__', 'false');
  });
  await page.goto(`${SITE}/loginpage`);
  await expect(frame(page).locator('#result')).toHaveText('blocked SecurityError, parent blocked');
  expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
});

test('a theme change leaves the web page in view, in its own colours', async ({ page }) => {
  await holdClock(page, 'before opening');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/loginpage');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
  const siteBackground = () =>
    frame(page)
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor);
  expect(channels(await siteBackground())).toEqual(rgb(SITE_COLOURS.light.page));
  const runTo = await switchScheme(page, 'dark');
  for (const ms of [50, 150]) {
    await runTo(ms);
    expect(await covered(page, { 'the web page': page.locator('iframe') }), `at ${ms} ms`).toEqual([]);
  }
  await runTo(250);
  // The site's own dark style, not the app's palette.
  expect(channels(await siteBackground())).toEqual(rgb(SITE_COLOURS.dark.page));
});
