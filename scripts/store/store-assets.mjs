// npm run store-assets [-- <outDir>]: the Play Store listing, made from the app, into store/
// (git-ignored):
//   icon-512.png                     the store icon, a 32-bit PNG: the launcher icon's art (the logo's shield on lineColor)
//   feature-graphic-1024x500.png     the logo on lineColor, as the launch screen shows it
//   screenshots/phone-<mode>-<n>-<screen>.png   1080 x 1920, light and dark: the landing page and
//                                    the three web pages, each checked not to be blank; one that
//                                    would repeat another byte for byte is left out
//   title.txt, short-description.txt, full-description.txt   from assets/store/listing.json
// The screenshots come from the production web build, in Debian's Chromium (or CHROMIUM_PATH),
// served on loopback at STORE_APP_PORT. With ORVANE_SITE_HOST set they show the institute's site
// and the wall's real photos, over the network. Without it they show the demo site, served at
// STORE_SITE_PORT (8281 and 8543 by default), as the institute's site would look: the script
// sends the demo the header of demo/store_shot.mjs, which drops its "Demo site" notice and the
// test pictures' captions. `--app-url <url> --site-port <port>` takes them from an app and demo
// site already served instead.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const palettes = require('../../config/palettes.json');
const { listingProblems, listingTexts } = require('./store-listing.js');
const {
  distinctShots,
  FEATURE,
  ICON,
  isBlank,
  MODES,
  PHONE,
  pngStats,
  SCREENS,
  screenshotFile,
  withAlpha,
} = require('./store-images.js');
// The landing page's entry animations have ended by then.
const LANDING_SETTLE_MS = 3000;
// A real site's page: its own fonts and pictures have settled by then.
const SITE_SETTLE_MS = 1000;
const SITE_LOAD_MS = 30_000;

/** @typedef {{ demo: true, hosts: readonly string[] } | { demo: false }} Site */

async function waitForLanding(page) {
  await page.getByRole('button', { name: 'GO TO HOME' }).waitFor({ state: 'visible' });
  // The wall's tiles come once it has its width, after the buttons: until then there is no image to wait for.
  await page.getByTestId('flashhome-tile-0').waitFor({ state: 'attached' });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await page.waitForTimeout(LANDING_SETTLE_MS);
}

// The demo site's page shows once its heading has loaded in the frame.
async function waitForDemoPage(page, screen) {
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { level: 1 }).filter({ hasText: screen.heading }).waitFor({ state: 'visible' });
  await page.locator('.loader').waitFor({ state: 'detached' });
  const text = await frame.locator('body').innerText();
  if (/Demo site/i.test(text))
    throw new Error(`${screen.path} shows the demo site's notice: the demo site did not take the store's header.`);
  await page.waitForTimeout(300);
}

// A real site's page shows once the frame has loaded it and its pictures.
async function waitForSitePage(page, screen, answered) {
  const response = await answered;
  if (response.status() >= 400)
    throw new Error(`${screen.path}: the site answered ${response.url()} with ${response.status()}.`);
  await page.locator('.loader').waitFor({ state: 'detached', timeout: SITE_LOAD_MS });
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error(`${screen.path} shows no site page.`);
  await frame.waitForLoadState('load', { timeout: SITE_LOAD_MS });
  await frame.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    timeout: SITE_LOAD_MS,
  });
  await page.waitForTimeout(SITE_SETTLE_MS);
}

async function openScreen(page, screen, site) {
  // The frame's own page, as the site answered it.
  const answered =
    screen.heading && !site.demo
      ? page.waitForResponse((r) => r.frame() !== page.mainFrame() && r.request().isNavigationRequest(), {
          timeout: SITE_LOAD_MS,
        })
      : null;
  // Awaited below; a failure before that is reported where it happens.
  answered?.catch(() => undefined);
  await page.goto(screen.path);
  if (!screen.heading) await waitForLanding(page);
  else if (site.demo) await waitForDemoPage(page, screen);
  else await waitForSitePage(page, screen, answered);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {string} outDir
 * @param {Site} site
 */
async function screenshots(browser, baseURL, outDir, site) {
  const { sendStoreShotHeader } = await import('../../demo/store_shot.mjs');
  const { CONNECTION_SCRIPT } = await import('../lib/chromium.mjs');
  const written = [];
  const skipped = [];
  const shots = distinctShots();
  for (const mode of MODES) {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.scale,
      isMobile: true,
      hasTouch: true,
      colorScheme: mode,
      // The demo's certificate is made at its start; a real site's must hold.
      ignoreHTTPSErrors: site.demo,
    });
    // Online whatever the machine's network: the pages come from the demo site on loopback.
    await context.addInitScript(CONNECTION_SCRIPT);
    try {
      if (site.demo) await sendStoreShotHeader(context, site.hosts);
      for (const [i, screen] of SCREENS.entries()) {
        const page = await context.newPage();
        await openScreen(page, screen, site);
        const file = join(outDir, screenshotFile(mode, i, screen));
        const png = await page.screenshot();
        await page.close();
        const stats = pngStats(png);
        if (isBlank(stats))
          throw new Error(
            `${file} is blank: ${Math.round(stats.dominantShare * 100)} % of it is one colour, ${stats.colours} colours in all.`,
          );
        // A site without a dark style looks the same in both sets; the store needs the picture once.
        const same = shots.add(file, png);
        if (same) {
          rmSync(file, { force: true });
          skipped.push(`skipped ${file}: the same picture as ${same}`);
          continue;
        }
        writeFileSync(file, png);
        written.push(file);
      }
    } finally {
      await context.close();
    }
  }
  return { written, skipped };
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
  // Chromium writes an RGB PNG; the Play Console asks for a 32-bit one.
  const icon = await drawImage(
    browser,
    join(outDir, 'icon-512.png'),
    ICON,
    `<img src="${dataUrl('assets/images/icon.png')}" width="${ICON.width}" height="${ICON.height}" style="display:block">`,
  );
  writeFileSync(icon, withAlpha(readFileSync(icon)));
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

