// Draws the orvane logo (a shield with a check mark and the word mark) and saves it as a PNG.
// Run once by hand: node scripts/assets/make-logo.mjs. The PNG is committed.
// The picture is drawn in Chromium, then reduced to a palette PNG: the gradient, the check and
// the antialiased edges keep their look in 96 colours at a seventh of the size of the RGBA file,
// which every platform ships and the web page fetches before its script.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

import { chromiumPath } from '../lib/chromium.mjs';
import errors from '../lib/errors.js';
import { GRADIENT_DEFS, SHIELD_ART } from './shield_art.mjs';

const { exitOnError } = errors;

const { refreshAssetUrls } = createRequire(import.meta.url)('./web_asset_urls.js');

const out = fileURLToPath(new URL('../../assets/images/orvanelogo.png', import.meta.url));
const SIZE = 600;
const COLOURS = 96;
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  ${GRADIENT_DEFS}
  ${SHIELD_ART}
  <text x="300" y="560" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="68" fill="#FF5963" letter-spacing="4">orvane</text>
</svg>`;

const browser = await chromium.launch({ executablePath: await exitOnError(chromiumPath) });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
const rgba = UPNG.toRGBA8(UPNG.decode(await page.locator('svg').screenshot({ omitBackground: true })))[0];
await browser.close();
writeFileSync(out, Buffer.from(UPNG.encode([rgba], SIZE, SIZE, COLOURS)));
console.log('wrote', out);
// The page template names the logo by its hash.
const root = fileURLToPath(new URL('../..', import.meta.url));
const html = fileURLToPath(new URL('../../public/index.html', import.meta.url));
writeFileSync(html, refreshAssetUrls(readFileSync(html, 'utf8'), root));
console.log('public/index.html: asset addresses updated');
