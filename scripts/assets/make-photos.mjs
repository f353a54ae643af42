// Draws the landing page's own photos (assets/images/p1..p3.jpg) and the demo server's test
// pictures (demo/pictures/*.jpg) as flat safety-training scenes, saved as compressed JPEGs. Each
// test picture comes twice: captioned (test-<n>.jpg), and plain (plain-<n>.jpg) for the store's
// screenshots.
// Run by hand: node scripts/assets/make-photos.mjs. The JPEGs are committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../lib/chromium.mjs';
import errors from '../lib/errors.js';

const { exitOnError } = errors;

const root = (p) => fileURLToPath(new URL(`../../${p}`, import.meta.url));

// Wall tiles are about 123 wide on a 390-wide phone; drawn at 3x their tile.
const hardHat = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 370 360">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FD6E8"/><stop offset="1" stop-color="#2E8FA6"/></linearGradient>
    <linearGradient id="hat" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD84D"/><stop offset="1" stop-color="#E8A800"/></linearGradient>
  </defs>
  <rect width="370" height="360" fill="url(#bg)"/>
  <rect y="250" width="370" height="110" fill="#8A5A3B"/>
  <rect y="250" width="370" height="10" fill="#6E452C"/>
  <rect x="218" y="150" width="110" height="140" rx="8" fill="#F4F1E8" transform="rotate(8 273 220)"/>
  <rect x="250" y="140" width="46" height="18" rx="4" fill="#9AA3AB" transform="rotate(8 273 220)"/>
  <g stroke="#9AA3AB" stroke-width="6" stroke-linecap="round" transform="rotate(8 273 220)">
    <line x1="236" y1="185" x2="310" y2="185"/><line x1="236" y1="210" x2="300" y2="210"/><line x1="236" y1="235" x2="310" y2="235"/>
  </g>
  <path d="M240 262 l10 10 l18 -22" fill="none" stroke="#2BAA4A" stroke-width="7" stroke-linecap="round" transform="rotate(8 273 220)"/>
  <path d="M40 235 C40 150 95 110 150 110 C205 110 260 150 260 235 Z" fill="url(#hat)"/>
  <rect x="138" y="108" width="24" height="127" rx="10" fill="#F2C200"/>
  <path d="M22 232 H278 C286 232 290 240 284 248 C270 262 30 262 16 248 C10 240 14 232 22 232 Z" fill="#E0A000"/>
  <g transform="translate(70 285)">
    <rect x="0" y="0" width="70" height="38" rx="16" fill="#BFE6F2" stroke="#263238" stroke-width="8"/>
    <rect x="86" y="0" width="70" height="38" rx="16" fill="#BFE6F2" stroke="#263238" stroke-width="8"/>
    <path d="M70 16 H86" stroke="#263238" stroke-width="8"/>
  </g>
</svg>`;

const extinguisher = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 370 480">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EEE6"/><stop offset="1" stop-color="#DCD4C8"/></linearGradient>
    <linearGradient id="can" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B71C1C"/><stop offset="0.45" stop-color="#F44336"/><stop offset="1" stop-color="#9E1414"/></linearGradient>
  </defs>
  <rect width="370" height="480" fill="url(#wall)"/>
  <rect y="400" width="370" height="80" fill="#6D7B86"/>
  <rect x="40" y="60" width="150" height="90" rx="8" fill="#1B8E3E"/>
  <path d="M70 105 H140 M120 82 L145 105 L120 128" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="190" y="52" width="140" height="110" rx="8" fill="#D32F2F"/>
  <path d="M260 70 C230 105 235 135 260 145 C285 135 290 105 260 70 Z" fill="#FFFFFF"/>
  <path d="M260 105 C250 120 252 135 260 140 C268 135 270 120 260 105 Z" fill="#D32F2F"/>
  <rect x="150" y="200" width="26" height="30" fill="#37474F"/>
  <path d="M130 205 H200 L210 195" fill="none" stroke="#263238" stroke-width="10" stroke-linecap="round"/>
  <path d="M176 228 C240 240 250 300 232 360" fill="none" stroke="#212121" stroke-width="12" stroke-linecap="round"/>
  <path d="M222 352 L244 372 L232 386 L214 366 Z" fill="#212121"/>
  <rect x="110" y="225" width="106" height="180" rx="40" fill="url(#can)"/>
  <rect x="124" y="280" width="78" height="70" rx="6" fill="#FFFFFF"/>
  <g stroke="#B0BEC5" stroke-width="6" stroke-linecap="round"><line x1="136" y1="300" x2="190" y2="300"/><line x1="136" y1="318" x2="180" y2="318"/><line x1="136" y1="336" x2="186" y2="336"/></g>
  <ellipse cx="163" cy="408" rx="70" ry="10" fill="#4E5B65"/>
</svg>`;

