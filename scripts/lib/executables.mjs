// Finding programs on this machine. Kept free of import.meta: the Playwright config loads it
// through chromium.mjs.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * True when `path` is a file this user may run.
 * @param {string} path
 * @returns {boolean}
 */
export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of `names` that is executable in `dirs` (tried in order), then on PATH; null when none is.
 * @param {readonly string[]} names
 * @param {readonly string[]} [dirs]
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findExecutable(names, dirs = [], env = process.env) {
  const all = [...dirs, ...(env.PATH ?? '').split(delimiter)].filter(Boolean);
  for (const dir of all) {
    for (const name of names) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}
