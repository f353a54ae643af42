// Removes a browser's profile once the browser has exited. Its helper processes can outlive it by
// a moment and still write there, so a removal that finds the folder refilled (ENOTEMPTY) or busy
// is tried again; one that never succeeds leaves the folder in the temp dir and says so, rather
// than throwing from an exit handler and losing the whole run.
const { rmSync } = require('node:fs');

const RETRIED = new Set(['ENOTEMPTY', 'EBUSY', 'EPERM']);

/**
 * @param {string} dir
 * @param {{ attempts?: number, delayMs?: number, rm?: (dir: string) => void, warn?: (line: string) => void }} [options]
 * @returns {Promise<boolean>} whether the folder is gone
 */
async function removeDir(
  dir,
  { attempts = 10, delayMs = 200, rm = (d) => rmSync(d, { recursive: true, force: true }), warn = console.warn } = {},
) {
  for (let i = 1; ; i++) {
    try {
      rm(dir);
      return true;
    } catch (e) {
      const code = /** @type {NodeJS.ErrnoException} */ (e).code ?? '';
      if (!RETRIED.has(code) || i >= attempts) {
        warn(`could not remove ${dir} (${code || String(e)}); left in place`);
        return false;
      }
      await new Promise((done) => setTimeout(done, delayMs));
    }
  }
}

module.exports = { removeDir };
