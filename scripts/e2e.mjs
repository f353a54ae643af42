// Browser tests: builds the production web export against the demo site's host, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { buildWeb } from './build-web.mjs';
import { chromiumPath, SITE_HOST } from './chromium.mjs';

process.env.CHROMIUM_PATH = chromiumPath();
if (!process.env.E2E_SKIP_BUILD) buildWeb('dist-e2e', { ORVANE_SITE_HOST: SITE_HOST });
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
