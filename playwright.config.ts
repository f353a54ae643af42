import { defineConfig } from '@playwright/test';

import { PHOTO_HOSTS } from './demo/photos.mjs';
import { chromiumArgs, chromiumPath } from './scripts/lib/chromium.mjs';

// Debian's Chromium (or CHROMIUM_PATH), found by the same lookup the scripts use; never a
// downloaded browser.
const executablePath = chromiumPath();

export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8181);
export const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 8443);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/.out',
  fullyParallel: true,
  // A test.only left in would quietly skip the rest of the suite.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath,
      args: chromiumArgs(SITE_PORT, PHOTO_HOSTS),
    },
  },
  webServer: [
    {
      command: `node scripts/dev/static-server.mjs ${process.env.E2E_DIST ?? 'dist-e2e'} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `node demo/server.mjs --https --port ${SITE_PORT}`,
      url: `https://127.0.0.1:${SITE_PORT}/login`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
    },
  ],
});
