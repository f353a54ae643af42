// Browser tests: builds the production web export against the demo site's host, then runs Playwright.
// The ports (E2E_APP_PORT, E2E_SITE_PORT) and Chromium are checked before the build.
import { spawnSync } from 'node:child_process';

import { chromiumPath, SITE_HOST } from '../lib/chromium.mjs';
import errors from '../lib/errors.js';
import ports from '../lib/ports.js';
import { buildWeb } from './build-web.mjs';

const { exitOnError } = errors;
const { assertDistinctPorts, assertPortFree, portSetting } = ports;

await exitOnError(async () => {
  process.env.CHROMIUM_PATH = chromiumPath();
  const app = portSetting(process.env, 'E2E_APP_PORT', 8181);
  const site = portSetting(process.env, 'E2E_SITE_PORT', 8443);
  assertDistinctPorts('E2E_SITE_PORT', site, 'E2E_APP_PORT', app, 8443);
  await assertPortFree('E2E_APP_PORT', app);
  await assertPortFree('E2E_SITE_PORT', site);
  process.env.E2E_APP_PORT = String(app);
  process.env.E2E_SITE_PORT = String(site);
});
if (!process.env.E2E_SKIP_BUILD) await exitOnError(() => buildWeb('dist-e2e', { ORVANE_SITE_HOST: SITE_HOST }));
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
