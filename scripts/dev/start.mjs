// npm start: builds the production web export against the local demo site and serves both on loopback.
// Every setting is checked before the build; a bad one is one line and exit code 1.
import errors from '../lib/errors.js';
import ports from '../lib/ports.js';
import settings from '../lib/settings.js';
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './static-server.mjs';

const { exitOnError } = errors;
const { assertDistinctPorts, assertPortFree, listenOn, portSetting } = ports;
const { buildSettings } = settings;

const { appPort, sitePort, siteHost } = await exitOnError(async () => {
  const appPort = portSetting(process.env, 'PORT', 8080);
  // The demo site runs only when no other site host is named.
  const sitePort = process.env.ORVANE_SITE_HOST?.trim() ? null : portSetting(process.env, 'DEMO_SITE_PORT', 8090);
  if (sitePort !== null) assertDistinctPorts('DEMO_SITE_PORT', sitePort, 'PORT', appPort, 8090);
  const siteHost = sitePort === null ? (process.env.ORVANE_SITE_HOST ?? '').trim() : `localhost:${sitePort}`;
  buildSettings({ ...process.env, ORVANE_SITE_HOST: siteHost }, []);
  await assertPortFree('PORT', appPort);
  if (sitePort !== null) await assertPortFree('DEMO_SITE_PORT', sitePort);
  return { appPort, sitePort, siteHost };
});

await exitOnError(() => buildWeb('dist', { ORVANE_SITE_HOST: siteHost }));
// A port can still be taken while the build runs.
if (sitePort !== null) {
  const { startDemoSite } = await import('../../demo/server.mjs');
  await exitOnError(() => listenOn('DEMO_SITE_PORT', sitePort, () => startDemoSite({ port: sitePort })));
  console.log(`demo site of the institute on http://localhost:${sitePort}`);
}
await exitOnError(() => listenOn('PORT', appPort, () => serveStatic('dist', appPort)));
console.log(`\norvane is running: open http://localhost:${appPort}\n`);
