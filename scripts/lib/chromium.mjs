// Finds Debian's Chromium (or CHROMIUM_PATH). Never downloads a browser.
import errors from './errors.js';
import { findExecutable, isExecutable } from './executables.mjs';
import settings from './settings.js';

const { SettingError } = errors;

/**
 * The browser's executable; throws a SettingError when CHROMIUM_PATH names no executable file or
 * no Chromium is installed.
 * @returns {string}
 */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) {
    if (isExecutable(given)) return given;
    throw new SettingError(
      `CHROMIUM_PATH=${given} is not an executable file: set CHROMIUM_PATH to Chromium's executable, or unset it to use Debian's chromium.`,
    );
  }
  const found = findExecutable(['chromium', 'chromium-browser']);
  if (found) return found;
  throw new SettingError(
    'Chromium was not found. Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to its executable.',
  );
}

// Kept free of import.meta: the Playwright config loads this module.
export const SITE_HOST = settings.TEST_SITE_HOST;

/**
 * Flags for a quiet headless Chromium: no GPU, no first-run pages, no traffic of its own.
 * @returns {string[]}
 */
export function quietChromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/**
 * Flags for a quiet headless Chromium on a closed network. The demo site at `sitePort` answers
 * for the institute's host and the stock-photo hosts; every other host fails to resolve.
 * @param {number} sitePort
 * @param {readonly string[]} photoHosts
 * @returns {string[]}
 */
export function chromiumArgs(sitePort, photoHosts) {
  const mapped = [SITE_HOST, ...photoHosts].map((h) => `MAP ${h} 127.0.0.1:${sitePort}`).join(',');
  return [
    ...quietChromiumArgs(),
    `--host-resolver-rules=${mapped},MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`,
  ];
}

/**
 * A script for every page of a browser context on the closed network: `navigator.onLine` says
 * what the caller says, true until `window.__setConnection(false)`, which also fires "offline"
 * (and `true` "online") as the browser would. With no network interface but loopback, Chromium
 * reports itself offline though the demo site on loopback answers; the tests and the store
 * screenshots must not depend on the machine's network.
 */
export const CONNECTION_SCRIPT = `(() => {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  Object.defineProperty(window, '__setConnection', {
    value: (next) => {
      if (next === online) return;
      online = next;
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  });
})();`;
