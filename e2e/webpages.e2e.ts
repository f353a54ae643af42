import { expect, test, type Page } from '@playwright/test';

import { covered, shot, holdClock, switchScheme } from './helpers';

const SITE = 'https://learn.orvane.test';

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

test.describe('file inputs on the registration page', () => {
  const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });

  test('a single file, several files and an image reach the page', async ({ page }) => {
    await page.goto('/registernow');
    const site = frame(page);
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
  const before = await siteBackground();
  const runTo = await switchScheme(page, 'dark');
  for (const ms of [50, 150]) {
    await runTo(ms);
    expect(await covered(page, { 'the web page': page.locator('iframe') }), `at ${ms} ms`).toEqual([]);
  }
  await runTo(250);
  expect(await siteBackground()).toBe(before);
});
