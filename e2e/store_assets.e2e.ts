import { execFile } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import palettes from '../config/palettes.json';
import {
  colourShare,
  FEATURE,
  ICON,
  isBlank,
  MODES,
  PHONE,
  pngStats,
  SCREENS,
  screenshotFile,
} from '../scripts/store/store-images';
import { expect, test } from './fixtures';

// The demo site's header band and page background: a web page's shot shows the loaded page.
const SITE_BRAND = '#0b6e4f';
const SITE_BACKGROUND = '#f6f8fb';
// Google Play's largest files: 1 MB for the icon, 8 MB for a screenshot, 15 MB for the feature graphic.
const MB = 1024 * 1024;

test('npm run store-assets makes the listing from the app: sizes, and each screenshot shows its screen', async ({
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
  expect(stdout.trim().split('\n')).toHaveLength(3 + 2 + MODES.length * SCREENS.length);
  const read = (name: string) => readFileSync(join(outDir, name));
  expect(read('title.txt').toString()).toMatch(/^\S.{0,29}\n$/);

  const icon = read('icon-512.png');
  expect(pngStats(icon)).toMatchObject({ width: ICON.width, height: ICON.height });
  expect(icon.length).toBeLessThan(MB);
  const feature = read('feature-graphic-1024x500.png');
  expect(pngStats(feature)).toMatchObject({ width: FEATURE.width, height: FEATURE.height });
  expect(feature.length).toBeLessThan(15 * MB);
  // Both on the launch screen's colour.
  expect(colourShare(icon, palettes.light.lineColor)).toBeGreaterThan(0.4);
  expect(colourShare(feature, palettes.light.lineColor)).toBeGreaterThan(0.6);

  const shots: Record<string, Buffer> = {};
  for (const mode of MODES) {
    const palette = palettes[mode];
    for (const [i, screen] of SCREENS.entries()) {
      const name = screenshotFile(mode, i, screen);
      const png = read(name);
      shots[name] = png;
      const stats = pngStats(png);
      expect.soft(stats, name).toMatchObject({ width: PHONE.width * PHONE.scale, height: PHONE.height * PHONE.scale });
      expect.soft(isBlank(stats), name).toBe(false);
      expect.soft(statSync(join(outDir, name)).size, name).toBeLessThan(8 * MB);
      // Not the splash, which is the logo on lineColor.
      expect.soft(colourShare(png, palette.lineColor), name).toBeLessThan(0.2);
      if (screen.heading) {
        expect.soft(colourShare(png, SITE_BRAND), name).toBeGreaterThan(0.05);
        expect.soft(colourShare(png, SITE_BACKGROUND), name).toBeGreaterThan(0.1);
      } else {
        // The landing page: the photo wall over the column on the palette's background.
        expect.soft(colourShare(png, palette.secondaryBackground), name).toBeGreaterThan(0.25);
        expect.soft(stats.colours, name).toBeGreaterThan(300);
      }
    }
  }
  // Every shot is of its own screen and mode (the site has no dark mode, so its pages match).
  const landing = (mode: string) => shots[screenshotFile(mode, 0, SCREENS[0])].toString('base64');
  expect(landing('light')).not.toEqual(landing('dark'));
  const pages = SCREENS.slice(1).map((s, i) => shots[screenshotFile('light', i + 1, s)].toString('base64'));
  expect(new Set(pages).size).toBe(pages.length);
});
