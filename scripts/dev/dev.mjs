// npm run dev / npm run web: the Expo dev server (the arguments go to `expo start`). Without
// ORVANE_SITE_HOST the app points at the local demo site, which then runs beside the dev server
// so that the web pages load in development too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import errors from '../lib/errors.js';
import ports from '../lib/ports.js';
import settings from '../lib/settings.js';

const { exitOnError } = errors;
const { assertPortFree, listenOn, portSetting } = ports;
const { buildSettings } = settings;

const demoPort = await exitOnError(async () => {
  const port = process.env.ORVANE_SITE_HOST?.trim() ? null : portSetting(process.env, 'DEMO_SITE_PORT', 8090);
  buildSettings(port === null ? process.env : { ...process.env, ORVANE_SITE_HOST: `localhost:${port}` }, []);
  if (port !== null) await assertPortFree('DEMO_SITE_PORT', port);
  return port;
});

const env = { ...process.env };
let demo = null;
if (demoPort !== null) {
  env.ORVANE_SITE_HOST = `localhost:${demoPort}`;
  const { startDemoSite } = await import('../../demo/server.mjs');
  demo = await exitOnError(() => listenOn('DEMO_SITE_PORT', demoPort, () => startDemoSite({ port: demoPort })));
  console.log(`demo site of the institute on http://localhost:${demoPort}`);
}

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
const child = spawn(process.execPath, [expo, 'start', ...process.argv.slice(2)], { stdio: 'inherit', env });
// Ctrl-C reaches the dev server too; this process ends when it does.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => {
  demo?.close();
  process.exit(code ?? (signal ? 1 : 0));
});
