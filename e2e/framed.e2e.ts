import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { shot } from './helpers';

// A page of another origin (answered by the test itself) that puts the app in a frame.
const FRAMER = 'http://framer.test/';

async function openFramer(page: Page, baseURL: string): Promise<void> {
  await page.route(FRAMER, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><title>framer</title><iframe src="${baseURL}/flashhome" width="390" height="700"></iframe>`,
    }),
  );
  await page.goto(FRAMER);
}

/** How many of the app's splash and landing elements the frame holds. */
async function appInFrame(page: Page): Promise<number> {
  const frame = page.frameLocator('iframe');
  const counts = await Promise.all(
    [frame.getByTestId('flashhome'), frame.getByTestId('splash'), frame.locator('#boot-splash')].map((l) => l.count()),
  );
  return counts.reduce((a, b) => a + b, 0);
}

test.describe('the app never runs inside a frame', () => {
  test("npm start's server forbids every page to frame the app's pages", async ({ page, baseURL }) => {
    const answer = await page.request.get(`${baseURL}/flashhome`);
    expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");

    await openFramer(page, baseURL!);
    // The browser shows its own error page in the frame instead.
    expect(page.frames().map((f) => f.url())).toEqual([FRAMER, 'chrome-error://chromewebdata/']);
    expect(await appInFrame(page)).toBe(0);
    await shot(page, 'framed-refused-by-header');
  });

  test('served without that header, the page refuses to boot in a frame', async ({ page, baseURL }) => {
    await page.route(`${baseURL}/flashhome`, async (route: Route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });

    // The same answer as the top page boots the app, so only the frame stops it.
    await page.goto('/flashhome');
    await expect(page.getByTestId('flashhome')).toBeVisible({ timeout: 5000 });

    await openFramer(page, baseURL!);
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(frame.url()).toBe(`${baseURL}/flashhome`);
    // Parsing stopped in the head: no body, no root for the bundle to run in, nothing painted.
    expect(
      await frame.evaluate(() => ({
        body: document.body,
        root: document.getElementById('root'),
        display: getComputedStyle(document.documentElement).display,
      })),
    ).toEqual({ body: null, root: null, display: 'none' });
    expect(await appInFrame(page)).toBe(0);
    await shot(page, 'framed-refused-by-page');
  });
});
