import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { type AddressInfo, createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { PHOTO_HOSTS } from '../demo/photos.mjs';
import { chromiumArgs } from '../scripts/lib/chromium.mjs';
import { CONFIRM_MS } from '../src/tavlo/web/site_check.web';
import { expect, test as base } from './fixtures';
import { shot } from './helpers';

const MESSAGE = 'This page could not be loaded. Check your connection and try again.';

interface HardenedSite {
  port: number;
  /** Stops answering: every connection to the site is refused. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

async function startSite(port: number): Promise<ChildProcess> {
  const site = spawn(
    process.execPath,
    ['demo/server.mjs', '--https', '--port', String(port), '--resource-policy', 'same-origin'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await once(site.stdout!, 'data');
  return site;
}

// A demo site of its own for each worker, sending `Cross-Origin-Resource-Policy: same-origin` with
// every answer, and a browser that resolves the institute's host to it.
const test = base.extend<object, { hardenedSite: HardenedSite }>({
  hardenedSite: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it needs none
    async ({}, use) => {
      const port = await freePort();
      let site: ChildProcess | null = await startSite(port);
      const stop = async () => {
        if (!site) return;
        const exited = once(site, 'exit');
        site.kill();
        await exited;
        site = null;
      };
      await use({
        port,
        stop,
        start: async () => {
          site = await startSite(port);
        },
      });
      await stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, hardenedSite }, use) => {
      await use({ ...launchOptions, args: chromiumArgs(hardenedSite.port, PHOTO_HOSTS) });
    },
    { scope: 'worker' },
  ],
});

/** Resolves once the app's check of `path` has failed twice (the first request and the second look). */
function checkFailedTwice(page: Page, path: string): Promise<void> {
  let failed = 0;
  return new Promise((done) =>
    page.on('requestfailed', (r) => {
      if (r.method() === 'HEAD' && new URL(r.url()).pathname === path && ++failed === 2) done();
    }),
  );
}

test.describe('a site that withholds its answers from other origins', () => {
  test('keeps its page: the check is withheld, not unanswered', async ({ page }) => {
    const failed = checkFailedTwice(page, '/login');
    await page.goto('/loginpage');
    const heading = page.frameLocator('iframe').getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('Sign in');
    // The browser did withhold both looks from the app.
    await failed;
    await page.waitForTimeout(500);
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
    await expect(heading).toHaveText('Sign in');
  });

  test('following a link in the frame keeps the next page too', async ({ page }) => {
    await page.goto('/mainhome');
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');
    await page.waitForTimeout(CONFIRM_MS + 500);
    await site.getByRole('link', { name: 'Register' }).first().click();
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Register');
    await page.waitForTimeout(CONFIRM_MS + 500);
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Register');
  });

  for (const scheme of ['light', 'dark'] as const)
    test(`stopped, it still gets the error view (${scheme}); "Try again" brings the page once it is back`, async ({
      page,
      hardenedSite,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await hardenedSite.stop();
      try {
        await page.goto('/loginpage');
        await expect(page.getByText(MESSAGE)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(page.locator('iframe')).toHaveCount(0);
        await shot(page, `webpage-hardened-site-stopped-${scheme}`);
      } finally {
        await hardenedSite.start();
      }
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Sign in');
      await page.waitForTimeout(CONFIRM_MS + 500);
      await expect(page.getByText(MESSAGE)).toHaveCount(0);
      await shot(page, `webpage-hardened-site-${scheme}`);
    });
});
