import { type Page, test as base } from '@playwright/test';

import { CONNECTION_SCRIPT } from '../scripts/lib/chromium.mjs';

export { expect } from '@playwright/test';

/**
 * Playwright's `test`, with every page online until the test says otherwise: Chromium on a
 * machine with no network but loopback says it is offline, and the app believes it.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.addInitScript(CONNECTION_SCRIPT);
    await provide(context);
  },
});

/**
 * Takes the page's browser off the network or back on, as a lost connection does: requests fail
 * (Playwright's offline mode) and the page's `navigator.onLine` changes with an "offline" or
 * "online" event.
 */
export async function setConnection(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate(
    (online) => (window as unknown as { __setConnection(o: boolean): void }).__setConnection(online),
    online,
  );
}
