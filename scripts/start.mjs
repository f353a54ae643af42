// npm start: builds the production web export against the local demo site and serves both on loopback.
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './static-server.mjs';

const appPort = Number(process.env.PORT ?? 8080);
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8090);
const siteHost = process.env.ORVANE_SITE_HOST ?? `localhost:${sitePort}`;

buildWeb('dist', { ORVANE_SITE_HOST: siteHost });
const demo = await import('./demo-site.mjs').catch(() => null);
if (demo && !process.env.ORVANE_SITE_HOST) {
  await demo.startDemoSite({ port: sitePort });
  console.log(`demo site of the institute on http://localhost:${sitePort}`);
}
await serveStatic('dist', appPort);
console.log(`\norvane is running: open http://localhost:${appPort}\n`);
