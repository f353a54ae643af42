// Production web export: node scripts/dev/build-web.mjs [outDir]. Settings come from the environment.
// No --clear: the settings are in the bundler's cache key (metro.config.js), so a warm cache is safe.
import { spawnSync } from 'node:child_process';

import errors from '../lib/errors.js';

const { CommandFailed, exitOnError } = errors;

/**
 * Exports the web app into `outDir`; throws a CommandFailed when the export fails (Expo has said why).
 * @param {string} [outDir]
 * @param {Record<string, string>} [env] settings on top of the environment's
 */
export function buildWeb(outDir = 'dist', env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
  });
  if (r.status !== 0) throw new CommandFailed('expo export', r.status);
}

if (import.meta.url === `file://${process.argv[1]}`) await exitOnError(() => buildWeb(process.argv[2]));
