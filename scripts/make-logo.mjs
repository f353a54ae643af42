// Draws the orvane logo (a shield with a check mark and the word mark) and saves it as a PNG.
// Run once by hand: node scripts/make-logo.mjs. The PNG is committed.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.mjs';

const out = fileURLToPath(new URL('../assets/images/orvanelogo.png', import.meta.url));
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#39D2C0"/><stop offset="1" stop-color="#1E8C7E"/>
    </linearGradient>
  </defs>
  <path d="M300 70 L470 130 V270 C470 370 400 440 300 480 C200 440 130 370 130 270 V130 Z" fill="url(#g)"/>
  <path d="M220 275 L280 335 L385 215" fill="none" stroke="#FFFFFF" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="300" y="560" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="68" fill="#FF5963" letter-spacing="4">orvane</text>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
await page.locator('svg').screenshot({ path: out, omitBackground: true });
await browser.close();
console.log('wrote', out);
