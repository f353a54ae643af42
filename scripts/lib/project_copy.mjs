// A working copy of the project for builds that must leave the real tree alone. Expo insists
// that the sources resolve inside the project root, so the sources are copied; node_modules is
// linked. Installs, build output, native folders, tests, the demo site, the store listing made
// from the app and local state are left out.
import { cpSync, lstatSync, mkdirSync, readdirSync, symlinkSync, unlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

const LEFT_OUT = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios', 'bench', 'e2e', 'demo', 'store']);

/**
 * Copies the project at `root` into `dest`, but for `leaveOut` (top-level names), and links node_modules.
 * @param {string} root
 * @param {string} dest
 * @param {readonly string[]} [leaveOut]
 * @returns {string}
 */
export function copyProject(root, dest, leaveOut = []) {
  mkdirSync(dest, { recursive: true });
  const skipped = new Set([...LEFT_OUT, ...leaveOut]);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const name = entry.name;
    if (skipped.has(name) || /^dist($|-)/.test(name) || name.endsWith('.log')) continue;
    if (entry.isDirectory() || entry.isFile()) cpSync(resolve(root, name), join(dest, name), { recursive: true });
  }
  symlinkSync(resolve(root, 'node_modules'), join(dest, 'node_modules'), 'dir');
  return dest;
}

/**
 * Removes the links into the real project, so that deleting `dest` cannot reach through them.
 * @param {string} dest
 */
export function unlinkProject(dest) {
  /** @type {string[]} */
  let entries = [];
  try {
    entries = readdirSync(dest);
  } catch {
    return;
  }
  for (const name of entries) {
    const p = join(dest, name);
    if (lstatSync(p).isSymbolicLink()) unlinkSync(p);
  }
}
