// Draws the app icons from the orvane logo's shield (the word mark is too small to read at icon
// size) and saves them as PNGs. Run once by hand: node scripts/assets/make-icons.mjs. The PNGs are committed.
//   icon.png                 full-bleed square for launchers without adaptive icons and the store
//   adaptive-icon.png        adaptive foreground: the shield inside the 66 % safe circle, transparent
//   adaptive-icon-mono.png   themed-icon layer: one colour, the check cut out
//   public/favicon.png       the web build's tab icon, 48 x 48
// The adaptive background is a plain colour set in app.config.ts (ICON_BACKGROUND below).
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../lib/chromium.mjs';
import errors from '../lib/errors.js';
import { CHECK, CHECK_STROKE, GRADIENT_DEFS, SHIELD, SHIELD_ART, SHIELD_CENTRE } from './shield_art.mjs';

const { exitOnError } = errors;

// The launch screen's light colour, so icon and launch screen read as one.
const ICON_BACKGROUND = createRequire(import.meta.url)('../../config/palettes.json').light.lineColor;
const SIZE = 1024;

/** The shield scaled by `scale` and centred in the icon square. */
function shield(scale, { mono = false } = {}) {
  const tx = SIZE / 2 - SHIELD_CENTRE.x * scale;
  const ty = SIZE / 2 - SHIELD_CENTRE.y * scale;
  const body = mono
    ? `<mask id="m"><path d="${SHIELD}" fill="#fff"/>
         <path d="${CHECK}" fill="none" stroke="#000" ${CHECK_STROKE}/></mask>
       <path d="${SHIELD}" fill="#FFFFFF" mask="url(#m)"/>`
    : SHIELD_ART;
  return `<g transform="translate(${tx} ${ty}) scale(${scale})">${body}</g>`;
}

function svg(background, content) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  ${GRADIENT_DEFS}
  ${background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : ''}
  ${content}
</svg>`;
}

// The shield is 340 x 410 in its frame. At 1.15 its corners stay inside the adaptive safe circle
// (diameter 66 % of the layer), so no launcher mask cuts into it.
const icons = [
  { file: 'icon.png', svg: svg(ICON_BACKGROUND, shield(1.5)) },
  { file: 'adaptive-icon.png', svg: svg(null, shield(1.15)) },
  { file: 'adaptive-icon-mono.png', svg: svg(null, shield(1.15, { mono: true })) },
];

const browser = await chromium.launch({ executablePath: await exitOnError(chromiumPath) });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const icon of icons) {
  const out = fileURLToPath(new URL(`../../assets/images/${icon.file}`, import.meta.url));
  await page.setContent(`<body style="margin:0;background:transparent">${icon.svg}</body>`);
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log('wrote', out);
}
const favicon = fileURLToPath(new URL('../../public/favicon.png', import.meta.url));
await page.setViewportSize({ width: 48, height: 48 });
await page.setContent(
  `<body style="margin:0;background:transparent">${svg(ICON_BACKGROUND, shield(1.5)).replace(`width="${SIZE}" height="${SIZE}"`, 'width="48" height="48"')}</body>`,
);
await page.locator('svg').screenshot({ path: favicon, omitBackground: true });
console.log('wrote', favicon);
await browser.close();