const vestAndCone = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 370 480">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#264653"/><stop offset="1" stop-color="#3D6B7D"/></linearGradient>
  </defs>
  <rect width="370" height="480" fill="url(#sky)"/>
  <rect y="380" width="370" height="100" fill="#454E56"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="10" stroke-dasharray="40 30"><line x1="0" y1="440" x2="370" y2="440"/></g>
  <path d="M150 40 L185 70 L220 40" fill="none" stroke="#CFD8DC" stroke-width="8" stroke-linecap="round"/>
  <path d="M185 20 V40" stroke="#CFD8DC" stroke-width="8"/>
  <path d="M110 80 L155 62 C165 95 205 95 215 62 L260 80 L262 300 C262 312 252 318 240 318 H130 C118 318 108 312 108 300 Z" fill="#FF7A1A"/>
  <path d="M185 95 V318" stroke="#C9540A" stroke-width="5"/>
  <rect x="108" y="200" width="154" height="22" fill="#E8F1F2"/>
  <rect x="108" y="250" width="154" height="22" fill="#E8F1F2"/>
  <rect x="120" y="80" width="18" height="120" fill="#E8F1F2"/>
  <rect x="232" y="80" width="18" height="120" fill="#E8F1F2"/>
  <g transform="translate(228 250)">
    <path d="M60 0 L95 130 H25 Z" fill="#FF6F00"/>
    <path d="M48 45 H72 L80 75 H40 Z" fill="#FFFFFF"/>
    <rect x="5" y="128" width="110" height="16" rx="4" fill="#E65100"/>
  </g>
</svg>`;

// Test pictures that the demo server hands out for the stock-photo hosts, with or without their caption.
/** @type {[string, string, string][]} */
const palettes = [
  ['#F4A261', '#E76F51', '#2A9D8F'],
  ['#8ECAE6', '#219EBC', '#023047'],
  ['#CDB4DB', '#A2D2FF', '#5E548E'],
  ['#B7E4C7', '#52B788', '#1B4332'],
  ['#FFE5A3', '#FFB703', '#FB8500'],
  ['#E9ECEF', '#ADB5BD', '#495057'],
  ['#FFCAD4', '#F4ACB7', '#9D8189'],
];
const testPicture = ([sky, hill, accent], n, w, h, caption = true) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${sky}"/>
  <circle cx="${w * 0.72}" cy="${h * 0.25}" r="${w * 0.12}" fill="#FFFFFF" opacity="0.8"/>
  <path d="M0 ${h * 0.7} Q ${w * 0.3} ${h * 0.45} ${w * 0.6} ${h * 0.68} T ${w} ${h * 0.6} V ${h} H 0 Z" fill="${hill}"/>
  <path d="M0 ${h * 0.85} Q ${w * 0.4} ${h * 0.7} ${w} ${h * 0.88} V ${h} H 0 Z" fill="${accent}"/>
  ${caption ? `<text x="${w / 2}" y="${h * 0.95}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${w * 0.06}" fill="#FFFFFF" opacity="0.85">test picture ${n}</text>` : ''}
</svg>`;

const jobs = [
  { out: 'assets/images/p1.jpg', svg: hardHat(370, 360), w: 370, h: 360, quality: 72 },
  { out: 'assets/images/p2.jpg', svg: extinguisher(370, 480), w: 370, h: 480, quality: 72 },
  { out: 'assets/images/p3.jpg', svg: vestAndCone(370, 480), w: 370, h: 480, quality: 72 },
  ...palettes.flatMap((p, i) =>
    [true, false].map((caption) => ({
      out: `demo/pictures/${caption ? 'test' : 'plain'}-${i}.jpg`,
      svg: testPicture(p, i, 420, 540, caption),
      w: 420,
      h: 540,
      quality: 60,
    })),
  ),
];

mkdirSync(root('demo/pictures'), { recursive: true });
const browser = await chromium.launch({ executablePath: await exitOnError(chromiumPath) });
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.w, height: job.h });
  await page.setContent(`<body style="margin:0">${job.svg}</body>`);
  await page.locator('svg').screenshot({ path: root(job.out), type: 'jpeg', quality: job.quality });
  console.log('wrote', job.out);
}
await browser.close();
