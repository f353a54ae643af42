import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import palettes from '../config/palettes.json';
import { PHOTO_HOSTS } from '../demo/photos.mjs';
import { SITE_COLOURS } from '../demo/site_colours.mjs';
import { sendStoreShotHeader } from '../demo/store_shot.mjs';
import { SITE_HOST } from '../scripts/lib/chromium.mjs';
import {
  colourShare,
  FEATURE,
  ICON,
  isBlank,
  MODES,
  PHONE,
  pngFormat,
  pngStats,
  RGB,
  RGBA,
  SCREENS,
  screenshotFile,
} from '../scripts/store/store-images';
import { expect, test } from './fixtures';

// Google Play's largest files: 1 MB for the icon, 8 MB for a screenshot, 15 MB for the feature graphic.
const MB = 1024 * 1024;
const PICTURES = join(__dirname, '../demo/pictures');
const pictures = (prefix: string) =>
  readdirSync(PICTURES)
    .filter((f) => f.startsWith(prefix) && f.endsWith('.jpg'))
    .map((f) => readFileSync(join(PICTURES, f)));

test('npm run store-assets makes the listing from the app: sizes, formats, and each screenshot shows its screen once', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const outDir = test.info().outputPath('store');
  // The script as npm runs it, on the app and demo site these tests serve rather than a build of its own.
  const sitePort = process.env.E2E_SITE_PORT ?? '8443';
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['scripts/store/store-assets.mjs', outDir, '--app-url', baseURL!, '--site-port', sitePort],
    { timeout: 100_000 },
  );
  // The demo site has a dark style, so no screenshot repeats another: all of them are written.
  const lines = stdout.trim().split('\n');
  expect(lines.filter((l) => !l.startsWith('wrote '))).toEqual([]);
  expect(lines).toHaveLength(3 + 2 + MODES.length * SCREENS.length);
  const read = (name: string) => readFileSync(join(outDir, name));
  expect(read('title.txt').toString()).toMatch(/^\S.{0,29}\n$/);

  const icon = read('icon-512.png');
  expect(pngStats(icon)).toMatchObject({ width: ICON.width, height: ICON.height });
  // The Play Console takes the icon as a 32-bit PNG, the feature graphic and screenshots without alpha.
  expect(pngFormat(icon)).toEqual({ bitDepth: 8, colourType: RGBA });
  expect(icon.length).toBeLessThan(MB);
  const feature = read('feature-graphic-1024x500.png');
  expect(pngStats(feature)).toMatchObject({ width: FEATURE.width, height: FEATURE.height });
  expect(pngFormat(feature)).toEqual({ bitDepth: 8, colourType: RGB });
  expect(feature.length).toBeLessThan(15 * MB);
  // Both on the launch screen's colour.
  expect(colourShare(icon, palettes.light.lineColor)).toBeGreaterThan(0.4);
  expect(colourShare(feature, palettes.light.lineColor)).toBeGreaterThan(0.6);

  const shots = new Map<string, string>();
  for (const mode of MODES) {
    const palette = palettes[mode];
    for (const [i, screen] of SCREENS.entries()) {
      const name = screenshotFile(mode, i, screen);
      const png = read(name);
      const key = png.toString('base64');
      expect.soft(shots.get(key), `${name} repeats another screenshot`).toBeUndefined();
      shots.set(key, name);
      const stats = pngStats(png);
      expect.soft(stats, name).toMatchObject({ width: PHONE.width * PHONE.scale, height: PHONE.height * PHONE.scale });
      expect.soft(pngFormat(png), name).toEqual({ bitDepth: 8, colourType: RGB });
      expect.soft(isBlank(stats), name).toBe(false);
      expect.soft(statSync(join(outDir, name)).size, name).toBeLessThan(8 * MB);
      // Not the splash, which is the logo on lineColor.
      expect.soft(colourShare(png, palette.lineColor), name).toBeLessThan(0.2);
      if (screen.heading) {
        // The site's page in the same palette: its header band and its own background.
        expect.soft(colourShare(png, SITE_COLOURS[mode].brand), name).toBeGreaterThan(0.05);
        expect.soft(colourShare(png, SITE_COLOURS[mode].page), name).toBeGreaterThan(0.1);
      } else {
        // The landing page: the photo wall over the column on the palette's background.
        expect.soft(colourShare(png, palette.secondaryBackground), name).toBeGreaterThan(0.25);
        expect.soft(stats.colours, name).toBeGreaterThan(300);
      }
    }
  }
  expect(shots.size).toBe(MODES.length * SCREENS.length);
});

test("the store's screenshots show the demo site without its notice and the wall without test captions", async ({
  browser,
  baseURL,
}) => {
  // A context that asks as the store script does.
  const context = await browser.newContext({ baseURL, viewport: { width: PHONE.width, height: PHONE.height } });
  await sendStoreShotHeader(context, [SITE_HOST, ...PHOTO_HOSTS]);
  const page = await context.newPage();
  const photos: Promise<Buffer>[] = [];
  page.on('response', (r) => {
    if (PHOTO_HOSTS.includes(new URL(r.url()).hostname)) photos.push(r.body());
  });
  await page.goto('/flashhome');
  await page.getByRole('button', { name: 'GO TO HOME' }).waitFor();
  // The wall's tiles come once it has its width, after the buttons: until then there is no image to wait for.
  await page.getByTestId('flashhome-tile-0').waitFor({ state: 'attached' });
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0));
  const plain = pictures('plain-');
  const captioned = pictures('test-');
  const bodies = await Promise.all(photos);
  expect(bodies.length).toBeGreaterThan(0);
  for (const body of bodies) {
    expect(plain.some((p) => p.equals(body))).toBe(true);
    expect(captioned.some((p) => p.equals(body))).toBe(false);
  }
  for (const screen of SCREENS.filter((s) => s.heading)) {
    await page.goto(screen.path);
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { level: 1 })).toHaveText(screen.heading!);
    const text = await site.locator('body').innerText();
    expect(text, screen.path).not.toMatch(/Demo site|test picture/i);
  }
  await context.close();
});
