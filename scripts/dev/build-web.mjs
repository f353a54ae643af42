// Production web export: node scripts/dev/build-web.mjs [outDir]. Settings come from the environment.
// No --clear: the settings are in the bundler's cache key (metro.config.js), so a warm cache is safe.
import { spawnSync } from 'node:child_process';

export function buildWeb(outDir = 'dist', env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb(process.argv[2]);