/**
 * Writes the listing into `outDir`, the screenshots taken from the app at `baseURL` on `site`;
 * returns the files written and a line for each screenshot left out.
 * @param {import('playwright-core').Browser} browser
 * @param {{ baseURL: string; outDir: string; site: Site }} options
 */
async function makeStoreAssets(browser, { baseURL, outDir, site }) {
  mkdirSync(join(outDir, 'screenshots'), { recursive: true });
  const files = [...listing(outDir), ...(await graphics(browser, outDir))];
  const shots = await screenshots(browser, baseURL, outDir, site);
  return { written: [...files, ...shots.written], skipped: shots.skipped };
}

function argValue(argv, name) {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { chromiumArgs, chromiumPath, quietChromiumArgs, SITE_HOST } = await import('../lib/chromium.mjs');
  const { PHOTO_HOSTS } = await import('../../demo/photos.mjs');
  const { default: errors } = await import('../lib/errors.js');
  const { default: ports } = await import('../lib/ports.js');
  const { default: settings } = await import('../lib/settings.js');
  const { buildSettings } = settings;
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
  // The institute's own site, when it is named; the demo site else, and always with --app-url.
  const realHost = given.appUrl ? '' : (process.env.ORVANE_SITE_HOST ?? '').trim();
  const servers = [];
  let baseURL = given.appUrl;
  let sitePort = Number(given.sitePort);
  if (!baseURL) {
    const chosen = await exitOnError(async () => {
      const app = portSetting(process.env, 'STORE_APP_PORT', 8281);
      await assertPortFree('STORE_APP_PORT', app);
      if (realHost) {
        buildSettings(process.env, []);
        return { app, site: 0 };
      }
      const site = portSetting(process.env, 'STORE_SITE_PORT', 8543);
      assertDistinctPorts('STORE_SITE_PORT', site, 'STORE_APP_PORT', app, 8543);
      await assertPortFree('STORE_SITE_PORT', site);
      return { app, site };
    });
    const { buildWeb } = await import('../dev/build-web.mjs');
    const { serveStatic } = await import('../dev/static-server.mjs');
    await exitOnError(() => buildWeb('dist-store', { ORVANE_SITE_HOST: realHost || SITE_HOST }));
    if (!realHost) {
      const { startDemoSite } = await import('../../demo/server.mjs');
      sitePort = chosen.site;
      servers.push(
        await exitOnError(() =>
          listenOn('STORE_SITE_PORT', sitePort, () => startDemoSite({ port: sitePort, https: true })),
        ),
      );
    }
    servers.push(
      await exitOnError(() =>
        listenOn('STORE_APP_PORT', chosen.app, () => serveStatic(join(ROOT, 'dist-store'), chosen.app)),
      ),
    );
    baseURL = `http://127.0.0.1:${chosen.app}`;
  }
  /** @type {Site} */
  const site = realHost ? { demo: false } : { demo: true, hosts: [SITE_HOST, ...PHOTO_HOSTS] };
  // The demo's hosts resolve to the demo site and nothing else does; a real site is on the network.
  const args = realHost ? quietChromiumArgs() : chromiumArgs(sitePort, PHOTO_HOSTS);
  const browser = await chromium.launch({ executablePath, args });
  try {
    const { written, skipped } = await makeStoreAssets(browser, { baseURL, outDir, site });
    for (const file of written) console.log('wrote', file);
    for (const line of skipped) console.log(line);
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
