/*
 * Follows the app from opening to its first page: the splash, the landing page, the palette,
 * addresses and the separately loaded code for web pages. Most tests open a path and wait for test
 * ids to appear or go, while the address and the splash's background tell which location and
 * palette were chosen. Stored themes, held requests and blocked routes are set before goto so that
 * they apply from the first load. Tests that depend on timing either measure it loosely or hold
 * the page's clock.
 */
import { expect, test } from './fixtures';
import { channels, covered, holdClock, holdRequests, shot, splashBackground, switchScheme } from './helpers';

test.describe('splash, then landing, without navigation', () => {
  for (const path of ['/', '/nothing']) {
    test(`at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(await splashBackground(page)).toBe('rgb(224, 227, 231)');
      await shot(page, `splash${path === '/' ? '' : '-nothing'}`);
      await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 3000 });
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // The landing page took the splash's place without a change of address, even for a path that
      // names no page.
      expect(new URL(page.url()).pathname).toBe(path);
      await expect(page).toHaveTitle('orvane');
    });
  }

  test('the splash lasts about one second', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Starts only once the splash has been seen, so the measured time is shorter than the real
    // one. The limit of 600 ms leaves room for that.
    const t0 = Date.now();
    await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 3000 });
    const shown = Date.now() - t0;
    expect(shown).toBeGreaterThan(600);
  });
});

test('/flashhome shows the landing page at once', async ({ page }) => {
  await page.goto('/flashhome');
  // Less than the splash's one second, so the wait is too short to sit through a whole splash.
  await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 900 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a push reports its location and back returns', async ({ page }) => {
  await page.goto('/flashhome');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/loginpage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/flashhome$/);
  await expect(page.getByTestId('flashhome')).toBeVisible();
});

test('a location can be loaded and reloaded directly', async ({ page }) => {
  await page.goto('/registernow');
  await expect(page.getByTestId('registernow')).toBeVisible();
  // A reload starts the app afresh, so the page must come from the address alone and not from
  // state kept in memory.
  await page.reload();
  await expect(page).toHaveURL(/\/registernow$/);
  await expect(page.getByTestId('registernow')).toBeVisible();
});

test.describe('palette follows the system unless stored', () => {
  // "true" means dark and "false" light, whatever the system says. With nothing stored, or a value
  // that does not parse, the system decides: the last case is dark because its scheme is.
  const cases = [
    { scheme: 'dark', stored: null, want: 'rgb(34, 40, 47)' },
    { scheme: 'light', stored: null, want: 'rgb(224, 227, 231)' },
    { scheme: 'light', stored: 'true', want: 'rgb(34, 40, 47)' },
    { scheme: 'dark', stored: 'false', want: 'rgb(224, 227, 231)' },
    { scheme: 'dark', stored: '"garbage{', want: 'rgb(34, 40, 47)' },
  ] as const;
  for (const c of cases) {
    test(`system ${c.scheme}, stored ${c.stored ?? 'nothing'}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: c.scheme });
      if (c.stored !== null) {
        await page.addInitScript((v) => localStorage.setItem('__theme_mode__', v), c.stored);
      }
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      // Read once, without polling, so a splash that began in the wrong palette and corrected
      // itself later could fail here.
      expect(await splashBackground(page)).toBe(c.want);
      if (c.scheme === 'dark' && c.stored === null) await shot(page, 'splash-dark');
    });
  }
});

test('under system mode a brightness change while running repaints', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await splashBackground(page)).toBe('rgb(224, 227, 231)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled because the colour moves to its new value over time, and a single read could catch a
  // shade between the two.
  await expect.poll(() => splashBackground(page)).toBe('rgb(34, 40, 47)');
});

test.describe('a location that another origin could read opens the root instead', () => {
  // The browser reads each as a path that begins "//", which names another host.
  for (const path of ['//evil.test/x', '//x', '/\\evil.test']) {
    // Quoted as JSON so that the backslash can be seen in the test's name.
    test(JSON.stringify(path), async ({ page, baseURL }) => {
      const errors: string[] = [];
      // The browser's history calls throw when given an address on another origin, so an app that
      // passed such a path on would show up here.
      page.on('pageerror', (e) => errors.push(e.message));
      // Joined as text on purpose. Given "//x" alone, goto would resolve it against the base URL
      // as the host x and leave the server under test.
      await page.goto(`${baseURL}${path}`);
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 3000 });
      const at = new URL(page.url());
      // The origin shows that the browser stayed on this server, and the bare "/" that nothing of
      // the odd path was kept.
      expect([at.origin, at.pathname, at.search]).toEqual([new URL(baseURL!).origin, '/', '']);
      await expect(page).toHaveTitle('orvane');
      expect(errors).toEqual([]);
    });
  }
});

test('a theme change on the splash keeps the logo in view and moves its background over 200 ms', async ({ page }) => {
  // The clock is held before the page loads, so the splash's own timer cannot run out while the
  // theme changes.
  await holdClock(page, 'before opening');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const runTo = await switchScheme(page, 'dark');
  // Partway through the 200 ms. Red must lie strictly between 224 (light) and 34 (dark), which
  // rules out both a jump and a change that has not begun.
  await runTo(50);
  expect(await covered(page, { logo: page.getByRole('img', { name: 'orvane' }) })).toEqual([]);
  const [red] = channels(await splashBackground(page));
  expect(red).toBeLessThan(224);
  expect(red).toBeGreaterThan(34);
  // Past the end of the change, so the exact dark colour is due. The splash is still there because
  // the clock has moved only this far.
  await runTo(250);
  expect(await splashBackground(page)).toBe('rgb(34, 40, 47)');
  await expect(page.getByTestId('splash')).toBeVisible();
});

test.describe("the web pages' chunk", () => {
  const CHUNK = '**/_expo/static/js/web/web_page_table-*.js';
  // Looks in the browser's own list of fetched resources, so it needs no listener set up before
  // loading. An entry is added when its fetch ends, hence the poll after the landing page shows.
  const chunkRequested = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes('/web_page_table-')),
    );

  test('is not downloaded before the landing page shows, and is fetched once it does', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await chunkRequested(page)).toBe(false);
    await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 3000 });
    await expect.poll(() => chunkRequested(page)).toBe(true);
    // The chunk must also work, not just arrive: the login page is opened from it.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('loginpage')).toBeVisible();
  });

  test('a page opened at its address shows its loading state until the chunk is there', async ({ page }) => {
    // Held before goto, since a fast server could deliver the chunk before the loading state was
    // seen.
    const release = await holdRequests(page, CHUNK);
    await page.goto('/registernow');
    await expect(page.getByTestId('web-page-waiting')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(page.getByTestId('registernow')).toBeVisible();
    await expect(page.getByTestId('web-page-waiting')).toHaveCount(0);
  });

  test('that cannot be fetched shows the error view, and "Try again" brings the page', async ({ page }) => {
    // Fails the request as a lost connection would, without reaching the server.
    await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/loginpage');
    await expect(page.getByTestId('page-load-error')).toBeVisible();
    await shot(page, 'webpage-chunk-failed');
    // Must come before the click, or the second attempt would be aborted as well.
    await page.unroute(CHUNK);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('loginpage')).toBeVisible();
  });
});
