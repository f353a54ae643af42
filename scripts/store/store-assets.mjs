// npm run store-assets [-- <outDir>]: the Play Store listing, made from the app, into store/
// (git-ignored):
//   icon-512.png                     the store icon: the launcher icon's art (the logo's shield on lineColor)
//   feature-graphic-1024x500.png     the logo on lineColor, as the launch screen shows it
//   screenshots/phone-<mode>-<n>-<screen>.png   1080 x 1920, light and dark: the landing page and
//                                    the three web pages, each checked not to be blank
//   title.txt, short-description.txt, full-description.txt   from assets/store/listing.json
// The screenshots come from the production web build against the demo site, in Debian's Chromium
// (or CHROMIUM_PATH), served on loopback at STORE_APP_PORT and STORE_SITE_PORT (8281 and 8543).
// `--app-url <url> --site-port <port>` takes them from an app and demo site already served instead.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const palettes = require('../../config/palettes.json');
const { listingProblems, listingTexts } = require('./store-listing.js');
const { FEATURE, ICON, isBlank, MODES, PHONE, pngStats, SCREENS, screenshotFile } = require('./store-images.js');
// The landing page's entry animations have ended by then.
const LANDING_SETTLE_MS = 3000;

async function waitForScreen(page, screen) {
  if (!screen.heading) {
    await page.getByRole('button', { name: 'GO TO HOME' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    await page.waitForTimeout(LANDING_SETTLE_MS);
    return;
  }
  const heading = page.frameLocator('iframe').getByRole('heading', { level: 1 });
  await heading.filter({ hasText: screen.heading }).waitFor({ state: 'visible' });
  await page.locator('.loader').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function screenshots(browser, baseURL, outDir) {
  const { CONNECTION_SCRIPT } = await import('../lib/chromium.mjs');
  const written = [];
  for (const mode of MODES) {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.scale,
      isMobile: true,
      hasTouch: true,
      colorScheme: mode,
      ignoreHTTPSErrors: true,
    });
    // Online whatever the machine's network: the pages come from the demo site on loopback.
    await context.addInitScript(CONNECTION_SCRIPT);
    try {
      for (const [i, screen] of SCREENS.entries()) {
        const page = await context.newPage();
        await page.goto(screen.path);
        await waitForScreen(page, screen);
        const file = join(outDir, screenshotFile(mode, i, screen));
        const png = await page.screenshot({ path: file });
        const stats = pngStats(png);
        if (isBlank(stats))
          throw new Error(
            `${file} is blank: ${Math.round(stats.dominantShare * 100)} % of it is one colour, ${stats.colours} colours in all.`,
          );
        written.push(file);
        await page.close();
      }
    } finally {
      await context.close();
    }
  }
  return written;
}

const dataUrl = (path) => `data:image/png;base64,${readFileSync(join(ROOT, path)).toString('base64')}`;

async function drawImage(browser, file, size, html) {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<body style="margin:0">${html}</body>`);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    await page.screenshot({ path: file, clip: { x: 0, y: 0, ...size } });
  } finally {
    await page.close();
  }
  return file;
}

async function graphics(browser, outDir) {
  const launch = palettes.light.lineColor;
  // The launcher icon is drawn at 1024 from the same logo on lineColor (scripts/assets/make-icons.mjs).
  const icon = await drawImage(
    browser,
    join(outDir, 'icon-512.png'),
    ICON,
    `<img src="${dataUrl('assets/images/icon.png')}" width="${ICON.width}" height="${ICON.height}" style="display:block">`,
  );
  const logo = Math.round(FEATURE.height * 0.84);
  const feature = await drawImage(
    browser,
    join(outDir, 'feature-graphic-1024x500.png'),
    FEATURE,
    `<div style="width:${FEATURE.width}px;height:${FEATURE.height}px;background:${launch};display:flex;align-items:center;justify-content:center">
       <img src="${dataUrl('assets/images/orvanelogo.png')}" width="${logo}" height="${logo}">
     </div>`,
  );
  return [icon, feature];
}

function listing(outDir) {
  const texts = listingTexts();
  const files = { 'title.txt': texts.title, 'short-description.txt': texts.shortDescription };
  files['full-description.txt'] = texts.fullDescription;
  return Object.entries(files).map(([name, text]) => {
    const file = join(outDir, name);
    writeFileSync(file, `${text}\n`);
    return file;
  });
}

/** Writes the listing into `outDir`, the screenshots taken from the app at `baseURL`; returns the files. */
async function makeStoreAssets(browser, { baseURL, outDir }) {
  mkdirSync(join(outDir, 'screenshots'), { recursive: true });
  return [...listing(outDir), ...(await graphics(browser, outDir)), ...(await screenshots(browser, baseURL, outDir))];
}

function argValue(argv, name) {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { chromiumArgs, chromiumPath, SITE_HOST } = await import('../lib/chromium.mjs');
  const { PHOTO_HOSTS } = await import('../../demo/photos.mjs');
  const { default: errors } = await import('../lib/errors.js');
  const { default: ports } = await import('../lib/ports.js');
  const { exitOnError } = errors;
  const { assertDistinctPorts, assertPortFree, listenOn, portSetting } = ports;

  const argv = process.argv.slice(2);
  // --app-url and --site-port: an app and demo site already served (the browser tests' own).
  const given = { appUrl: argValue(argv, '--app-url'), sitePort: argValue(argv, '--site-port') };
  const outDir = resolve(
    argv.find((a, i) => !a.startsWith('--') && !argv[i - 1]?.startsWith('--')) ?? join(ROOT, 'store'),
  );
  const problems = listingProblems();
  if (problems.length) {
    console.error(`assets/store/listing.json does not fit the store: ${problems.join('; ')}.`);
    process.exit(1);
  }
  const executablePath = await exitOnError(chromiumPath);
  const servers = [];
  let baseURL = given.appUrl;
  let site = Number(given.sitePort);
  if (!baseURL) {
    const chosen = await exitOnError(async () => {
      const app = portSetting(process.env, 'STORE_APP_PORT', 8281);
      const site = portSetting(process.env, 'STORE_SITE_PORT', 8543);
      assertDistinctPorts('STORE_SITE_PORT', site, 'STORE_APP_PORT', app, 8543);
      await assertPortFree('STORE_APP_PORT', app);
      await assertPortFree('STORE_SITE_PORT', site);
      return { app, site };
    });
    const { buildWeb } = await import('../dev/build-web.mjs');
    const { serveStatic } = await import('../dev/static-server.mjs');
    const { startDemoSite } = await import('../../demo/server.mjs');
    await exitOnError(() => buildWeb('dist-store', { ORVANE_SITE_HOST: SITE_HOST }));
    site = chosen.site;
    servers.push(
      await exitOnError(() => listenOn('STORE_SITE_PORT', site, () => startDemoSite({ port: site, https: true }))),
    );
    servers.push(
      await exitOnError(() =>
        listenOn('STORE_APP_PORT', chosen.app, () => serveStatic(join(ROOT, 'dist-store'), chosen.app)),
      ),
    );
    baseURL = `http://127.0.0.1:${chosen.app}`;
  }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(site, PHOTO_HOSTS) });
  try {
    const files = await makeStoreAssets(browser, { baseURL, outDir });
    for (const file of files) console.log('wrote', file);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  } finally {
    await browser.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
