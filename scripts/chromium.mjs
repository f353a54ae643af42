// Finds Debian's Chromium (or CHROMIUM_PATH). Never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  for (const c of candidates) {
    if (!c) continue;
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  console.error(
    'Chromium was not found. Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

export const SITE_HOST = 'learn.orvane.test';

/**
 * Flags for a quiet headless Chromium on a closed network. The demo site at `sitePort` answers
 * for the institute's host and the stock-photo hosts; every other host fails to resolve.
 */
export function chromiumArgs(sitePort, photoHosts) {
  const mapped = [SITE_HOST, ...photoHosts].map((h) => `MAP ${h} 127.0.0.1:${sitePort}`).join(',');
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=${mapped},MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`,
  ];
}
