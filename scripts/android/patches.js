'use strict';
// The library patches in patches/ and whether the sources on disk carry them. `npm run android`
// and `npm run check:android` both refuse to build an app whose libraries are unpatched.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { patchProblems } = require('./android-rules');

/**
 * Every patches/*.patch of the project at `root`, by file name.
 * @param {string} root
 * @returns {Record<string, string>}
 */
function readPatches(root) {
  const dir = join(root, 'patches');
  return Object.fromEntries(
    (existsSync(dir) ? readdirSync(dir) : [])
      .filter((n) => n.endsWith('.patch'))
      .map((n) => [n, readFileSync(join(dir, n), 'utf8')]),
  );
}

/**
 * What is wrong with the patches of the project at `root`, read from its own node_modules.
 * @param {string} root
 * @returns {string[]}
 */
function unpatchedSources(root) {
  return patchProblems(readPatches(root), (path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  });
}

module.exports = { readPatches, unpatchedSources };
